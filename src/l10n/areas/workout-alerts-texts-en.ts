import type { WorkoutAlertsTexts } from './workout-alerts-texts';

export function workoutAlertsTextsEn(_localeName: string): WorkoutAlertsTexts {
  return {};
}
