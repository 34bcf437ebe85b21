import { format, startOfDay } from 'date-fns';
import { parseIsoDateTime } from './iso-date-time';
import type { JsonFields } from './json-read';

// Body records are dated by a day. "logged_on" may come as a day ("2024-03-07", that local day) or
// as an instant; an instant with a zone counts by its UTC date, so "2024-03-07T22:30:00Z" is the
// 7th wherever the phone is. The day is kept as a `Date` at local midnight, and written back from
// its local calendar fields, so it never moves through a time zone.

function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The day of a body record's "logged_on"; a missing text is the reader's failure, a non-date a format error. */
export function readLoggedOn(read: JsonFields): Date {
  const text = read.requiredText('logged_on');
  const parsed = parseIsoDateTime(text);
  if (parsed === null) read.fail('logged_on', `is not a date: ${text}`);
  if (!parsed.hasZone) return localMidnight(parsed.year, parsed.month, parsed.day);
  const { instant } = parsed;
  return localMidnight(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
}

/** A record's day as given in code: the local calendar day of any moment in it. */
export function normalizedDay(date: Date): Date {
  return startOfDay(date);
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "yyyy-MM-dd" from the date's own local calendar fields (by hand: it runs for every record of a pull). */
export function dateOnly(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year < 10_000 ? String(year).padStart(4, '0') : format(date, 'yyyy');
  return `${yearText}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}
