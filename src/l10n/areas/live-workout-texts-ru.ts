/*
 * The Russian counterpart also returns an empty object, independent of the locale name.
 */
import type { LiveWorkoutTexts } from './live-workout-texts';

export function liveWorkoutTextsRu(_localeName: string): LiveWorkoutTexts {
  return {};
}
