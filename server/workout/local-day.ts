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

const INSTANT_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO-8601 instant as UTC text with milliseconds, or null when it is not one. */
export function normalizeInstant(text: string): string | null {
  const trimmed = text.trim();
  if (!INSTANT_PATTERN.test(trimmed)) return null;
  const ms = Date.parse(trimmed);
  return Number.isNaN(ms) ? null : new Date(ms).toISOString();
}
