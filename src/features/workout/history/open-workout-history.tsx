import { navigatorKey, type AppNavigator } from '../../../core/navigator';

// The history is a screen chunk of its own, loaded the first time it is opened.

export const WORKOUT_HISTORY_ROUTE = 'workout_history';

/**
 * Opens the workout history on a day (today without one), unless the caller is no longer shown once it has
 * loaded; completes when it closes.
 */
export async function pushWorkoutHistory(
  initialDate: Date | null = null,
  stillShown: () => boolean = () => true,
  navigator: AppNavigator = navigatorKey.navigator,
): Promise<void> {
  await navigator.pushLoaded(WORKOUT_HISTORY_ROUTE, async () => {
    const { WorkoutHistoryScreen } = await import('./workout-history-screen');
    return stillShown() ? () => <WorkoutHistoryScreen initialDate={initialDate} /> : null;
  });
}
