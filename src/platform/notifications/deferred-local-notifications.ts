/*
 * Forwards the notifications interface to an implementation that a loader function supplies. Each
 * public method waits for the private `loaded()` and then makes the same call, with the same
 * arguments, on what it resolves to. The one field, a `LoadOnce`, is all the state the methods
 * share, so whichever of them is called first starts the load.
 */
import { LoadOnce } from '../../core/load-once';
import type {
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannel,
  NotificationPermissionAnswer,
  NotificationResponseHandler,
  PendingNotificationRequest,
  WeeklyAlarm,
  WeeklyRepeat,
} from './local-notifications';

/**
 * Local notifications whose implementation (the alarm schedulers, the weekly store and the time-zone
 * data they need) loads with the first call: the first screen shows none, so start-up draws it without
 * that code. A load that failed is tried again at the next call.
 */
export class DeferredLocalNotifications implements LocalNotifications {
  private readonly code: LoadOnce<'notifications', LocalNotifications>;

  constructor(load: () => Promise<LocalNotifications>) {
    this.code = new LoadOnce({ notifications: load });
  }

  initialize(onResponse: NotificationResponseHandler): Promise<void> {
    // When the load fails, this callback never runs: the caller gets the load's error and the
    // handler has not been registered, so `initialize` has to be called again.
    return this.loaded().then((notifications) => notifications.initialize(onResponse));
  }

  requestPermission(): Promise<NotificationPermissionAnswer> {
    return this.loaded().then((notifications) => notifications.requestPermission());
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    return this.loaded().then((notifications) => notifications.createChannel(channel));
  }

  show(request: LocalNotificationRequest): Promise<void> {
    return this.loaded().then((notifications) => notifications.show(request));
  }

  cancel(id: number): Promise<void> {
    return this.loaded().then((notifications) => notifications.cancel(id));
  }

  schedule(request: LocalNotificationRequest, at: Date, options: { readonly exact: boolean }): Promise<void> {
    // The call runs inside `then`, so even an error thrown synchronously, such as a refused exact
    // alarm, reaches the caller as a rejection.
    return this.loaded().then((notifications) => notifications.schedule(request, at, options));
  }

  scheduleWeekly(request: LocalNotificationRequest, repeat: WeeklyRepeat, options: { readonly exact: boolean }): Promise<void> {
    return this.loaded().then((notifications) => notifications.scheduleWeekly(request, repeat, options));
  }

  weeklySchedules(): Promise<readonly WeeklyAlarm[]> {
    return this.loaded().then((notifications) => notifications.weeklySchedules());
  }

  pendingRequests(): Promise<readonly PendingNotificationRequest[]> {
    return this.loaded().then((notifications) => notifications.pendingRequests());
  }

  requestExactAlarmPermission(): Promise<boolean> {
    return this.loaded().then((notifications) => notifications.requestExactAlarmPermission());
  }

  /**
   * Asks the `LoadOnce` on every call and keeps no promise here, because a kept one that rejected
   * would fail all later calls too.
   */
  private loaded(): Promise<LocalNotifications> {
    return this.code.load('notifications');
  }
}
