import { localDayKey } from '../../../core/local-day-key';
import { BODY_MEASUREMENT_GIRTH_KEYS, type BodyMeasurement } from '../../../data/models/body-measurement';
import { BodyPartMapping } from '../silhouette/body-part-mapping';
import { compositeLatestBodyMeasurement } from '../silhouette/composite-latest-body-measurement';

// Lookups over the girth records the form, the calendar and the Body tab's block share.

/** The local calendar day of a moment, at midnight. */
export function dayOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The first record, in list order, of the same local calendar day. */
export function findByDay(records: readonly BodyMeasurement[], day: Date): BodyMeasurement | null {
  const wanted = localDayKey(day);
  return records.find((record) => localDayKey(record.loggedOn) === wanted) ?? null;
}

export function findById(records: readonly BodyMeasurement[], id: string): BodyMeasurement | null {
  return records.find((record) => record.id === id) ?? null;
}

/** Whether any of the sixteen girths holds a value, the three never offered included. */
export function hasAnyCmField(record: BodyMeasurement): boolean {
  return BODY_MEASUREMENT_GIRTH_KEYS.some((key) => BodyPartMapping.valueFor(record, key) !== null);
}

/** Whether any of the thirteen offered girths holds a value. */
export function hasOfferedValue(record: BodyMeasurement | null): boolean {
  return BodyPartMapping.orderedKeys.some((key) => BodyPartMapping.valueFor(record, key) !== null);
}

/**
 * Each day's record by "yyyy-MM-dd", in list order: of two records of one day the later in the list
 * counts. A record whose values were all cleared still stands for its day.
 */
export function recordsByDay(records: readonly BodyMeasurement[]): ReadonlyMap<string, BodyMeasurement> {
  const byDay = new Map<string, BodyMeasurement>();
  for (const record of records) byDay.set(localDayKey(record.loggedOn), record);
  return byDay;
}

/** The merged latest record, or null for no records at all. */
export function compositeLatest(records: readonly BodyMeasurement[], now: Date): BodyMeasurement | null {
  return records.length === 0 ? null : compositeLatestBodyMeasurement(records, now);
}

const DEFAULT_NEW_VALUE_CM = 40;

/** What the sheet offers for a new value: the girth's newest value, else 40. */
export function newValueDefaultCm(records: readonly BodyMeasurement[] | null, key: string, now: Date): number {
  const merged = records === null ? null : compositeLatest(records, now);
  return BodyPartMapping.valueFor(merged, key) ?? DEFAULT_NEW_VALUE_CM;
}
