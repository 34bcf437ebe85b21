import { localDayKey } from '../../core/local-day-key';
import { weightLogsOldestFirst, type WeightLog } from '../../data/models/weight-log';

/** The "yyyy-MM-dd" keys of the days that have an entry. */
export function weightLogDays(entries: readonly WeightLog[]): ReadonlySet<string> {
  return new Set(entries.map((entry) => entry.loggedOnDay));
}

/** The entry shown for a day: of two on one day, the later-logged. */
export function weightLogOfDay(entries: readonly WeightLog[], day: Date): WeightLog | null {
  const key = localDayKey(day);
  return weightLogsOldestFirst(entries.filter((entry) => entry.loggedOnDay === key)).at(-1) ?? null;
}

/** Every entry, newest first: newest day first, and of one day's entries the later-logged first. */
export function weightLogsNewestFirst(entries: readonly WeightLog[]): WeightLog[] {
  return weightLogsOldestFirst(entries).reverse();
}
