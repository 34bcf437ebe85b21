import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { WorkoutSession } from '../../data/models/workout-session';
import type { LiveWorkoutController } from '../../service/live-workout/engine/live-workout-controller';
import { LIVE_WORKOUT_ROUTE } from '../../service/live-workout/live-workout-route';

export interface PushLiveWorkoutOptions {
  /** Whether the calling screen is still shown after the session was attached. */
  readonly stillShown?: () => boolean;
  readonly navigator?: AppNavigator;
}

/**
 * Opens a started session as the live workout and completes once its screen has closed (a past-day
 * log is then saved or dropped). While another workout runs, only that one's screen is reopened.
 */
export async function pushLiveWorkout(
  controller: LiveWorkoutController,
  session: WorkoutSession,
  options: PushLiveWorkoutOptions = {},
): Promise<void> {
  const state = controller.state;
  if (state.isActive && state.session?.id !== session.id) {
    await controller.openLiveWorkoutRoute();
    return;
  }
  await controller.attach(session);
  if (options.stillShown?.() ?? true) await (options.navigator ?? navigatorKey.navigator).pushNamed(LIVE_WORKOUT_ROUTE);
  controller.setUiOpen(false);
  await controller.settlePastLogOnExit();
  await controller.refreshNotification();
}
