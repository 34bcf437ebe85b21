import { provider } from '../../core/providers/provider';
import { clockProvider } from '../../platform/platform-providers';
import type { LiveWorkoutSessionWrites } from './live-workout-session-writes';
import { MemoryLiveWorkoutSessionWrites } from './memory-live-workout-session-writes';

/** The live workout's session writes. Until the sync service takes them over they stay on the phone. */
export const liveWorkoutSessionWritesProvider = provider<LiveWorkoutSessionWrites>(
  'liveWorkoutSessionWritesProvider',
  (ref) => new MemoryLiveWorkoutSessionWrites(ref.read(clockProvider)),
);
