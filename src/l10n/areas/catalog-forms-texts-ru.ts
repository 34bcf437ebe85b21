/*
 * Returns an empty object whatever locale name is passed.
 */
import type { CatalogFormsTexts } from './catalog-forms-texts';

export function catalogFormsTextsRu(_localeName: string): CatalogFormsTexts {
  return {};
}
