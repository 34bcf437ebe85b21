import { lazy } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { LIVE_WORKOUT_ROUTE } from '../../service/live-workout/live-workout-route';

// The screen, its cards, sheets, countdown views and tour are a chunk of their own, loaded when the
// route is first pushed.
const LiveWorkoutScreen = lazy(() => import('./live/live-workout-screen').then((module) => ({ default: module.LiveWorkoutScreen })));

/** Registers the live workout screen under its route name. */
export function registerLiveWorkoutRoute(navigator: AppNavigator): void {
  navigator.registerRoute(LIVE_WORKOUT_ROUTE, () => () => <LiveWorkoutScreen />);
}
