import type { LocalNotifications, NotificationChannel, NotificationPermissionAnswer } from './local-notifications';

export class MemoryLocalNotifications implements LocalNotifications {
  initializeCalls = 0;
  permissionRequests = 0;
  /** What the next permission request answers, or the error it fails with. */
  permissionAnswer: NotificationPermissionAnswer | Error = 'granted';
  private readonly channelsById = new Map<string, NotificationChannel>();

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
  }

  async requestPermission(): Promise<NotificationPermissionAnswer> {
    this.permissionRequests += 1;
    if (this.permissionAnswer instanceof Error) throw this.permissionAnswer;
    return this.permissionAnswer;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channelsById.set(channel.id, channel);
  }

  channels(): readonly NotificationChannel[] {
    return [...this.channelsById.values()];
  }
}
