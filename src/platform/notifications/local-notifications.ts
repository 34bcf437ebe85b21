/** How loudly a channel's notifications arrive, as Android names the levels. */
export type NotificationImportance = 'low' | 'default' | 'high' | 'max';

/** An Android notification channel: the user can silence each one on its own. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly vibrate: boolean;
}

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'default';

/** The phone's local notifications: set-up, the permission and the channels. */
export interface LocalNotifications {
  /** Prepares the facility (icon, tap handlers); calling it again is harmless. */
  initialize(): Promise<void>;
  requestPermission(): Promise<NotificationPermissionAnswer>;
  /** Creates the channel or updates the one with the same id. */
  createChannel(channel: NotificationChannel): Promise<void>;
}
