import { errorReporter } from '../../../core/error-reporter';
import type { AppStore } from '../../../core/providers/app-store';

/** What a journey reaches of the analytics screens and the exercise log through `window.__vantreloApp`. */
export interface AnalyticsTestHandle {
  /** Opens the analytics overview as the Program tab will; completes once it is opening. */
  openAnalytics(): Promise<void>;
  /** Opens an exercise's log as the live workout will; completes once it is opening. */
  openExerciseLog(exerciseId: string, exerciseName: string): Promise<void>;
}

export function analyticsTestHandle(_store: AppStore): AnalyticsTestHandle {
  return {
    openAnalytics: async () => {
      const { pushAnalytics } = await import('../../analytics/open-analytics');
      // Completes only when the screen closes; the journey watches the screen instead.
      void pushAnalytics().catch(errorReporter.reportingAs('test handle: analytics'));
    },
    openExerciseLog: async (exerciseId, exerciseName) => {
      const { pushExerciseLog } = await import('../../analytics/open-analytics');
      void pushExerciseLog(exerciseId, exerciseName).catch(errorReporter.reportingAs('test handle: exercise log'));
    },
  };
}
