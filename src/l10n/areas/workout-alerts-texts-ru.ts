import type { WorkoutAlertsTexts } from './workout-alerts-texts';

export function workoutAlertsTextsRu(_localeName: string): WorkoutAlertsTexts {
  return {};
}
