import type { AnalyticsTexts } from './analytics-texts';

export function analyticsTextsEn(_localeName: string): AnalyticsTexts {
  return {
    analyticsHourUnit: 'h',
    analyticsMinuteUnit: 'min',
  };
}
