import { asyncProviderFamily } from '../../core/providers/family';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { workoutSessionsChanged } from '../../data/providers/workout-sessions-changed';

/**
 * The signed-in user's records for one exercise, fetched once per exercise and kept until the sessions
 * change on the phone (they are the user's own, so a change of account forgets them). A failed load is not
 * kept: the next page that shows the exercise asks again.
 */
export const exerciseStatsProvider = userScopedProvider(
  asyncProviderFamily('exerciseStatsProvider', (ref, exerciseId: string) => ref.read(vantreloApiProvider).getExerciseStats(exerciseId), {
    keepAlive: true,
    reloadAfterError: true,
    dependsOn: [workoutSessionsChanged],
  }),
);
