import { format } from 'date-fns';
import type { ChartPeriod } from './chart-period';

// The weight chart's figures, apart from drawing: points sit at equal steps whatever their dates.

const AVERAGE_WINDOW: Record<ChartPeriod, number> = { month: 7, year: 14, all: 30 };

/** The trailing average's window for a period: 7 entries for a month, 14 for a year, 30 for all time. */
export function averageWindow(period: ChartPeriod): number {
  return AVERAGE_WINDOW[period];
}

/**
 * The trailing mean of each point over the `window` points up to it; the first points average the
 * fewer values there are, so there are as many averages as points.
 */
export function movingAverage(values: readonly number[], window: number): number[] {
  const averages: number[] = [];
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    sum += values[i];
    if (i >= window) sum -= values[i - window];
    averages.push(sum / Math.min(i + 1, window));
  }
  return averages;
}

/** The vertical range: a kilogram of room below the lowest and above the highest point of either line. */
export function weightChartRange(raw: readonly number[], average: readonly number[]): { readonly min: number; readonly max: number } {
  const all = [...raw, ...average];
  return { min: Math.min(...all) - 1, max: Math.max(...all) + 1 };
}

/** Past 40 entries the raw line turns thin and faint and the average carries the chart. */
export function isDenseWeightChart(entryCount: number): boolean {
  return entryCount > 40;
}

/** Dots on the raw line for up to 24 entries. */
export function showsWeightDots(entryCount: number): boolean {
  return entryCount <= 24;
}

/** How many positions apart the bottom labels stand: a quarter of the entries, kept within 1 and 10. */
export function bottomLabelStep(entryCount: number): number {
  return Math.min(10, Math.max(1, entryCount / 4));
}

/** The positions that carry a bottom label, from the first entry on. */
export function bottomLabelPositions(entryCount: number): number[] {
  const step = bottomLabelStep(entryCount);
  const positions: number[] = [];
  for (let k = 0; k * step <= entryCount - 1; k++) positions.push(k * step);
  return positions;
}

/** The day under a bottom label: "d.MM" over a month, "MM.yy" over longer spans; nothing off the chart. */
export function bottomLabelText(position: number, days: readonly Date[], period: ChartPeriod): string {
  const index = Math.round(position);
  if (index < 0 || index >= days.length) return '';
  return format(days[index], period === 'month' ? 'd.MM' : 'MM.yy');
}
