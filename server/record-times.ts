import { HttpError } from './http-error';
import { utcDay } from './repositories/record-time';
import { isCalendarDay, normalizeInstant } from './workout/local-day';

// The times and days a record carries come from the phone's clock and are kept as it gives them: a phone
// whose clock runs a little fast still stamps its own records. A time more than a day ahead of the server's
// clock is no moment that has happened, though; stored, it would sort above every later record and win
// every later comparison of versions. It is refused, with a code the app words in its own language.

export const MAX_AHEAD_MS = 24 * 3_600_000;
export const TIME_AHEAD_CODE = 'time_ahead';

export function timeAhead(key: string): HttpError {
  return new HttpError(400, `${key} is more than a day ahead of the server's clock`, { code: TIME_AHEAD_CODE });
}

/** Refuses a stored-form (UTC ISO) instant more than a day after `nowMs`. */
export function refuseInstantAhead(key: string, instant: string, nowMs: number): void {
  if (Date.parse(instant) > nowMs + MAX_AHEAD_MS) throw timeAhead(key);
}

/**
 * The instant of a record as stored (UTC ISO text), or a 400: not an ISO-8601 instant of the years
 * 1900 to 9999, or more than a day ahead of `nowMs`.
 */
export function recordInstant(key: string, value: unknown, nowMs: number): string {
  const instant = typeof value === 'string' ? normalizeInstant(value) : null;
  if (instant === null) throw new HttpError(400, `${key} must be an ISO-8601 instant`);
  refuseInstantAhead(key, instant, nowMs);
  return instant;
}

/**
 * A record's calendar day "yyyy-MM-dd", or a 400: no real day of the years 1900 to 9999, or a day after
 * the one that the server's clock reaches a day from now (in UTC, the zone no user's day runs ahead of
 * by more than that day).
 */
export function recordDay(key: string, value: unknown, nowMs: number): string {
  if (typeof value !== 'string' || !isCalendarDay(value)) throw new HttpError(400, `${key} must be a day "yyyy-MM-dd"`);
  if (value > utcDay(nowMs + MAX_AHEAD_MS)) throw timeAhead(key);
  return value;
}
