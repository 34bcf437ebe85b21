/*
 * Stands in for a push service in memory: calls made through the interface are logged by name in
 * one list, so their order can be checked, and public fields decide how they end. A new token is
 * stored and then passed to the refresh listeners.
 */
import { ListenerSet } from '../../core/listener-set';
import type { PushMessage, PushMessaging, PushPermissionAnswer } from './push-messaging';

export class MemoryPushMessaging implements PushMessaging {
  /** An error here makes that step fail. */
  initializeFailure: Error | null = null;
  permissionAnswer: PushPermissionAnswer | Error = 'granted';
  token: string | null | Error = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly steps: string[] = [];
  private readonly refreshes = new ListenerSet<string>();

  async initialize(): Promise<void> {
    // Logged before the failure check, so a failed attempt still shows up in the steps.
    this.steps.push('initialize');
    if (this.initializeFailure !== null) throw this.initializeFailure;
  }

  async requestPermission(): Promise<PushPermissionAnswer> {
    this.steps.push('requestPermission');
    // An Error in this field is thrown; any other value is the answer.
    if (this.permissionAnswer instanceof Error) throw this.permissionAnswer;
    return this.permissionAnswer;
  }

  async getToken(): Promise<string | null> {
    this.steps.push('getToken');
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.steps.push('onTokenRefresh');
    return this.refreshes.add(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.steps.push('setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }

  /** Plays the service issuing a new token. */
  issueToken(token: string): void {
    // Set before the listeners run, so one that calls getToken gets the new token.
    this.token = token;
    this.refreshes.emit(token);
  }

  refreshListenerCount(): number {
    return this.refreshes.size;
  }
}
