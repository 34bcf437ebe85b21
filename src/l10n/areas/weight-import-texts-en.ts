import type { WeightImportTexts } from './weight-import-texts';

export function weightImportTextsEn(_localeName: string): WeightImportTexts {
  return {};
}
