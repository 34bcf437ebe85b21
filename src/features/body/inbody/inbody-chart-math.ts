import type { InbodyReport } from '../../../data/models/inbody-report';
import { nearestIndex } from './inbody-number-text';
import { reportsOldestFirst } from './inbody-report-order';

// The InBody chart's figures, apart from drawing. Points stand at the reports' indices, oldest
// first, whatever their dates; kilograms and percent share one axis.

export type InbodySeriesKey = 'weight' | 'muscle' | 'fat';

export interface InbodySeries {
  readonly key: InbodySeriesKey;
  /** One entry per report; null leaves a gap in this series only. */
  readonly values: readonly (number | null)[];
  readonly pointCount: number;
}

export type InbodyChartContent =
  | { readonly kind: 'noReports' }
  | { readonly kind: 'needsTwoPoints' }
  | {
      readonly kind: 'chart';
      /** Only the series with a point, in the order weight, muscle, fat. */
      readonly series: readonly InbodySeries[];
      readonly days: readonly Date[];
      readonly yMin: number;
      readonly yMax: number;
    };

const SERIES_VALUES: ReadonlyArray<readonly [InbodySeriesKey, (report: InbodyReport) => number | null]> = [
  ['weight', (report) => report.weightKg],
  ['muscle', (report) => report.muscleKg],
  ['fat', (report) => report.bodyFatPct],
];

export function inbodyChartContent(reports: readonly InbodyReport[]): InbodyChartContent {
  if (reports.length === 0) return { kind: 'noReports' };
  if (reports.length === 1) return { kind: 'needsTwoPoints' };
  const sorted = reportsOldestFirst(reports);
  const series = SERIES_VALUES.map(([key, valueOf]) => {
    const values = sorted.map(valueOf);
    return { key, values, pointCount: values.filter((value) => value !== null).length };
  }).filter((line) => line.pointCount > 0);
  if (series.length === 0) return { kind: 'needsTwoPoints' };
  const all = series.flatMap((line) => line.values.filter((value): value is number => value !== null));
  return { kind: 'chart', series, days: sorted.map((report) => report.loggedOn), yMin: Math.min(...all) - 2, yMax: Math.max(...all) + 2 };
}

/** A line of 25 points or more is drawn without dots. */
export function showsInbodyDots(pointCount: number): boolean {
  return pointCount < 25;
}

/** How many report indices apart the bottom labels stand: a quarter of the reports, within 1 and 8. */
export function inbodyLabelStep(reportCount: number): number {
  return Math.max(1, Math.min(8, reportCount / 4));
}

/** The positions that carry a bottom label, from the first report on; fractional where the step is. */
export function inbodyLabelPositions(reportCount: number): number[] {
  const step = inbodyLabelStep(reportCount);
  const positions: number[] = [];
  for (let k = 0; k * step <= reportCount - 1; k++) positions.push(k * step);
  return positions;
}

/** The report a label at `position` names; null off the chart's reports. */
export function inbodyLabelIndex(position: number, reportCount: number): number | null {
  const index = nearestIndex(position);
  return index < 0 || index >= reportCount ? null : index;
}
