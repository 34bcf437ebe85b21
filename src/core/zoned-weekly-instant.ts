import { TZDate } from '@date-fns/tz';

/** A weekday (1 Monday to 7 Sunday) and a wall-clock time in an IANA zone. */
export interface WeeklyWallClock {
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly timeZone: string;
}

/** Whether the time-zone database knows the name. */
export function isKnownTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * The first instant after `afterMs` at which the zone's clocks show the weekday and time. It steps by
 * calendar days in the zone, so a daylight-saving change in between leaves the wall-clock time as it is;
 * on the day clocks skip the time, the zone's own reading of it counts (02:30 becomes 03:30).
 */
export function nextWeeklyInstant(slot: WeeklyWallClock, afterMs: number): Date {
  const now = new TZDate(afterMs, slot.timeZone);
  for (let days = 0; days <= 8; days++) {
    const candidate = new TZDate(now.getFullYear(), now.getMonth(), now.getDate() + days, slot.hour, slot.minute, 0, slot.timeZone);
    const weekday = candidate.getDay() === 0 ? 7 : candidate.getDay();
    if (weekday === slot.weekday && candidate.getTime() > afterMs) return new Date(candidate.getTime());
  }
  // Eight days always hold the weekday once after any instant; only a weekday outside 1..7 comes here.
  throw new RangeError(`No weekday ${slot.weekday}`);
}
