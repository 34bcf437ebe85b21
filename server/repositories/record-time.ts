/** Stored instants: ISO-8601 in UTC with milliseconds, so that text order is time order. */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

/** The UTC calendar day "yyyy-MM-dd" of an instant. */
export function utcDay(ms: number): string {
  return isoAt(ms).slice(0, 10);
}
