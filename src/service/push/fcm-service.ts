import type { VantreloApi } from '../../data/api/vantrelo-api';
import type { PushMessage, PushMessaging } from '../../platform/push-messaging/push-messaging';

/**
 * Registers the device's push token with the server, and each new token the push service issues.
 * The app handles no push message itself.
 */
export class FcmService {
  constructor(
    private readonly api: () => VantreloApi,
    private readonly messaging: PushMessaging,
  ) {}

  /** Each step that fails ends the set-up there, quietly. */
  async init(): Promise<void> {
    try {
      await this.messaging.initialize();
    } catch {
      return;
    }
    try {
      // The answer does not matter: the token is registered whether or not the user allowed notifications.
      await this.messaging.requestPermission();
      const token = await this.messaging.getToken();
      if (token !== null && token !== '') await this.register(token);
      this.messaging.onTokenRefresh((next) => void this.register(next));
      this.messaging.setBackgroundMessageHandler(this.backgroundHandler);
    } catch {
      // No permission answer or no token: the next start tries again.
    }
  }

  /** A failed registration is dropped; the next start or token refresh registers again. */
  private async register(token: string): Promise<void> {
    try {
      await this.api().registerDeviceToken(token);
    } catch {
      // Nothing is shown or retried.
    }
  }

  /** Runs outside the interface when a message arrives in the background; it only brings the service up. */
  private readonly backgroundHandler = async (_message: PushMessage): Promise<void> => {
    await this.messaging.initialize();
  };
}
