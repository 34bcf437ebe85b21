import type { TodayTexts } from './today-texts';

export function todayTextsEn(_localeName: string): TodayTexts {
  return {};
}
