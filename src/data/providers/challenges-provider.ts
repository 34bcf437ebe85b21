import { asyncProvider } from '../../core/providers/async-provider';
import { userScopedProvider } from '../../core/providers/user-scope';
import { vantreloApiProvider } from '../api/vantrelo-api-provider';
import type { Challenge } from '../models/challenge';

/**
 * The user's challenges straight from the server, with no cached fallback: offline a reader is told
 * the list failed. One list serves the Challenges tab and the statistics screen, kept for the run; a
 * created challenge and every logged portion load it again, so both show the new progress. A failure is
 * not kept: the next screen to open asks again.
 */
export const challengesProvider = userScopedProvider(
  asyncProvider<readonly Challenge[]>('challengesProvider', (ref) => ref.read(vantreloApiProvider).listChallenges(), {
    keepAlive: true,
    reloadAfterError: true,
  }),
);
