import type { BodyGirthsTexts } from './body-girths-texts';

export function bodyGirthsTextsEn(_localeName: string): BodyGirthsTexts {
  return {};
}
