/*
 * Returns an empty object whatever locale name is passed.
 */
import type { CatalogTexts } from './catalog-texts';

export function catalogTextsRu(_localeName: string): CatalogTexts {
  return {};
}
