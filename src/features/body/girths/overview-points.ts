import { localDayKey } from '../../../core/local-day-key';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import { BodyPartMapping } from '../silhouette/body-part-mapping';
import { dayOnly } from './girth-records';

/** Which value of each girth the overview shows. */
export type OverviewMode = 'latest' | 'minimum' | 'maximum';

export const OVERVIEW_MODES: readonly OverviewMode[] = ['latest', 'minimum', 'maximum'];

/** One day's value of a girth. */
export interface GirthDayValue {
  readonly day: Date;
  readonly valueCm: number;
}

/** A girth's row: its label, and the value, day and change of the mode, each possibly absent. */
export interface OverviewPoint {
  readonly label: string;
  readonly valueCm: number | null;
  readonly day: Date | null;
  readonly deltaCm: number | null;
}

/**
 * The girth's values by day, oldest first; of two records of one day that hold it, the later in the
 * list gives the value.
 */
export function series(records: readonly BodyMeasurement[], key: string): GirthDayValue[] {
  const byDay = new Map<string, GirthDayValue>();
  for (const record of records) {
    const valueCm = BodyPartMapping.valueFor(record, key);
    if (valueCm !== null) byDay.set(localDayKey(record.loggedOn), { day: dayOnly(record.loggedOn), valueCm });
  }
  return [...byDay.values()].sort((a, b) => a.day.getTime() - b.day.getTime());
}

/** The first pair the comparison prefers, scanning from the oldest: a tie keeps the older day. */
function extremeOf(series: readonly GirthDayValue[], better: (candidate: number, chosen: number) => boolean): GirthDayValue {
  let chosen = series[0];
  for (const pair of series) if (better(pair.valueCm, chosen.valueCm)) chosen = pair;
  return chosen;
}

/**
 * The row of a girth in a mode. Latest: the newest value, changed since the oldest. Minimum and maximum:
 * the extreme value, changed against the newest.
 */
export function pointFor(records: readonly BodyMeasurement[], key: string, label: string, mode: OverviewMode): OverviewPoint {
  const values = series(records, key);
  if (values.length === 0) return { label, valueCm: null, day: null, deltaCm: null };
  const newest = values[values.length - 1];
  if (mode === 'latest') {
    const deltaCm = values.length >= 2 ? newest.valueCm - values[0].valueCm : null;
    return { label, valueCm: newest.valueCm, day: newest.day, deltaCm };
  }
  const extreme = mode === 'minimum' ? extremeOf(values, (a, b) => a < b) : extremeOf(values, (a, b) => a > b);
  return { label, valueCm: extreme.valueCm, day: extreme.day, deltaCm: extreme.valueCm - newest.valueCm };
}
