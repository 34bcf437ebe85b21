import type { AppLocalizations } from './app-localizations';
import { countedText } from './counted-text';

const AI_QUOTA_PREFIX = 'New analysis will be available in ';

export class AppLocalizationsEn implements AppLocalizations {
  constructor(readonly localeName: string = 'en') {}

  exerciseAnalyticsSetsCount(n: number): string {
    return countedText(this.localeName, n, { zero: '0 sets', one: '1 set', other: `${n} sets` });
  }

  analyticsWorkoutsCount(n: number): string {
    return countedText(this.localeName, n, { zero: '0 workouts', one: '1 workout', other: `${n} workouts` });
  }

  aiQuotaAvailableInHours(n: number): string {
    return countedText(this.localeName, n, {
      one: `${AI_QUOTA_PREFIX}${n} hour`,
      other: `${AI_QUOTA_PREFIX}${n} hours`,
    });
  }

  aiQuotaAvailableInDays(n: number): string {
    return countedText(this.localeName, n, {
      one: `${AI_QUOTA_PREFIX}${n} day`,
      other: `${AI_QUOTA_PREFIX}${n} days`,
    });
  }

  readonly programWizardSession60Sub = '6 exercises · 18 sets';
  readonly programWizardSession45Sub = '5 exercises · 15 sets';

  readonly durationHoursLabel = 'H';
  readonly durationMinutesLabel = 'Min';
  readonly durationSecondsLabel = 'Sec';

  readonly loginTitle = 'Vantrelo';
  readonly loginSubtitle = 'Strength training, programs, and challenges';
  loginBotLine(handle: string): string {
    return `Bot: ${handle}`;
  }
  readonly loginSignInButton = 'Sign in with Telegram';
  readonly loginWaiting = 'Waiting…';
  readonly loginBrowserHint = 'Telegram Login will open in your browser';
  readonly loginErrorOidcUnavailable = 'Telegram Login is unavailable (no client_id on server)';
  readonly loginErrorNetwork = 'Network error during sign-in';
  readonly loginErrorOpenLoginPage = 'Could not open Telegram sign-in page';
  loginErrorOpenBrowser(detail: string): string {
    return `Could not open browser: ${detail}`;
  }
  loginErrorNoResponse(detail: string): string {
    return `The app did not receive a response after sign-in.\nCheck deep link ${detail}`;
  }
  loginErrorIncomplete(detail: string): string {
    return `Telegram sign-in was not completed: ${detail}`;
  }
  readonly loginFailedGeneric = 'Sign-in failed. Please try again.';
  readonly oauthCallbackReturnToApp = 'Signed in. You can return to Vantrelo.';
}
