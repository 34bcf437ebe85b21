import type { AiTexts } from './ai-texts';

export function aiTextsEn(_localeName: string): AiTexts {
  return {};
}
