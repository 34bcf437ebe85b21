import type { BodyHubTexts } from './body-hub-texts';

export function bodyHubTextsEn(_localeName: string): BodyHubTexts {
  return {};
}
