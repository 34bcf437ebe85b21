// ISO-8601 dates and times as the server and our own stores write them: "2024-03-07",
// "2024-03-07T22:30:00Z", "2024-03-07 22:30:00.123456+03:00", also the compact "20240307T223000Z".
// A text with "Z" or an offset is an absolute instant; one without is a local time, so a bare day
// is that day's local midnight. Dates are assembled field by field, never through `new Date(text)`,
// which would read a bare day as midnight UTC.

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export interface ParsedIsoDateTime {
  readonly instant: Date;
  /** True when the text named its zone ("Z" or an offset); false for a local time. */
  readonly hasZone: boolean;
  /** The calendar day as written, before any zone is applied. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The days of a month (1 to 12) of the Gregorian calendar. */
export function gregorianMonthDays(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

const DIGIT_0 = 48;

/** The number written by `count` digits from `start`, or -1 when one of them is not a digit. */
export function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i += 1) {
    const digit = text.charCodeAt(i) - DIGIT_0;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form nearly every stored time has ("2024-03-07T22:30:00Z", with or without a fraction), read
 * without the pattern: years of sessions hold thousands of them. Its milliseconds since the epoch, NaN
 * for a day or time that does not exist, undefined for any other form.
 */
function utcTimestampMs(text: string): number | undefined {
  const length = text.length;
  if (length < 20 || text.charCodeAt(length - 1) !== 90 /* Z */) return undefined;
  // "-", "-", "T", ":" and ":" at their places.
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(10) !== 84 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) {
    return undefined;
  }
  let millis = 0;
  if (length > 20) {
    if (text.charCodeAt(19) !== 46 /* . */ || length === 21) return undefined;
    for (let i = 20; i < length - 1; i += 1) {
      const digit = text.charCodeAt(i) - DIGIT_0;
      if (digit < 0 || digit > 9) return undefined;
      // JavaScript dates hold milliseconds; finer digits are dropped.
      if (i < 23) millis += digit * (i === 20 ? 100 : i === 21 ? 10 : 1);
    }
  }
  const century = twoDigitsAt(text, 0);
  const yearOfCentury = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  const hours = twoDigitsAt(text, 11);
  const minutes = twoDigitsAt(text, 14);
  const seconds = twoDigitsAt(text, 17);
  const year = century * 100 + yearOfCentury;
  // Date.UTC reads years below 100 as 19xx: those take the general path.
  if (century < 1 || yearOfCentury < 0 || month < 0 || day < 0 || hours < 0 || minutes < 0 || seconds < 0) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > gregorianMonthDays(year, month)) return Number.NaN;
  if (hours > 23 || minutes > 59 || seconds > 59) return Number.NaN;
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, millis);
}

/** Two digits from `start` as a number, or -1 when either is not a digit. */
function twoDigitsAt(text: string, start: number): number {
  const tens = text.charCodeAt(start) - DIGIT_0;
  const ones = text.charCodeAt(start + 1) - DIGIT_0;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : -1;
}

function parseUtcTimestamp(text: string): ParsedIsoDateTime | null | undefined {
  const ms = utcTimestampMs(text);
  if (ms === undefined) return undefined;
  if (Number.isNaN(ms)) return null;
  return { instant: new Date(ms), hasZone: true, year: digitsAt(text, 0, 4), month: digitsAt(text, 5, 2), day: digitsAt(text, 8, 2) };
}

/** The instant of an ISO-8601 text, or null when the text is not one. */
export function parseIsoDateTime(text: string): ParsedIsoDateTime | null {
  const stamp = parseUtcTimestamp(text);
  if (stamp !== undefined) return stamp;
  const match = isoDateTime.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hours = Number(match[4] ?? 0);
  const minutes = Number(match[5] ?? 0);
  const seconds = Number(match[6] ?? 0);
  // JavaScript dates hold milliseconds; finer digits are dropped.
  const millis = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > gregorianMonthDays(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;

  const hasZone = match[8] !== undefined || match[9] !== undefined;
  const instant = new Date(0);
  if (hasZone) {
    const offsetHours = Number(match[10] ?? 0);
    const offsetMinutes = Number(match[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = match[9] === '-' ? -1 : 1;
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hours, minutes, seconds, millis);
    instant.setTime(instant.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  } else {
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hours, minutes, seconds, millis);
  }
  if (Number.isNaN(instant.getTime())) return null;
  return { instant, hasZone, year, month, day };
}

/** The instant of an ISO-8601 text as a `Date`, or null when the text is not one. */
export function isoInstantOrNull(text: string): Date | null {
  return parseIsoDateTime(text)?.instant ?? null;
}

/**
 * The instant of an ISO-8601 text in milliseconds since the epoch, NaN when the text is not one. For a
 * caller that reads thousands of them and needs no `Date` of each.
 */
export function isoInstantMs(text: string): number {
  const ms = utcTimestampMs(text);
  if (ms !== undefined) return ms;
  return parseIsoDateTime(text)?.instant.getTime() ?? Number.NaN;
}
