import { errorReporter } from '../../core/error-reporter';
import type { Clock } from '../../platform/clock/clock';
import type {
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
  NotificationResponseHandler,
} from '../../platform/notifications/local-notifications';
import type { Preferences } from '../../platform/preferences/preferences';
import {
  PENDING_NOTIFICATION_ACTION_KEY,
  decodePendingAction,
  encodePendingAction,
  isWorthQueueing,
  type PendingNotificationAction,
} from './pending-notification-action';

/** The channels of the app's notifications; their ids, names and descriptions are fixed English texts. */
export const VANTRELO_NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    id: 'live_workout_v2',
    name: 'Active workout',
    description: 'Ongoing live workout timer and controls',
    importance: 'default',
    playSound: true,
    vibrate: true,
    showBadge: true,
  },
  { id: 'rest_timer', name: 'Rest timer', description: 'Rest complete alerts', importance: 'high', playSound: true, vibrate: true, showBadge: true },
  {
    id: 'rest_timer_silent',
    name: 'Rest timer (silent)',
    description: 'Rest complete — notification only',
    importance: 'high',
    playSound: false,
    vibrate: false,
    showBadge: true,
  },
  {
    id: 'rest_timer_vibrate',
    name: 'Rest timer (vibrate)',
    description: 'Rest complete — vibration',
    importance: 'high',
    playSound: false,
    vibrate: true,
    showBadge: true,
  },
  {
    id: 'rest_timer_sound',
    name: 'Rest timer (sound)',
    description: 'Rest complete — sound',
    importance: 'high',
    playSound: true,
    vibrate: true,
    showBadge: true,
  },
];

/** What the app's notifications need of the device. */
export interface VantreloNotificationsDevice {
  readonly localNotifications: LocalNotifications;
  readonly preferences: Preferences;
  readonly clock: Clock;
}

const instances = new WeakMap<LocalNotifications, VantreloLocalNotifications>();

/**
 * The app's one entry to the local notifications: it sets them up once, and routes every tap and
 * button press to the live workout once that listens. A response that comes while nothing listens
 * waits in a one-slot queue in the preferences until the next drain. Start-up prepares it before
 * the provider container exists, so there is one instance per device service.
 */
export class VantreloLocalNotifications {
  readonly plugin: LocalNotifications;
  private initialising: Promise<void> | null = null;
  private boundHandler: NotificationResponseHandler | null = null;

  private constructor(private readonly device: VantreloNotificationsDevice) {
    this.plugin = device.localNotifications;
  }

  /** The instance for these device services. */
  static of(device: VantreloNotificationsDevice): VantreloLocalNotifications {
    let instance = instances.get(device.localNotifications);
    if (instance === undefined) {
      instance = new VantreloLocalNotifications(device);
      instances.set(device.localNotifications, instance);
    }
    return instance;
  }

  static ensureInitialized(device: VantreloNotificationsDevice): Promise<void> {
    return VantreloLocalNotifications.of(device).ensureInitialized();
  }

  /**
   * The first call sets up the facility with the response handler, asks for the permission and
   * creates the channels; later calls wait for that one. A failed set-up is tried again next time.
   */
  ensureInitialized(): Promise<void> {
    if (this.initialising === null) {
      this.initialising = this.initialise().catch((error: unknown) => {
        this.initialising = null;
        throw error;
      });
    }
    return this.initialising;
  }

  /** The handler of every response that reaches the running app. */
  dispatchResponse(response: NotificationResponse): void {
    if (this.boundHandler !== null) {
      this.boundHandler(response);
      return;
    }
    void this.queuePendingAction(response).catch(errorReporter.reportingAs('notifications: queueing a pressed action'));
  }

  /** From now on responses go to this handler (the live workout's); it stays bound for the life of the app. */
  bindResponseHandler(handler: NotificationResponseHandler): void {
    this.boundHandler = handler;
  }

  /** Stores the response in the slot, replacing what was there; a plain tap on another kind of notification is dropped. */
  async queuePendingAction(response: NotificationResponse): Promise<void> {
    if (!isWorthQueueing(response)) return;
    await this.device.preferences.setString(PENDING_NOTIFICATION_ACTION_KEY, encodePendingAction(response, this.device.clock.now()));
  }

  /**
   * Empties the slot and answers what it held, or null when it was empty, unreadable or expired.
   * The service worker writes the slot behind the page's back, so it is read from the store itself.
   */
  async takePendingAction(): Promise<PendingNotificationAction | null> {
    const { preferences } = this.device;
    await preferences.reloadKey(PENDING_NOTIFICATION_ACTION_KEY);
    if (!preferences.containsKey(PENDING_NOTIFICATION_ACTION_KEY)) return null;
    const text = preferences.getString(PENDING_NOTIFICATION_ACTION_KEY);
    await preferences.remove(PENDING_NOTIFICATION_ACTION_KEY);
    if (text === null || text === '') return null;
    return decodePendingAction(text, this.device.clock.nowMs());
  }

  private async initialise(): Promise<void> {
    await this.plugin.initialize((response) => this.dispatchResponse(response));
    // The answer is not used, and a browser's prompt may stay open for as long as the user
    // leaves it there: the first screen does not wait for it. A refusal is the user's answer.
    void this.plugin.requestPermission().catch(errorReporter.reportingAs('notifications: asking for the permission'));
    for (const channel of VANTRELO_NOTIFICATION_CHANNELS) await this.plugin.createChannel(channel);
  }
}
