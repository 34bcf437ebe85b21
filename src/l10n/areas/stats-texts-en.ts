import type { StatsTexts } from './stats-texts';

export function statsTextsEn(_localeName: string): StatsTexts {
  return {};
}
