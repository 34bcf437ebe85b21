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
}
