import type { AnalyticsTexts } from './analytics-texts';

export function analyticsTextsRu(_localeName: string): AnalyticsTexts {
  return {
    analyticsHourUnit: 'ч',
    analyticsMinuteUnit: 'мин',
  };
}
