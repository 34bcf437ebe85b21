import { asyncProvider } from '../../core/providers/async-provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { StatsSummary } from '../../data/models/stats-summary';
import { workoutSessionsChanged } from '../../data/providers/workout-sessions-changed';

// The statistics have no refresh of their own: they load again the next time they are shown after the
// sessions changed on the phone. A failure is not kept, so that one visit without a connection does not
// leave the screen broken. The challenges beside them are the list the Challenges tab changes
// (challengesProvider), so what it changes shows here too.

/** The server's statistics over all of the user's workouts. */
export const statsProvider = userScopedProvider(
  asyncProvider<StatsSummary>('statsProvider', (ref) => ref.read(vantreloApiProvider).getStats(), {
    keepAlive: true,
    reloadAfterError: true,
    dependsOn: [workoutSessionsChanged],
  }),
);
