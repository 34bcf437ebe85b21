import type { StatsTexts } from './stats-texts';

export function statsTextsRu(_localeName: string): StatsTexts {
  return {};
}
