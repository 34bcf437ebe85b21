import type { WorkoutSummaryTexts } from './workout-summary-texts';

export function workoutSummaryTextsRu(_localeName: string): WorkoutSummaryTexts {
  return {};
}
