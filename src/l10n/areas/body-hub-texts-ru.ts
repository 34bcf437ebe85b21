import type { BodyHubTexts } from './body-hub-texts';

export function bodyHubTextsRu(_localeName: string): BodyHubTexts {
  return {};
}
