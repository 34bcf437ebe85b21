/** A push message as the push service hands it over; the app reads none of it. */
export type PushMessage = Readonly<Record<string, unknown>>;

export type PushPermissionAnswer = 'granted' | 'denied' | 'default';

/** The push-messaging service that gives the device its push token. */
export interface PushMessaging {
  /** Starts the service with the app's configuration; fails when it cannot. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermissionAnswer>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Each new token the service issues later. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** What runs when a message arrives while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
