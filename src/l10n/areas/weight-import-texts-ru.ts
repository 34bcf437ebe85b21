import type { WeightImportTexts } from './weight-import-texts';

export function weightImportTextsRu(_localeName: string): WeightImportTexts {
  return {};
}
