/*
 * Returns an empty object and does not read the locale name.
 */
import type { BodyDrawingTexts } from './body-drawing-texts';

export function bodyDrawingTextsRu(_localeName: string): BodyDrawingTexts {
  return {};
}
