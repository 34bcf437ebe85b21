import type { WorkoutSession } from '../../data/models/workout-session';

/** The AI recap of one workout on its summary. Shows nothing until the recaps arrive. */
export function WorkoutAiInsightsCard(_props: { readonly session: WorkoutSession }) {
  return null;
}
