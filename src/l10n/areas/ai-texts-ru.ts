import type { AiTexts } from './ai-texts';

export function aiTextsRu(_localeName: string): AiTexts {
  return {};
}
