import type { NotificationResponse } from '../../platform/notifications/local-notifications';
import type { PreferenceBacking } from '../../platform/preferences/preferences';
import { NOTIFICATION_RESPONSE_MESSAGE, type NotificationResponseMessage } from '../../platform/notifications/web-notification-options';
import { PENDING_NOTIFICATION_ACTION_KEY, encodePendingAction, isWorthQueueing } from './pending-notification-action';

/** An open window of the app, as the service worker sees it. */
export interface AppWindow {
  focus(): Promise<unknown>;
  postMessage(message: NotificationResponseMessage): void;
}

/** What the handler reaches of the service worker: the shared preferences store, its windows, the time. */
export interface NotificationBackgroundContext {
  readonly preferences: PreferenceBacking;
  now(): Date;
  /** The app's windows, the most recently focused first. */
  appWindows(): Promise<readonly AppWindow[]>;
  /** Opens the app; browsers allow it only while handling a click. */
  openWindow(url: string): Promise<unknown>;
}

export type NotificationBackgroundOutcome =
  | { readonly kind: 'passedToWindow' }
  | { readonly kind: 'queued' | 'dropped'; readonly opened: boolean };

/**
 * A click on a notification, handled by the service worker. An open window of the app is brought
 * forward and told of it. Otherwise the response waits in the slot of the shared preferences store
 * for the page that starts (unless it is a plain tap on another kind of notification), and the app
 * is opened. A refused opening leaves the slot for whenever the app comes next.
 */
export async function liveWorkoutNotificationBackground(
  response: NotificationResponse,
  context: NotificationBackgroundContext,
): Promise<NotificationBackgroundOutcome> {
  const [window] = await context.appWindows();
  if (window !== undefined) {
    // Focusing needs the click's permission; a window that stays behind still gets the response.
    await window.focus().catch(() => undefined);
    window.postMessage({ type: NOTIFICATION_RESPONSE_MESSAGE, response });
    return { kind: 'passedToWindow' };
  }
  const queued = isWorthQueueing(response);
  if (queued) await context.preferences.write(PENDING_NOTIFICATION_ACTION_KEY, encodePendingAction(response, context.now()));
  const opened = await context.openWindow('/').then(
    () => true,
    () => false,
  );
  return { kind: queued ? 'queued' : 'dropped', opened };
}
