import type { Clock } from '../clock/clock';
import { SystemClock } from '../clock/system-clock';
import { IdbWeeklyAlarmStore } from './idb-weekly-alarm-store';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
  NotificationPermissionAnswer,
  NotificationResponse,
  NotificationResponseHandler,
  PendingNotificationRequest,
  WeeklyAlarm,
  WeeklyRepeat,
} from './local-notifications';
import { OsAlarmScheduler } from './os-alarm-scheduler';
import { WeeklyAlarmScheduler, weeklyAlarmOf, type WeeklyAlarmStore } from './weekly-alarm-scheduler';
import { pageWorkerInbox } from './worker-message-inbox';
import { responseOfMessage, webNotificationOptions, type WebNotificationOptions } from './web-notification-options';

interface NotificationApi {
  readonly permission: NotificationPermission;
  readonly maxActions?: number;
  requestPermission(): Promise<NotificationPermission>;
}

interface ShownWebNotification {
  close(): void;
}

/** The part of a service worker registration that shows notifications. */
export interface NotificationRegistration {
  showNotification(title: string, options: WebNotificationOptions): Promise<void>;
  getNotifications(filter: { readonly tag: string }): Promise<readonly ShownWebNotification[]>;
}

/** Where the page meets its service worker. */
export interface NotificationWorkerLink {
  /** The active registration; fails when the page has no service worker. */
  registration(): Promise<NotificationRegistration>;
  /** Every message the service worker sends this page. */
  onMessage(listener: (data: unknown) => void): () => void;
}

// Chrome on Android shows two buttons; a browser that does not say shows as many.
const DEFAULT_MAX_ACTIONS = 2;

/**
 * The page's own service worker. On the first visit it becomes active only once the app shell is
 * stored; until then a notification fails at once rather than hold up the workout, and the next
 * one (every change of the workout posts one) shows.
 */
export const pageWorkerLink: NotificationWorkerLink = {
  async registration() {
    const registration = await globalThis.navigator?.serviceWorker?.getRegistration();
    if (registration === undefined) throw new Error('The page has no service worker to show notifications');
    if (registration.active === null) throw new Error('The service worker is not active yet');
    return registration as unknown as NotificationRegistration;
  },
  onMessage(listener) {
    return pageWorkerInbox().listen(listener);
  },
};

/**
 * Notifications through the service worker's `showNotification`: the tag is the id, the data the
 * payload. Channels are only kept, for their sound and vibration. The worker hands clicks to an
 * open page as messages. Alarms are the stand-in scheduler, which fires only while the page lives.
 * Without the user's permission nothing is shown.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly alarms: OsAlarmScheduler;
  /** Weekly reminders: kept in IndexedDB, they ring only while a page of the app is open. */
  readonly weeklyAlarms: WeeklyAlarmScheduler;
  private readonly channelsById = new Map<string, NotificationChannel>();
  private readonly postedRequests: LocalNotificationRequest[] = [];
  private handler: NotificationResponseHandler | null = null;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly reportFailure: (error: unknown, context: string) => void,
    private readonly clock: Clock = new SystemClock(),
    private readonly api: NotificationApi | undefined = globalThis.Notification,
    private readonly worker: NotificationWorkerLink = pageWorkerLink,
    weeklyStore: WeeklyAlarmStore = new IdbWeeklyAlarmStore(),
  ) {
    this.alarms = new OsAlarmScheduler(
      clock,
      (request) => this.show(request),
      (error) => this.reportFailure(error, 'notifications: an alarm'),
    );
    this.weeklyAlarms = new WeeklyAlarmScheduler(
      clock,
      weeklyStore,
      (request) => this.show(request),
      (error, context) => this.reportFailure(error, context),
      () => this.alarms.exactAllowed(),
    );
  }

  async initialize(onResponse: NotificationResponseHandler): Promise<void> {
    this.handler = onResponse;
    if (this.stopListening !== null) return;
    // The weekly reminders a page before this one left ring again from here on.
    void this.weeklyAlarms.restore().catch((error: unknown) => this.reportFailure(error, 'notifications: reading the weekly alarms'));
    this.stopListening = this.worker.onMessage((data) => {
      const response = responseOfMessage(data);
      if (response !== null) this.dispatch(response);
    });
  }

  async requestPermission(): Promise<NotificationPermissionAnswer> {
    if (this.api === undefined) return 'denied';
    if (this.api.permission !== 'default') return this.api.permission;
    return this.api.requestPermission();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channelsById.set(channel.id, channel);
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.api?.permission !== 'granted') return;
    const registration = await this.worker.registration();
    const options = webNotificationOptions(request, this.channelsById.get(request.channelId) ?? null, this.api.maxActions ?? DEFAULT_MAX_ACTIONS);
    await registration.showNotification(request.title, options);
    this.postedRequests.push(request);
  }

  async cancel(id: number): Promise<void> {
    this.alarms.cancel(id);
    await this.weeklyAlarms.cancel(id);
    if (this.api?.permission !== 'granted') return;
    let registration: NotificationRegistration;
    try {
      registration = await this.worker.registration();
    } catch {
      // Notifications are shown only through an active worker: without one there is nothing to close.
      return;
    }
    for (const shown of await registration.getNotifications({ tag: String(id) })) shown.close();
  }

  async schedule(request: LocalNotificationRequest, at: Date, options: { readonly exact: boolean }): Promise<void> {
    this.alarms.schedule(request, at, options.exact);
  }

  async scheduleWeekly(request: LocalNotificationRequest, repeat: WeeklyRepeat, options: { readonly exact: boolean }): Promise<void> {
    await this.weeklyAlarms.schedule(weeklyAlarmOf(request, repeat, options.exact));
  }

  async weeklySchedules(): Promise<readonly WeeklyAlarm[]> {
    await this.weeklyAlarms.restore();
    return this.weeklyAlarms.list();
  }

  async pendingRequests(): Promise<readonly PendingNotificationRequest[]> {
    return this.alarms.pending();
  }

  async requestExactAlarmPermission(): Promise<boolean> {
    return this.alarms.exactAllowed();
  }

  /** A click the service worker passed on, or one a journey plays. */
  dispatch(response: NotificationResponse): void {
    this.handler?.(response);
  }

  channels(): readonly NotificationChannel[] {
    return [...this.channelsById.values()];
  }

  /** Every notification handed to the browser, with its full list of buttons, oldest first. */
  posted(): readonly LocalNotificationRequest[] {
    return [...this.postedRequests];
  }
}
