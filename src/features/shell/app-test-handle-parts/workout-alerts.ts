import type { AppStore } from '../../../core/providers/app-store';
import { read } from '../../../core/providers/provider';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { showTimerAlertSettingsSheet } from '../../workout/live/timer-alert-settings-sheet';

/** What a journey reaches of the live workout's alerts through `window.__vantreloApp`. */
export interface WorkoutAlertsTestHandle {
  /** Opens the timer alert settings as the live workout screen's loudspeaker button does (not awaited). */
  openTimerAlertSettings(): void;
  /** The live workout as far as the notification actions change it; null without a session. */
  liveWorkoutSummary(): { readonly sessionId: string; readonly paused: boolean; readonly restRemaining: number } | null;
}

export function workoutAlertsTestHandle(store: AppStore): WorkoutAlertsTestHandle {
  return {
    openTimerAlertSettings: () => void showTimerAlertSettingsSheet(),
    liveWorkoutSummary: () => {
      const state = read(store, liveWorkoutControllerProvider);
      return state.session === null ? null : { sessionId: state.session.id, paused: state.paused, restRemaining: state.restRemaining };
    },
  };
}
