import type { FirstScreenTexts } from './first-screen-texts';

export function firstScreenTextsRu(_localeName: string): FirstScreenTexts {
  return {
    loginTitle: 'Vantrelo',
    loginSubtitle: 'Силовые тренировки, программы и челленджи',
    loginBotLine: (handle) => `Бот: ${handle}`,
    loginSignInButton: 'Войдите через Telegram',
    loginWaiting: 'Ожидание…',
    loginBrowserHint: 'Откроется Telegram Login в браузере',
    loginErrorOidcUnavailable: 'Telegram Login недоступен (нет client_id на сервере)',
    loginErrorNetwork: 'Ошибка сети при входе',
    loginErrorOpenLoginPage: 'Не удалось открыть страницу входа Telegram',
    loginErrorOpenBrowser: (detail) => `Не удалось открыть браузер: ${detail}`,
    loginErrorNoResponse: (detail) => `Приложение не получило ответ после входа.\nПроверьте deep link ${detail}`,
    loginErrorIncomplete: (detail) => `Вход через Telegram не завершён: ${detail}`,
    loginFailedGeneric: 'Не удалось войти. Попробуйте ещё раз.',

    shellTabToday: 'Сегодня',
    shellTabProgram: 'Программа',
    shellTabExercises: 'Упражнения',
    shellTabChallenges: 'Челленджи',
    shellTabBody: 'Замеры',
    shellTabProfile: 'Профиль',
  };
}
