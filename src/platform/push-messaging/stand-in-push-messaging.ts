import { ListenerSet } from '../../core/listener-set';
import type { PushMessage, PushMessaging, PushPermissionAnswer } from './push-messaging';

interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/**
 * The browser build has no push service of its own (no Firebase project behind it), so it has no
 * token unless an end-to-end test gives one through the test handle; the permission is the page's
 * Notification permission.
 */
export class StandInPushMessaging implements PushMessaging {
  token: string | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly refreshes = new ListenerSet<string>();

  constructor(private readonly notifications: NotificationApi | undefined = globalThis.Notification) {}

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<PushPermissionAnswer> {
    if (this.notifications === undefined) return 'denied';
    if (this.notifications.permission !== 'default') return this.notifications.permission;
    return this.notifications.requestPermission();
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.refreshes.add(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Plays the service issuing a new token. */
  issueToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }
}
