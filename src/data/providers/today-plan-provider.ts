import { errorReporter } from '../../core/error-reporter';
import { asyncProvider } from '../../core/providers/async-provider';
import { provider } from '../../core/providers/provider';
import { userScopedProvider, userScopeEpoch } from '../../core/providers/user-scope';
import { clockProvider, preferencesProvider } from '../../platform/platform-providers';
import { vantreloApiProvider } from '../api/vantrelo-api-provider';
import type { TodayPlan } from '../models/today-plan';
import { TodayPlanKeeper } from './today-plan-keeper';
import { workoutSessionsChanged } from './workout-sessions-changed';

/** The day plan the server gave last, for a start without a connection. */
export const todayPlanKeeperProvider = provider('todayPlanKeeperProvider', (ref) => new TodayPlanKeeper(ref.read(preferencesProvider), ref.read(clockProvider)));

/**
 * The server's plan for today; kept for the run and reloaded by invalidation (program changes, Today's own
 * actions) and whenever the sessions change, since the day's workout may have been finished or deleted.
 * Each plan that arrives is also kept on the phone (`TodayPlanKeeper`), unless the account changed meanwhile.
 */
export const todayPlanProvider = userScopedProvider(
  asyncProvider<TodayPlan>(
    'todayPlanProvider',
    async (ref) => {
      const epoch = userScopeEpoch(ref.store);
      const plan = await ref.read(vantreloApiProvider).getTodayPlan();
      if (userScopeEpoch(ref.store) === epoch) {
        ref.read(todayPlanKeeperProvider).keep(plan).catch(errorReporter.reportingAs('today: keeping the day plan'));
      }
      return plan;
    },
    { dependsOn: [workoutSessionsChanged] },
  ),
);
