/**
 * The day key "yyyy-MM-dd" of a date-time, from its own local calendar fields with no zone conversion.
 * Weight entries, body records, photos and the workout history calendar all compare days by it.
 */
export function weightImportDateKey(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
