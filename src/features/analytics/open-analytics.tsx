import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { AnalyticsSessionPoint } from '../../service/analytics/analytics-session-point';

// Each analytics screen is a chunk of its own, with the chart library: loaded the first time it opens.

export const ANALYTICS_ROUTE = 'analytics';
export const ANALYTICS_HISTORY_ROUTE = 'analytics_history';
export const EXERCISE_LOG_ROUTE = 'exercise_log';

/** The analytics overview of the last eighteen months; completes when it closes. */
export async function pushAnalytics(navigator: AppNavigator = navigatorKey.navigator): Promise<void> {
  await navigator.pushLoaded(ANALYTICS_ROUTE, async () => {
    const { AnalyticsScreen } = await import('./analytics-screen');
    return () => <AnalyticsScreen />;
  });
}

/** The longer history, showing the points already loaded until its own arrive; completes when it closes. */
export async function pushAnalyticsHistory(points: readonly AnalyticsSessionPoint[], navigator: AppNavigator = navigatorKey.navigator): Promise<void> {
  await navigator.pushLoaded(ANALYTICS_HISTORY_ROUTE, async () => {
    const { AnalyticsHistoryScreen } = await import('./analytics-history-screen');
    return () => <AnalyticsHistoryScreen points={points} />;
  });
}

/** One exercise's log, by its catalog id; completes when it closes. */
export async function pushExerciseLog(exerciseId: string, exerciseName: string, navigator: AppNavigator = navigatorKey.navigator): Promise<void> {
  await navigator.pushLoaded(EXERCISE_LOG_ROUTE, async () => {
    const { ExerciseAnalyticsScreen } = await import('./exercise-analytics-screen');
    return () => <ExerciseAnalyticsScreen exerciseId={exerciseId} exerciseName={exerciseName} />;
  });
}
