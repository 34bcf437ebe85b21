import { asyncProvider } from '../../core/providers/async-provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../api/vantrelo-api-provider';
import type { TodayPlan } from '../models/today-plan';

/** The server's plan for today; kept for the run and reloaded only by invalidation (program changes, Today's own actions). */
export const todayPlanProvider = userScopedProvider(
  asyncProvider<TodayPlan>('todayPlanProvider', (ref) => ref.read(vantreloApiProvider).getTodayPlan()),
);
