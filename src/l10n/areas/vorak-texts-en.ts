/*
 * Gives every caller its own object; the locale name is unused.
 */
import type { VorakTexts } from './vorak-texts';

export function vorakTextsEn(_localeName: string): VorakTexts {
  return {};
}
