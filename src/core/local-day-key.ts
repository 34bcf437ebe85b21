import { format } from 'date-fns';

// A calendar day written "yyyy-MM-dd": the year padded to four digits, the month and the day to two,
// from the date's own calendar fields with no change of time zone (7 March 2024 gives 2024-03-07).
// Body records write their "logged_on" with it; weight entries, photos, the workout history calendar,
// the Today plan and the weight import compare days by it.

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

// "-MM-dd" by month * 32 + day, each made once: a sync pull writes a day per record.
const monthDaySuffixes: (string | undefined)[] = new Array<string | undefined>(13 * 32).fill(undefined);

function monthDaySuffix(month: number, day: number): string {
  const key = month * 32 + day;
  return (monthDaySuffixes[key] ??= `-${twoDigits(month)}-${twoDigits(day)}`);
}

/** The day key of the date's local calendar day (by hand: it runs for every record of a pull). */
export function localDayKey(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year < 10_000 ? String(year).padStart(4, '0') : format(date, 'yyyy');
  return yearText + monthDaySuffix(date.getMonth() + 1, date.getDate());
}

/** The day key of a calendar day given by its year, month (1 to 12) and day. */
export function dayKeyOf(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The day key of an instant's UTC day: what a time written with a zone keys by, wherever the phone is. */
export function utcDayKey(date: Date): string {
  return dayKeyOf(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}
