import { addDays, format, parse, startOfDay, startOfWeek } from 'date-fns';

// Calendar days of the stand-in are days of the server's local time zone, written "yyyy-MM-dd".

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export function localDayKey(ms: number): string {
  return format(new Date(ms), 'yyyy-MM-dd');
}

/** 0 is Monday, 6 is Sunday. */
export function localWeekday(ms: number): number {
  return (new Date(ms).getDay() + 6) % 7;
}

export function localWeekStartKey(ms: number): string {
  return format(startOfWeek(new Date(ms), { weekStartsOn: 1 }), 'yyyy-MM-dd');
}

export function localWeekStartMs(ms: number): number {
  return startOfWeek(new Date(ms), { weekStartsOn: 1 }).getTime();
}

/** The instants [start, end) of a local day, or null when the text is no real day. */
export function localDayRangeMs(dayKey: string): { startMs: number; endMs: number } | null {
  if (!DAY_PATTERN.test(dayKey)) return null;
  const day = parse(dayKey, 'yyyy-MM-dd', new Date(0));
  if (Number.isNaN(day.getTime()) || format(day, 'yyyy-MM-dd') !== dayKey) return null;
  const start = startOfDay(day);
  return { startMs: start.getTime(), endMs: addDays(start, 1).getTime() };
}

/** Whether the text is a real day "yyyy-MM-dd" of the years an instant may fall in. */
export function isCalendarDay(text: string): boolean {
  if (!DAY_PATTERN.test(text)) return false;
  const [year, month, day] = text.split('-').map(Number);
  return year >= FIRST_INSTANT_YEAR && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

const INSTANT_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2}):?(\d{2}))?$/;

/** The years an accepted instant may fall in, so that every stored instant is four-digit UTC text. */
export const FIRST_INSTANT_YEAR = 1900;
export const LAST_INSTANT_YEAR = 9999;

/**
 * An ISO-8601 instant as UTC text with milliseconds (the one form instants are stored in), or null when
 * the text is not a real instant between the years 1900 and 9999 in UTC: no 30 February, no 24:00 and no
 * leap second 60, no offset beyond 23:59. A text without an offset is a time of the server's zone.
 */
export function normalizeInstant(text: string): string | null {
  const match = INSTANT_PATTERN.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone, sign, offsetHours, offsetMinutes] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  // Years below 100 would be read as 19xx by Date; no offset moves a year this far into the range anyway.
  if (year < FIRST_INSTANT_YEAR - 1) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  let at: number;
  if (zone === undefined) {
    at = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  } else {
    const offset = sign === undefined ? 0 : Number(offsetHours) * 60 + Number(offsetMinutes);
    if (sign !== undefined && (Number(offsetHours) > 23 || Number(offsetMinutes) > 59)) return null;
    at = Date.UTC(year, month - 1, day, hour, minute, second, ms) - (sign === '-' ? -offset : offset) * 60_000;
  }
  const utcYear = new Date(at).getUTCFullYear();
  if (Number.isNaN(at) || utcYear < FIRST_INSTANT_YEAR || utcYear > LAST_INSTANT_YEAR) return null;
  return new Date(at).toISOString();
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}
