import { navigatorKey } from '../../core/navigator';
import type { WorkoutSession } from '../../data/models/workout-session';
import type { LiveWorkoutController } from '../../service/live-workout/engine/live-workout-controller';
import { LIVE_WORKOUT_ROUTE } from '../../service/live-workout/live-workout-route';
import type { PushLiveWorkoutOptions } from './open-live-workout';

/**
 * Reopens a finished workout for editing in the live workout; when its screen closes the session is
 * saved again with its earlier finish time, before the returned promise completes.
 */
export async function pushLiveWorkoutForEdit(
  controller: LiveWorkoutController,
  session: WorkoutSession,
  finishedAt: Date | null,
  options: PushLiveWorkoutOptions = {},
): Promise<void> {
  const state = controller.state;
  if (state.isActive && state.session?.id !== session.id) {
    await controller.openLiveWorkoutRoute();
    return;
  }
  await controller.attachForHistoryEdit(session, finishedAt);
  if (options.stillShown?.() ?? true) await (options.navigator ?? navigatorKey.navigator).pushNamed(LIVE_WORKOUT_ROUTE);
  controller.setUiOpen(false);
  const after = controller.state;
  if (after.isActive && after.editingHistory && after.session?.id === session.id) await controller.finish();
  else await controller.refreshNotification();
}
