import type { BodyDrawingTexts } from './body-drawing-texts';

export function bodyDrawingTextsEn(_localeName: string): BodyDrawingTexts {
  return {};
}
