import type { AppStore } from '../../../core/providers/app-store';

/** What a journey reaches of the live workout screen through `window.__vantreloApp`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface LiveWorkoutTestHandle {}

export function liveWorkoutTestHandle(_store: AppStore): LiveWorkoutTestHandle {
  return {};
}
