import type { BodyTexts } from './body-texts';

export function bodyTextsRu(_localeName: string): BodyTexts {
  return {};
}
