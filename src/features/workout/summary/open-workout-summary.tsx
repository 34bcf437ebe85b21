import { navigatorKey, type AppNavigator } from '../../../core/navigator';
import { LIVE_WORKOUT_ROUTE } from '../../../service/live-workout/live-workout-route';
import type { WorkoutFinishResult } from '../../../service/live-workout/engine/workout-finish-result';
import type { WorkoutSummaryScreenProps } from './workout-summary-screen';

// The summary is a screen chunk of its own, loaded the first time a summary is opened.

export const WORKOUT_SUMMARY_ROUTE = 'workout_summary';

async function summaryScreen(props: WorkoutSummaryScreenProps): Promise<() => unknown> {
  const { WorkoutSummaryScreen } = await import('./workout-summary-screen');
  return () => <WorkoutSummaryScreen {...props} />;
}

/**
 * Opens the summary of a workout from the history (by id, with its date card, editing and deleting);
 * completes when it closes, with true when the workout was deleted.
 */
export async function pushHistoryWorkoutSummary(sessionId: string, navigator: AppNavigator = navigatorKey.navigator): Promise<boolean> {
  const deleted = await navigator.pushLoaded<boolean>(WORKOUT_SUMMARY_ROUTE, () => summaryScreen({ sessionId, showHistoryMeta: true, allowEdit: true }));
  return deleted === true;
}

/**
 * Shows what finishing a live workout saved, in place of the live workout's screen when that is on top. Its
 * times come from the saved session, not from the live workout's clock and rest count: those are not saved,
 * so the history could not show the same.
 */
export async function replaceWithWorkoutSummary(result: WorkoutFinishResult, navigator: AppNavigator = navigatorKey.navigator): Promise<void> {
  const build = await summaryScreen({ session: result.session });
  const top = navigator.snapshot().routes.at(-1);
  if (top?.kind === 'screen' && top.name === LIVE_WORKOUT_ROUTE) await navigator.pushReplacement(build, { name: WORKOUT_SUMMARY_ROUTE });
  else await navigator.push(build, { name: WORKOUT_SUMMARY_ROUTE });
}
