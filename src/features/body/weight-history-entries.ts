import { localDayKey } from '../../core/local-day-key';
import type { WeightLog } from '../../data/models/weight-log';

/** The "yyyy-MM-dd" keys of the days that have an entry. */
export function weightLogDays(entries: readonly WeightLog[]): ReadonlySet<string> {
  return new Set(entries.map((entry) => entry.loggedOnDay));
}

/** The entry shown for a day: of two on one day, the one later in the list. */
export function weightLogOfDay(entries: readonly WeightLog[], day: Date): WeightLog | null {
  const key = localDayKey(day);
  return entries.findLast((entry) => entry.loggedOnDay === key) ?? null;
}

/** Every entry, newest day first; entries of one day keep their order in the list. */
export function weightLogsNewestFirst(entries: readonly WeightLog[]): WeightLog[] {
  return [...entries].sort((a, b) => b.loggedOn.getTime() - a.loggedOn.getTime());
}
