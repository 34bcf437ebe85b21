/*
 * Takes a locale name like its English counterpart, without reading it.
 */
import type { VorakTexts } from './vorak-texts';

export function vorakTextsRu(_localeName: string): VorakTexts {
  return {};
}
