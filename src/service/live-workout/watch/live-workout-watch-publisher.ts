import type { LiveWorkoutState } from '../engine/live-workout-state';

/**
 * Mirrors the live workout on the watch: the full "workout_state" picture after every change and
 * the light "rest_timer" message while a rest counts down. Sending failures are the publisher's own.
 */
export interface LiveWorkoutWatchPublisher {
  /**
   * The picture of `state`; its pause, clock and countdowns are taken from `latest` once the catalog
   * has been read, when it is still the same workout.
   */
  publishWorkoutState(state: LiveWorkoutState, latest?: () => LiveWorkoutState): Promise<void>;
  /** The rest as it stands, with `remainingSec` left (0 when it was skipped). */
  publishRestTimer(state: LiveWorkoutState, remainingSec: number): Promise<void>;
}
