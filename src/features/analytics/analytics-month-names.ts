import { format, type Locale } from 'date-fns';

/** The month named on its own, as the period caption shows it after "For" / "За": "November", "ноябрь". */
export function monthCaptionName(month: Date, locale: Locale): string {
  return format(month, 'LLLL', { locale });
}

/**
 * The month as the change line names it: "November", "ноября". The Russian line reads "Относительно
 * ноября", whose preposition takes the genitive: the month's form inside a date, as in "3 ноября".
 */
export function comparedMonthName(month: Date, locale: Locale): string {
  return format(month, 'MMMM', { locale });
}
