import { asyncProvider } from '../../core/providers/async-provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { Challenge } from '../../data/models/challenge';

/**
 * The user's challenges straight from the server, with no cached fallback: offline the tab says the
 * list failed. Kept for the run; a created challenge and every logged portion load it again.
 */
export const _challengesProvider = userScopedProvider(
  asyncProvider<readonly Challenge[]>('_challengesProvider', (ref) => ref.read(vantreloApiProvider).listChallenges(), { keepAlive: true }),
);
