import type { AppStore } from '../../core/providers/app-store';
import { read } from '../../core/providers/provider';
import type { Challenge } from '../../data/models/challenge';
import { idSourceProvider } from '../../platform/platform-providers';
import { syncServiceProvider } from '../../service/sync/sync-service-provider';

/**
 * Logs one portion of repetitions under a new client id: online it reaches the server, otherwise the
 * sync service queues it and raises its cached copy of the challenge. A failed queue write reaches the caller.
 */
export async function logChallengePortion(store: AppStore, challenge: Challenge, reps: number): Promise<void> {
  await read(store, syncServiceProvider).logChallengeReps(challenge, read(store, idSourceProvider).newId(), reps);
}
