import { format, isValid, parse } from 'date-fns';
import type { WeekdayFrequency, WeeklyVolume } from '../../data/models/stats-summary';

// What the two bar charts of the statistics draw, worked out apart from the chart library.

export interface StatsBars {
  /** Bar heights by position. */
  readonly values: readonly number[];
  /** The label under each bar; empty for none. */
  readonly labels: readonly string[];
  /** What a bar's tooltip calls it. */
  readonly tooltipLabels: readonly string[];
  /** The top of the value axis. */
  readonly maxY: number;
}

/** The largest figure, never below 0. */
function largestOf(values: readonly number[]): number {
  return values.reduce((largest, value) => Math.max(largest, value), 0);
}

/** "d/M" of a week's first day; empty when the server's text is not a day. */
export function weekStartLabel(weekStart: string): string {
  // A "yyyy-MM-dd" text is a local calendar day; `new Date(text)` would read it as UTC midnight.
  const day = parse(weekStart, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(day) ? format(day, 'd/M') : '';
}

/** One bar per week in the server's order, labelled at the even positions; headroom above the tallest. */
export function volumeChartBars(weeks: readonly WeeklyVolume[]): StatsBars {
  const values = weeks.map((week) => week.volumeKg);
  const largest = largestOf(values);
  const tooltipLabels = weeks.map((week) => weekStartLabel(week.weekStart));
  return {
    values,
    labels: tooltipLabels.map((label, position) => (position % 2 === 0 ? label : '')),
    tooltipLabels,
    maxY: largest > 0 ? largest * 1.15 : 100,
  };
}

/**
 * Seven bars, Monday first. A weekday the server names twice shows its last count; the axis still
 * reaches one above the largest count of any entry.
 */
export function weekdayChartBars(frequencies: readonly WeekdayFrequency[], weekdayLabels: readonly string[]): StatsBars {
  const counts = [0, 0, 0, 0, 0, 0, 0];
  for (const entry of frequencies) {
    if (entry.dayOfWeek >= 0 && entry.dayOfWeek <= 6) counts[entry.dayOfWeek] = entry.sessionsCount;
  }
  const largest = largestOf(frequencies.map((entry) => entry.sessionsCount));
  return { values: counts, labels: weekdayLabels, tooltipLabels: weekdayLabels, maxY: largest > 0 ? largest + 1 : 5 };
}
