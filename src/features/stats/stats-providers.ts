import { asyncProvider } from '../../core/providers/async-provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { Challenge } from '../../data/models/challenge';
import type { StatsSummary } from '../../data/models/stats-summary';

// Both are loaded once per run: the statistics have no refresh. A failure is not kept, though, so that
// one visit without a connection does not leave the screen broken until the app restarts.

/** The server's statistics over all of the user's workouts. */
export const statsProvider = userScopedProvider(
  asyncProvider<StatsSummary>('statsProvider', (ref) => ref.read(vantreloApiProvider).getStats(), {
    keepAlive: true,
    reloadAfterError: true,
  }),
);

/** The challenges the statistics screen draws progress bars for; apart from the Challenges tab's list. */
export const challengesForChartProvider = userScopedProvider(
  asyncProvider<readonly Challenge[]>('challengesForChartProvider', (ref) => ref.read(vantreloApiProvider).listChallenges(), {
    keepAlive: true,
    reloadAfterError: true,
  }),
);
