import { asyncProvider } from '../../core/providers/async-provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { TodayPlan } from '../../data/models/today-plan';

/** The server's plan for today; kept for the run and reloaded only by invalidation (program changes, Today's own actions). */
export const todayPlanProvider = userScopedProvider(
  asyncProvider<TodayPlan>('todayPlanProvider', (ref) => ref.read(vantreloApiProvider).getTodayPlan()),
);
