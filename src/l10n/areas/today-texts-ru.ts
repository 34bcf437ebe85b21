import type { TodayTexts } from './today-texts';

export function todayTextsRu(_localeName: string): TodayTexts {
  return {};
}
