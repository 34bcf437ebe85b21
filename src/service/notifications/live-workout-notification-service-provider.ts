import { provider } from '../../core/providers/provider';
import { clockProvider } from '../../platform/platform-providers';
import type { LiveWorkoutNotificationService } from './live-workout-notification-service';
import { SystemLiveWorkoutNotificationService } from './system-live-workout-notification-service';
import { vantreloLocalNotificationsProvider } from './vantrelo-local-notifications-provider';

/** The live workout's notifications, on the device's local notifications. */
export const liveWorkoutNotificationServiceProvider = provider<LiveWorkoutNotificationService>(
  'liveWorkoutNotificationServiceProvider',
  (ref) => new SystemLiveWorkoutNotificationService(ref.read(vantreloLocalNotificationsProvider), ref.read(clockProvider)),
);
