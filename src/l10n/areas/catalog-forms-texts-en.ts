/*
 * Returns an empty object and does not read the locale name.
 */
import type { CatalogFormsTexts } from './catalog-forms-texts';

export function catalogFormsTextsEn(_localeName: string): CatalogFormsTexts {
  return {};
}
