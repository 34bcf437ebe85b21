/** The day key "yyyy-MM-dd" of a calendar day given by its year, month (1 to 12) and day. */
export function dayKeyOf(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The day key "yyyy-MM-dd" of a date-time, from its own local calendar fields with no zone conversion.
 * Weight entries, body records, photos and the workout history calendar all compare days by it.
 */
export function weightImportDateKey(date: Date): string {
  return dayKeyOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** The day key of an instant's UTC day: what a time written with a zone keys by, wherever the phone is. */
export function weightImportUtcDateKey(date: Date): string {
  return dayKeyOf(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}
