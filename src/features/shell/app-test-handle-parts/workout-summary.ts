import { errorReporter } from '../../../core/error-reporter';
import type { AppStore } from '../../../core/providers/app-store';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';

/** What a journey reaches of the workout summary through `window.__vantreloApp`. */
export interface WorkoutSummaryTestHandle {
  /** Opens a session's summary as the history does (date card, edit and delete); completes once it is opening. */
  openWorkoutSummary(sessionId: string): Promise<void>;
  /** Finishes the live workout and shows its summary in place of the live workout's screen, as that screen does. */
  finishCurrentWorkout(): Promise<void>;
}

export function workoutSummaryTestHandle(store: AppStore): WorkoutSummaryTestHandle {
  return {
    openWorkoutSummary: async (sessionId) => {
      const { pushHistoryWorkoutSummary } = await import('../../workout/summary/open-workout-summary');
      // Completes only when the summary closes; the journey watches the screen instead.
      void pushHistoryWorkoutSummary(sessionId).catch(errorReporter.reportingAs('test handle: workout summary'));
    },
    finishCurrentWorkout: async () => {
      const result = await notifierOf(store, liveWorkoutControllerProvider).finish();
      if (result === null) throw new Error('No live workout to finish');
      const { replaceWithWorkoutSummary } = await import('../../workout/summary/open-workout-summary');
      void replaceWithWorkoutSummary(result).catch(errorReporter.reportingAs('test handle: finished workout summary'));
    },
  };
}
