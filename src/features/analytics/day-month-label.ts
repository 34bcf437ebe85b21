import { format, type Locale } from 'date-fns';

// The charts write a date under every other of hundreds of workouts: the month's short name is looked up
// once per language and month, and the day put before it, which is what "d LLL" gives.
const shortMonthNames = new WeakMap<Locale, string[]>();

function shortMonthName(month: number, locale: Locale): string {
  let names = shortMonthNames.get(locale);
  if (names === undefined) {
    names = [];
    shortMonthNames.set(locale, names);
  }
  names[month] ??= format(new Date(2000, month, 1), 'LLL', { locale });
  return names[month];
}

/** The day and the month's stand-alone short name, as date-fns writes "d LLL" ("7 Mar", "7 мар."). */
export function dayMonthLabel(date: Date, locale: Locale): string {
  return `${date.getDate()} ${shortMonthName(date.getMonth(), locale)}`;
}
