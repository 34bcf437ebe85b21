import { provider } from '../../../core/providers/provider';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import type { LiveWorkoutSessionWrites } from './live-workout-session-writes';

/**
 * The live workout's session writes: the sync service's, online first, queued while the server cannot be
 * reached. The engine's own tests give it `MemoryLiveWorkoutSessionWrites` instead.
 */
export const liveWorkoutSessionWritesProvider = provider<LiveWorkoutSessionWrites>('liveWorkoutSessionWritesProvider', (ref) =>
  ref.read(syncServiceProvider),
);
