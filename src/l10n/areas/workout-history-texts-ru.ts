import type { WorkoutHistoryTexts } from './workout-history-texts';

export function workoutHistoryTextsRu(_localeName: string): WorkoutHistoryTexts {
  return {};
}
