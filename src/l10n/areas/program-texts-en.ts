/*
 * Returns a new object per call; the locale name is unread.
 */
import type { ProgramTexts } from './program-texts';

export function programTextsEn(_localeName: string): ProgramTexts {
  return {};
}
