import type { LocalNotifications, NotificationChannel } from '../../platform/notifications/local-notifications';

/** The channels of the live workout's notifications; their ids and names are fixed. */
export const VANTRELO_NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  { id: 'live_workout_v2', name: 'Live workout', importance: 'low', playSound: false, vibrate: false },
  { id: 'rest_timer', name: 'Rest timer', importance: 'high', playSound: true, vibrate: true },
  { id: 'rest_timer_silent', name: 'Rest timer (silent)', importance: 'high', playSound: false, vibrate: false },
  { id: 'rest_timer_vibrate', name: 'Rest timer (vibrate)', importance: 'high', playSound: false, vibrate: true },
  { id: 'rest_timer_sound', name: 'Rest timer (sound)', importance: 'high', playSound: true, vibrate: false },
];

const initialised = new WeakMap<LocalNotifications, Promise<void>>();

/**
 * The app's local notifications. Start-up prepares them before the provider container exists, so
 * the one-time set-up is remembered per device service rather than per instance.
 */
export const VantreloLocalNotifications = {
  /** The first call sets up the facility, asks for the permission and creates the channels; later calls wait for that one. */
  ensureInitialized(notifications: LocalNotifications): Promise<void> {
    let running = initialised.get(notifications);
    if (running === undefined) {
      running = initialise(notifications);
      initialised.set(notifications, running);
    }
    return running;
  },
};

async function initialise(notifications: LocalNotifications): Promise<void> {
  await notifications.initialize();
  // The answer is not used, and a browser's prompt may stay open for as long as the user
  // leaves it there: the first screen does not wait for it. A refusal is the user's answer.
  void notifications.requestPermission().catch(() => undefined);
  for (const channel of VANTRELO_NOTIFICATION_CHANNELS) await notifications.createChannel(channel);
}
