import { startOfDay } from 'date-fns';
import { localDayKey } from '../../../core/local-day-key';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import { BodyPartMapping } from './body-part-mapping';

/** One day of one girth's history. */
export interface BodyPartHistoryEntry {
  readonly key: string;
  /** The local calendar day, at midnight. */
  readonly day: Date;
  readonly valueCm: number;
  /** The record the value came from (a record saved only on the phone has its local id). */
  readonly id: string;
  /** Against the next older day on which this girth was measured; null for the oldest. */
  readonly deltaCm: number | null;
}

/** The record kept for each local calendar day: a later one replaces it only when strictly later. */
function recordPerDay(records: readonly BodyMeasurement[]): Map<string, BodyMeasurement> {
  const kept = new Map<string, BodyMeasurement>();
  for (const record of records) {
    const day = localDayKey(record.loggedOn);
    const current = kept.get(day);
    if (current === undefined || record.loggedOn.getTime() > current.loggedOn.getTime()) kept.set(day, record);
  }
  return kept;
}

/**
 * The girth's values by day, newest first. A day whose kept record lacks the girth is left out,
 * even when another record of that day has it.
 */
export function buildBodyPartHistory(key: string, records: readonly BodyMeasurement[]): BodyPartHistoryEntry[] {
  const days = [...recordPerDay(records).values()].sort((a, b) => b.loggedOn.getTime() - a.loggedOn.getTime());
  const measured = days.flatMap((record) => {
    const valueCm = BodyPartMapping.valueFor(record, key);
    return valueCm === null ? [] : [{ record, valueCm }];
  });
  return measured.map(({ record, valueCm }, i) => ({
    key,
    day: startOfDay(record.loggedOn),
    valueCm,
    id: record.id,
    deltaCm: i + 1 < measured.length ? valueCm - measured[i + 1].valueCm : null,
  }));
}
