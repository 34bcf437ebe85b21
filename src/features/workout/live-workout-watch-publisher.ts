import type { LiveWorkoutState } from './live-workout-state';

/**
 * Mirrors the live workout on the watch: the full "workout_state" picture after every change and
 * the light "rest_timer" message while a rest counts down. Sending failures are the publisher's own.
 */
export interface LiveWorkoutWatchPublisher {
  publishWorkoutState(state: LiveWorkoutState): Promise<void>;
  /** The rest as it stands, with `remainingSec` left (0 when it was skipped). */
  publishRestTimer(state: LiveWorkoutState, remainingSec: number): Promise<void>;
}
