import { digitsAt, gregorianMonthDays, parseIsoDateTime } from './iso-date-time';
import type { JsonFields } from './json-read';

// Body records are dated by a day. "logged_on" may come as a day ("2024-03-07", that local day) or
// as an instant; an instant with a zone counts by its UTC date, so "2024-03-07T22:30:00Z" is the
// 7th wherever the phone is. The day is kept as a `Date` at local midnight, and written back from
// its local calendar fields, so it never moves through a time zone; a day that came written
// "yyyy-MM-dd" may also be kept as that text, its date made from it when asked for.

function localMidnight(year: number, month: number, day: number): Date {
  // The constructor would take years 0 to 99 as 1900 to 1999.
  if (year >= 100) return new Date(year, month - 1, day);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

// "yyyy-MM-dd", the form the server writes and the cache keeps, as the number yyyyMMdd; -1 for any other
// text and for a day the calendar does not have. A pull reads one per record, so this spares the general
// reader's regular expression and its dates.
function plainDayNumber(text: string): number {
  if (text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return -1;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1) return -1;
  return day > gregorianMonthDays(year, month) ? -1 : year * 10_000 + month * 100 + day;
}

/** Whether the text is a day written "yyyy-MM-dd" that the calendar has. */
export function isPlainDay(text: string): boolean {
  return plainDayNumber(text) >= 0;
}

/** The local midnight of a day written "yyyy-MM-dd"; a text of another form is a fault of the caller. */
export function plainDayMidnight(text: string): Date {
  const number = plainDayNumber(text);
  if (number < 0) throw new RangeError(`Not a day written yyyy-MM-dd: ${text}`);
  return localMidnight(Math.floor(number / 10_000), Math.floor(number / 100) % 100, number % 100);
}

/** The day of a body record's "logged_on"; a missing text is the reader's failure, a non-date a format error. */
export function readLoggedOn(read: JsonFields): Date {
  const day = readLoggedOnDay(read);
  return typeof day === 'string' ? plainDayMidnight(day) : day;
}

/**
 * The same, kept as its text when it is written "yyyy-MM-dd" (as the server writes it): a record that keeps
 * that text needs no date until one is asked for.
 */
export function readLoggedOnDay(read: JsonFields): string | Date {
  const text = read.requiredText('logged_on');
  if (isPlainDay(text)) return text;
  const parsed = parseIsoDateTime(text);
  if (parsed === null) read.fail('logged_on', `is not a date: ${text}`);
  if (!parsed.hasZone) return localMidnight(parsed.year, parsed.month, parsed.day);
  const { instant } = parsed;
  return localMidnight(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
}

/**
 * A record's day as given in code: the local calendar day of any moment in it. A day that is at midnight
 * already (every day the readers make) is kept as it is rather than copied: a pull reads one per record.
 */
export function normalizedDay(date: Date): Date {
  if (date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0) return date;
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}
