import { provider } from '../../core/providers/provider';
import type { LiveWorkoutNotificationService } from './live-workout-notification-service';
import { MemoryLiveWorkoutNotificationService } from './memory-live-workout-notification-service';

/** The live workout's notifications; kept in memory until the system notifications take over. */
export const liveWorkoutNotificationServiceProvider = provider<LiveWorkoutNotificationService>(
  'liveWorkoutNotificationServiceProvider',
  () => new MemoryLiveWorkoutNotificationService(),
);
