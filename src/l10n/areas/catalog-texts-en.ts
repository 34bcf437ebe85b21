/*
 * Returns an empty object and does not read the locale name.
 */
import type { CatalogTexts } from './catalog-texts';

export function catalogTextsEn(_localeName: string): CatalogTexts {
  return {};
}
