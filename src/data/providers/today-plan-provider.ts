import { asyncProvider } from '../../core/providers/async-provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../api/vantrelo-api-provider';
import type { TodayPlan } from '../models/today-plan';
import { workoutSessionsChanged } from './workout-sessions-changed';

/**
 * The server's plan for today; kept for the run and reloaded by invalidation (program changes, Today's own
 * actions) and whenever the sessions change, since the day's workout may have been finished or deleted.
 */
export const todayPlanProvider = userScopedProvider(
  asyncProvider<TodayPlan>('todayPlanProvider', (ref) => ref.read(vantreloApiProvider).getTodayPlan(), { dependsOn: [workoutSessionsChanged] }),
);
