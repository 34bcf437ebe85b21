/*
 * Creates its result on each call, whatever the locale name.
 */
import type { ProgramTexts } from './program-texts';

export function programTextsRu(_localeName: string): ProgramTexts {
  return {};
}
