/*
 * Builds its result afresh per call; the locale name has no effect.
 */
import type { InbodyTexts } from './inbody-texts';

export function inbodyTextsRu(_localeName: string): InbodyTexts {
  return {};
}
