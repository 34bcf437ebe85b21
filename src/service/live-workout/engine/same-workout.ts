import type { WorkoutSession } from '../../../data/models/workout-session';

/** The same workout, also once the server has given a session made offline its own id. */
export function sameWorkout(a: WorkoutSession, b: WorkoutSession): boolean {
  return a.id === b.id || (a.clientId !== null && a.clientId === b.clientId);
}
