/*
 * Returns a new object on each call without reading the locale name.
 */
import type { InbodyTexts } from './inbody-texts';

export function inbodyTextsEn(_localeName: string): InbodyTexts {
  return {};
}
