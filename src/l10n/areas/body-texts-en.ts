import type { BodyTexts } from './body-texts';

export function bodyTextsEn(_localeName: string): BodyTexts {
  return {};
}
