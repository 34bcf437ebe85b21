import type { BodyGirthsTexts } from './body-girths-texts';

export function bodyGirthsTextsRu(_localeName: string): BodyGirthsTexts {
  return {};
}
