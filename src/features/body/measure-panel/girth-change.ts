import { format, type Locale } from 'date-fns';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import { buildBodyPartHistory } from '../silhouette/body-part-history';
import { BodyPartMapping } from '../silhouette/body-part-mapping';
import { newestFirst } from '../silhouette/composite-latest-body-measurement';

/** A girth change smaller than this either way is no change. */
const CHANGE_CM = 0.05;
// A difference of two girths is rarely exact in binary (10.05 - 10 = 0.05000000000000071), so the
// comparisons allow for that: a change that reads 0.05 is treated as exactly 0.05.
const BINARY_SLACK_CM = 1e-9;

export type GirthTrend = 'up' | 'down' | 'none';

/** The trend on the cards and over the drawing: only beyond 0.05 either way. */
export function girthTrendOf(deltaCm: number | null): GirthTrend {
  if (deltaCm === null) return 'none';
  if (deltaCm > CHANGE_CM + BINARY_SLACK_CM) return 'up';
  if (deltaCm < -CHANGE_CM - BINARY_SLACK_CM) return 'down';
  return 'none';
}

/** The history row's badge: a change of 0.05 or more either way counts. */
export function badgeTrendOf(deltaCm: number | null): GirthTrend {
  if (deltaCm === null || Math.abs(deltaCm) < CHANGE_CM - BINARY_SLACK_CM) return 'none';
  return deltaCm > 0 ? 'up' : 'down';
}

/** One decimal and a decimal point, whatever the language. */
export function formatGirthCm(valueCm: number): string {
  return valueCm.toFixed(1);
}

/** "+1.5" or "−0.8": the sign, then the size of the change with one decimal. */
export function formatGirthChange(deltaCm: number): string {
  return `${deltaCm > 0 ? '+' : '−'}${Math.abs(deltaCm).toFixed(1)}`;
}

/** The record's value, else the newest value of the girth among all records. */
export function latestValueCm(key: string, measurement: BodyMeasurement | null, measurements: readonly BodyMeasurement[]): number | null {
  const own = BodyPartMapping.valueFor(measurement, key);
  if (own !== null) return own;
  for (const record of newestFirst(measurements)) {
    const value = BodyPartMapping.valueFor(record, key);
    if (value !== null) return value;
  }
  return null;
}

/** The change of the girth's newest day; null with fewer than two measured days. */
export function latestDeltaCm(key: string, measurements: readonly BodyMeasurement[]): number | null {
  return buildBodyPartHistory(key, measurements)[0]?.deltaCm ?? null;
}

/** "9 Mar." in the date locale; a month name that already ends in a point keeps one ("9 мар."). */
export function formatHistoryDay(day: Date, locale: Locale): string {
  return format(day, 'd MMM.', { locale }).replace(/\.\.$/, '.');
}
