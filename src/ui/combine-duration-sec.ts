/** A trimmed decimal whole number; empty, unreadable or negative text counts as 0. */
function wholeNumberOf(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return n > 0 ? n : 0;
}

/** Seconds from the texts of the hours, minutes and seconds fields; 90 minutes count as 5400 seconds. */
export function combineDurationSec(hours: string, minutes: string, seconds: string): number {
  return wholeNumberOf(hours) * 3600 + wholeNumberOf(minutes) * 60 + wholeNumberOf(seconds);
}
