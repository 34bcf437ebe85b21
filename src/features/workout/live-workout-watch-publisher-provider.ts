import { provider } from '../../core/providers/provider';
import type { LiveWorkoutWatchPublisher } from './live-workout-watch-publisher';
import { MemoryLiveWorkoutWatchPublisher } from './memory-live-workout-watch-publisher';

/** The live workout's messages to the watch; kept in memory until the watch state builder takes over. */
export const liveWorkoutWatchPublisherProvider = provider<LiveWorkoutWatchPublisher>(
  'liveWorkoutWatchPublisherProvider',
  () => new MemoryLiveWorkoutWatchPublisher(),
);
