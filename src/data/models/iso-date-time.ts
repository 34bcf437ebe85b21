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

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** The instant of an ISO-8601 text, or null when the text is not one. */
export function parseIsoDateTime(text: string): ParsedIsoDateTime | null {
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
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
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
