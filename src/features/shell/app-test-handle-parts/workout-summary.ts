import type { AppStore } from '../../../core/providers/app-store';

/** What a journey reaches of the workout summary through `window.__vantreloApp`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface WorkoutSummaryTestHandle {}

export function workoutSummaryTestHandle(_store: AppStore): WorkoutSummaryTestHandle {
  return {};
}
