import { isoInstantOrNull } from '../../data/models/iso-date-time';
import type { NotificationResponse } from '../../platform/notifications/local-notifications';

/** The one slot for a notification response that came while nothing in the app listened. */
export const PENDING_NOTIFICATION_ACTION_KEY = 'vantrelo.pending_notif_action';

/** Every notification of the live workout carries this payload. */
export const LIVE_WORKOUT_PAYLOAD = 'live_workout';

/**
 * A queued press is applied at the next start or return to the app. One pressed long ago would
 * land on whatever workout runs by then (restored days later, or begun since), so it expires.
 */
export const PENDING_ACTION_MAX_AGE_MS = 5 * 60_000;

/** A response taken from the slot. */
export interface PendingNotificationAction {
  readonly actionId: string | null;
  readonly payload: string | null;
}

/** A plain tap on a notification of another kind is not worth keeping; buttons and workout taps are. */
export function isWorthQueueing(response: NotificationResponse): boolean {
  const tapped = response.actionId === null || response.actionId === '';
  return !tapped || response.payload === LIVE_WORKOUT_PAYLOAD;
}

/** The slot's text: the response with the moment it was stored, in UTC. */
export function encodePendingAction(response: NotificationResponse, storedAt: Date): string {
  return JSON.stringify({ action_id: response.actionId, payload: response.payload, at: storedAt.toISOString() });
}

function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/**
 * The action in a slot's text, or null when the text is not an object of texts, or its "at" is
 * unreadable, in the future, or older than the limit. An "at" without a zone (as older versions
 * wrote it) is a local time.
 */
export function decodePendingAction(text: string, nowMs: number): PendingNotificationAction | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { action_id: actionId, payload, at } = decoded as Record<string, unknown>;
  if (!textOrNull(actionId) || !textOrNull(payload) || typeof at !== 'string') return null;
  const storedAt = isoInstantOrNull(at);
  if (storedAt === null) return null;
  const ageMs = nowMs - storedAt.getTime();
  if (ageMs < 0 || ageMs > PENDING_ACTION_MAX_AGE_MS) return null;
  return { actionId, payload };
}
