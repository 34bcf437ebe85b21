/*
 * Keeps weekly alarms in their own IndexedDB database, one record per notification id. Writes
 * store the alarm object whole, and reading checks each record's shape before handing it on.
 */
import { del, set, values, type UseStore } from 'idb-keyval';
import { mendingIdbStore } from '../mending-idb-store';
import type { WeeklyAlarm } from './local-notifications';
import type { WeeklyAlarmStore } from './weekly-alarm-scheduler';

/**
 * Part of where the data lives: under another name the app would open a new, empty database.
 */
export const WEEKLY_ALARMS_DB_NAME = 'vantrelo-weekly-alarms';
const STORE_NAME = 'alarms';

function isWeeklyAlarm(value: unknown): value is WeeklyAlarm {
  if (typeof value !== 'object' || value === null) return false;
  const alarm = value as Partial<WeeklyAlarm>;
  // An invalid `Date` still passes `instanceof`, hence the `NaN` test; `isInteger` rejects missing
  // fields and numeric strings alike.
  return (
    alarm.at instanceof Date &&
    !Number.isNaN(alarm.at.getTime()) &&
    typeof alarm.request === 'object' &&
    alarm.request !== null &&
    Number.isInteger(alarm.request.id) &&
    Number.isInteger(alarm.weekday) &&
    Number.isInteger(alarm.hour) &&
    Number.isInteger(alarm.minute) &&
    typeof alarm.timeZone === 'string' &&
    typeof alarm.exact === 'boolean'
  );
}

/** The weekly alarms in IndexedDB, by notification id; a record of another shape is passed over. */
export class IdbWeeklyAlarmStore implements WeeklyAlarmStore {
  private readonly store: UseStore = mendingIdbStore(WEEKLY_ALARMS_DB_NAME, STORE_NAME);

  async loadAll(): Promise<readonly WeeklyAlarm[]> {
    return (await values(this.store)).filter(isWeeklyAlarm);
  }

  put(alarm: WeeklyAlarm): Promise<void> {
    // The id is the key, so a second put for it overwrites the first.
    return set(alarm.request.id, alarm, this.store);
  }

  delete(id: number): Promise<void> {
    return del(id, this.store);
  }
}
