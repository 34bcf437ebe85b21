import type { WorkoutHistoryTexts } from './workout-history-texts';

export function workoutHistoryTextsEn(_localeName: string): WorkoutHistoryTexts {
  return {};
}
