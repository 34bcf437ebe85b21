import type { AppLocalizations } from './app-localizations';
import { countedText } from './counted-text';

const AI_QUOTA_PREFIX = 'Новый разбор будет доступен через ';

export class AppLocalizationsRu implements AppLocalizations {
  constructor(readonly localeName: string = 'ru') {}

  exerciseAnalyticsSetsCount(n: number): string {
    return countedText(this.localeName, n, {
      zero: '0 подходов',
      one: `${n} подход`,
      few: `${n} подхода`,
      many: `${n} подходов`,
      other: `${n} подходов`,
    });
  }

  analyticsWorkoutsCount(n: number): string {
    return countedText(this.localeName, n, {
      zero: '0 тренировок',
      one: `${n} тренировка`,
      few: `${n} тренировки`,
      many: `${n} тренировок`,
      other: `${n} тренировок`,
    });
  }

  aiQuotaAvailableInHours(n: number): string {
    return countedText(this.localeName, n, {
      one: `${AI_QUOTA_PREFIX}${n} час`,
      few: `${AI_QUOTA_PREFIX}${n} часа`,
      many: `${AI_QUOTA_PREFIX}${n} часов`,
      other: `${AI_QUOTA_PREFIX}${n} часа`,
    });
  }

  aiQuotaAvailableInDays(n: number): string {
    return countedText(this.localeName, n, {
      one: `${AI_QUOTA_PREFIX}${n} день`,
      few: `${AI_QUOTA_PREFIX}${n} дня`,
      many: `${AI_QUOTA_PREFIX}${n} дней`,
      other: `${AI_QUOTA_PREFIX}${n} дня`,
    });
  }

  readonly programWizardSession60Sub = '6 упражнений · 18 подходов';
  readonly programWizardSession45Sub = '5 упражнений · 15 подходов';

  readonly durationHoursLabel = 'Ч';
  readonly durationMinutesLabel = 'Мин';
  readonly durationSecondsLabel = 'Сек';

  readonly loginTitle = 'Vantrelo';
  readonly loginSubtitle = 'Силовые тренировки, программы и челленджи';
  loginBotLine(handle: string): string {
    return `Бот: ${handle}`;
  }
  readonly loginSignInButton = 'Войдите через Telegram';
  readonly loginWaiting = 'Ожидание…';
  readonly loginBrowserHint = 'Откроется Telegram Login в браузере';
  readonly loginErrorOidcUnavailable = 'Telegram Login недоступен (нет client_id на сервере)';
  readonly loginErrorNetwork = 'Ошибка сети при входе';
  readonly loginErrorOpenLoginPage = 'Не удалось открыть страницу входа Telegram';
  loginErrorOpenBrowser(detail: string): string {
    return `Не удалось открыть браузер: ${detail}`;
  }
  loginErrorNoResponse(detail: string): string {
    return `Приложение не получило ответ после входа.\nПроверьте deep link ${detail}`;
  }
  loginErrorIncomplete(detail: string): string {
    return `Вход через Telegram не завершён: ${detail}`;
  }
  readonly loginFailedGeneric = 'Не удалось войти. Попробуйте ещё раз.';
  readonly oauthCallbackReturnToApp = 'Вход выполнен. Можно вернуться в Vantrelo.';
}
