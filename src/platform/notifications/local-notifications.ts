import type { WeeklyWallClock } from '../../core/zoned-weekly-instant';

/** How loudly a channel's notifications arrive, as Android names the levels. */
export type NotificationImportance = 'low' | 'default' | 'high' | 'max';

/** An Android notification channel: the user can silence each one on its own. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly vibrate: boolean;
  readonly showBadge: boolean;
}

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'default';

/** A button under a notification; pressing it opens the app and leaves the notification in place. */
export interface NotificationAction {
  readonly id: string;
  readonly title: string;
}

/** One notification as the app asks for it. Posting one with the id of a shown one replaces it. */
export interface LocalNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** In order; a device that shows fewer buttons keeps the first ones. */
  readonly actions: readonly NotificationAction[];
  /** Handed back with every tap and button press. */
  readonly payload: string | null;
  /** The time the notification shows (its "when"); null for the moment it is posted. */
  readonly time: Date | null;
  /** Stays until the app removes it; a tap does not dismiss it. */
  readonly ongoing: boolean;
}

/** A notification waiting for its alarm. */
export interface PendingNotificationRequest {
  readonly request: LocalNotificationRequest;
  readonly at: Date;
  readonly exact: boolean;
}

/** When a weekly notification first rings, and the weekday and wall-clock time of its zone it keeps. */
export interface WeeklyRepeat extends WeeklyWallClock {
  readonly firstAt: Date;
}

/** A notification that rings every week at a wall-clock time of its zone. */
export interface WeeklyAlarm extends WeeklyWallClock {
  readonly request: LocalNotificationRequest;
  /** The next time it rings. */
  readonly at: Date;
  readonly exact: boolean;
}

/** A tap on a notification (no action id) or a press of one of its buttons. */
export interface NotificationResponse {
  readonly notificationId: number | null;
  /** The pressed button's id; null or empty for a tap on the notification itself. */
  readonly actionId: string | null;
  readonly payload: string | null;
}

export type NotificationResponseHandler = (response: NotificationResponse) => void;

/** The phone asked for an exact alarm that the user has not allowed. */
export class ExactAlarmRefused extends Error {
  override readonly name = 'ExactAlarmRefused';
  constructor() {
    super('Exact alarms are not allowed');
  }
}

/** The phone's local notifications: set-up, permissions, channels, posting and alarms. */
export interface LocalNotifications {
  /**
   * Prepares the facility; the handler receives every tap and button press that reaches the
   * running app. Calling it again replaces the handler.
   */
  initialize(onResponse: NotificationResponseHandler): Promise<void>;
  requestPermission(): Promise<NotificationPermissionAnswer>;
  /** Creates the channel or updates the one with the same id. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Posts the notification now, or replaces the shown one with its id without alerting again. */
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes the shown notification with this id and cancels its alarm or weekly alarm, if any. */
  cancel(id: number): Promise<void>;
  /**
   * Posts the notification at an instant. An exact alarm may be refused (`ExactAlarmRefused`);
   * an inexact one may come a little late. Scheduling an id again replaces its alarm.
   */
  schedule(request: LocalNotificationRequest, at: Date, options: { readonly exact: boolean }): Promise<void>;
  /**
   * Posts the notification every week, first at `firstAt`, then on the weekday at the wall-clock time of
   * the zone. Like `schedule`, an exact one may be refused, and an id scheduled again is replaced.
   */
  scheduleWeekly(request: LocalNotificationRequest, repeat: WeeklyRepeat, options: { readonly exact: boolean }): Promise<void>;
  /** The weekly notifications, each with its next time. */
  weeklySchedules(): Promise<readonly WeeklyAlarm[]>;
  /** The alarms that have not fired yet. */
  pendingRequests(): Promise<readonly PendingNotificationRequest[]>;
  /** Asks to be allowed exact alarms; true when they are. */
  requestExactAlarmPermission(): Promise<boolean>;
}
