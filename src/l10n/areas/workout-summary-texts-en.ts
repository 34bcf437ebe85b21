import type { WorkoutSummaryTexts } from './workout-summary-texts';

export function workoutSummaryTextsEn(_localeName: string): WorkoutSummaryTexts {
  return {};
}
