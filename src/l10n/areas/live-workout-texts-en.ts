/*
 * Returns an empty object, which fully satisfies an interface without members.
 */
import type { LiveWorkoutTexts } from './live-workout-texts';

export function liveWorkoutTextsEn(_localeName: string): LiveWorkoutTexts {
  return {};
}
