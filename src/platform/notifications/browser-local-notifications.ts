import type { LocalNotifications, NotificationChannel, NotificationPermissionAnswer } from './local-notifications';

interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/**
 * The browser has no channels: they are only kept, so the channel a notification goes to can be
 * looked up later. The permission is the page's own Notification permission.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly channelsById = new Map<string, NotificationChannel>();

  constructor(private readonly api: NotificationApi | undefined = globalThis.Notification) {}

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<NotificationPermissionAnswer> {
    if (this.api === undefined) return 'denied';
    if (this.api.permission !== 'default') return this.api.permission;
    return this.api.requestPermission();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channelsById.set(channel.id, channel);
  }

  channels(): readonly NotificationChannel[] {
    return [...this.channelsById.values()];
  }
}
