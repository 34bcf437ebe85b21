/*
 * Supplies the Russian wording for the same screens as its English counterpart, with the same
 * members and arguments. Most texts are fixed or insert a detail unchanged. The reset warning
 * alone passes the locale name on, because Russian changes noun, participle and verb with the
 * number.
 */
import { countedText } from '../counted-text';
import type { FirstScreenTexts } from './first-screen-texts';

export function firstScreenTextsRu(localeName: string): FirstScreenTexts {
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
    // Keep the line break when rewording: it puts the request to check the deep link on a line of
    // its own, below the failure itself.
    loginErrorNoResponse: (detail) => `Приложение не получило ответ после входа.\nПроверьте deep link ${detail}`,
    loginErrorIncomplete: (detail) => `Вход через Telegram не завершён: ${detail}`,
    loginFailedGeneric: 'Не удалось войти. Попробуйте ещё раз.',

    shellTabToday: 'Сегодня',
    shellTabProgram: 'Программа',
    shellTabExercises: 'Упражнения',
    shellTabChallenges: 'Челленджи',
    shellTabBody: 'Замеры',
    shellTabProfile: 'Профиль',

    startUpFailedTitle: 'Не удалось запустить Vantrelo',
    startUpFailedReason: (detail) => `Причина: ${detail}`,
    startUpStorageHeldOpen: 'Vantrelo открыт в другой вкладке или окне и не отпускает свои данные. Закройте его и попробуйте снова.',
    startUpTryAgain: 'Попробовать снова',
    startUpResetLocalData: 'Сбросить локальные данные',
    startUpResetTitle: 'Сбросить локальные данные?',
    startUpResetCounting: 'Считаем неотправленные изменения…',
    startUpResetText: (unsent) => {
      const kept = 'Будет удалено всё, что Vantrelo хранит на этом телефоне: настройки, вход, напоминания и сохранённые данные.';
      // An unknown count gets its own conditional wording; treating null like 0 would tell the
      // user that nothing is lost when that was never established.
      if (unsent === null) return `${kept} Не удалось посчитать изменения, ещё не отправленные на сервер; если они есть, они будут потеряны.`;
      if (unsent === 0) return `${kept} Неотправленных на сервер изменений нет.`;
      // Each form repeats the whole clause because more than the noun changes: 1 takes "изменение
      // … будет потеряно", 3 takes "изменения … будут потеряны" and 5 takes "изменений … будут
      // потеряны". The singular form prints the count rather than a fixed 1, since Russian also
      // uses it for numbers such as 21. All three strings are built before countedText is called.
      return `${kept} ${countedText(localeName, unsent, {
        one: `${unsent} изменение, ещё не отправленное на сервер, будет потеряно.`,
        few: `${unsent} изменения, ещё не отправленные на сервер, будут потеряны.`,
        other: `${unsent} изменений, ещё не отправленных на сервер, будут потеряны.`,
      })}`;
    },
    startUpResetServerStays: 'То, что уже на сервере, останется там: войдите снова, чтобы вернуть это.',
    startUpResetConfirm: 'Сбросить',
    startUpResetCancel: 'Отмена',
    startUpResetFailed: (detail) => `Не удалось сбросить: ${detail}`,
  };
}
