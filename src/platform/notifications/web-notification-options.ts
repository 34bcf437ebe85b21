import type { LocalNotificationRequest, NotificationChannel, NotificationResponse } from './local-notifications';

/** What `showNotification` takes; the DOM typings leave out the members that only some browsers have. */
export interface WebNotificationOptions {
  readonly tag: string;
  readonly body: string;
  readonly data: string | null;
  readonly icon: string;
  readonly badge: string;
  readonly actions: readonly { readonly action: string; readonly title: string }[];
  readonly timestamp?: number;
  readonly requireInteraction: boolean;
  readonly silent: boolean;
  readonly vibrate?: readonly number[];
  readonly renotify: false;
}

/** What a shown web notification gives back to the service worker when it is clicked. */
export interface ClickedWebNotification {
  readonly tag: string;
  readonly data: unknown;
}

const ICON = '/icons/icon-192.png';
// A short double buzz, felt through a pocket.
const VIBRATION_PATTERN: readonly number[] = [250, 120, 250];

/**
 * A request as the web shows it. The web has no channels: the channel's sound and vibration decide
 * `silent` and `vibrate` (a web notification that vibrates also plays the system sound). Only the
 * first `maxActions` buttons fit. Replacing a notification with its tag does not alert again.
 */
export function webNotificationOptions(request: LocalNotificationRequest, channel: NotificationChannel | null, maxActions: number): WebNotificationOptions {
  const silent = channel !== null && !channel.playSound && !channel.vibrate;
  return {
    tag: String(request.id),
    body: request.body,
    data: request.payload,
    icon: ICON,
    badge: ICON,
    actions: request.actions.slice(0, Math.max(0, maxActions)).map((action) => ({ action: action.id, title: action.title })),
    ...(request.time === null ? {} : { timestamp: request.time.getTime() }),
    requireInteraction: request.ongoing,
    silent,
    ...(channel?.vibrate === true ? { vibrate: VIBRATION_PATTERN } : {}),
    renotify: false,
  };
}

/** The response of a click on a web notification (an empty action is a tap on the notification itself). */
export function responseOfWebNotificationClick(notification: ClickedWebNotification, action: string): NotificationResponse {
  const id = Number(notification.tag);
  return {
    notificationId: notification.tag !== '' && Number.isInteger(id) ? id : null,
    actionId: action === '' ? null : action,
    payload: typeof notification.data === 'string' ? notification.data : null,
  };
}

/** The service worker tells an open app window of a click with this message. */
export const NOTIFICATION_RESPONSE_MESSAGE = 'vantrelo.notification-response';

export interface NotificationResponseMessage {
  readonly type: typeof NOTIFICATION_RESPONSE_MESSAGE;
  readonly response: NotificationResponse;
}

function textOrNull(value: unknown): string | null | undefined {
  if (value === null || typeof value === 'string') return value;
  return undefined;
}

/** The response carried by a message from the service worker, or null for any other message. */
export function responseOfMessage(data: unknown): NotificationResponse | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as { type?: unknown; response?: unknown };
  if (message.type !== NOTIFICATION_RESPONSE_MESSAGE || typeof message.response !== 'object' || message.response === null) return null;
  const { notificationId, actionId, payload } = message.response as Record<string, unknown>;
  const action = textOrNull(actionId);
  const carried = textOrNull(payload);
  if (action === undefined || carried === undefined) return null;
  const id = typeof notificationId === 'number' && Number.isInteger(notificationId) ? notificationId : null;
  return { notificationId: id, actionId: action, payload: carried };
}
