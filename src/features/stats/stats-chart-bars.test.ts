/*
 * Pins the pure functions that turn weekly and weekday figures into bar heights, labels and axis
 * tops, without drawing a chart. Small builders make the model entries, and the cases compare
 * fields of the returned plain object.
 */
import { describe, expect, it } from 'vitest';
import { WeekdayFrequency, WeeklyVolume } from '../../data/models/stats-summary';
import { volumeChartBars, weekdayChartBars, weekStartLabel } from './stats-chart-bars';

const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const week = (weekStart: string, volumeKg: number) => new WeeklyVolume({ weekStart, volumeKg });
const weekday = (dayOfWeek: number, sessionsCount: number) => new WeekdayFrequency({ dayOfWeek, sessionsCount });

describe('the volume chart', () => {
  it('labels the 1st, 3rd and 5th of six weeks with their local first day', () => {
    const weeks = ['2025-01-06', '2025-01-13', '2025-01-20', '2025-01-27', '2025-02-03', '2025-02-10'].map((start) => week(start, 1000));
    const bars = volumeChartBars(weeks);
    expect(bars.labels).toEqual(['6/1', '', '20/1', '', '3/2', '']);
    expect(bars.tooltipLabels).toEqual(['6/1', '13/1', '20/1', '27/1', '3/2', '10/2']);
  });

  it.each<[string, number[], number]>([
    ['all weeks at 0 kg', [0, 0, 0], 100],
    ['no weeks', [], 100],
    ['a tallest week of 2,000 kg', [500, 2000, 1200], 2300],
  ])('with %s tops the axis at %d', (_situation, volumes, maxY) => {
    // Index 0 becomes 2025-03-03; the padding keeps the text in the yyyy-MM-dd form.
    const bars = volumeChartBars(volumes.map((kg, index) => week(`2025-03-${String(index + 3).padStart(2, '0')}`, kg)));
    expect(bars.values).toEqual(volumes);
    // 2000 * 1.15 is floating-point arithmetic, so the top is compared to six decimals.
    expect(bars.maxY).toBeCloseTo(maxY, 6);
  });

  // Read as UTC midnight, 2025-03-09 would show as 8/3 west of Greenwich. 2025-02-30 has the right
  // shape but names no real day, so its label is empty.
  it.each([
    ['2025-03-09', '9/3'],
    ['2025-11-02', '2/11'],
    ['not a day', ''],
    ['2025-02-30', ''],
  ])('reads the week start %s as a local day: "%s"', (weekStart, label) => {
    expect(weekStartLabel(weekStart)).toBe(label);
  });
});

describe('the weekday chart', () => {
  it('keeps the last count of a weekday named twice, while the axis follows the largest of both', () => {
    const bars = weekdayChartBars([weekday(1, 6), weekday(3, 2), weekday(1, 3)], WEEKDAYS);
    expect(bars.values).toEqual([0, 3, 0, 2, 0, 0, 0]);
    // Monday's 6 lost its bar to the later 3 but still sets the axis: 6 + 1.
    expect(bars.maxY).toBe(7);
    expect(bars.labels).toEqual(WEEKDAYS);
  });

  it('shows seven empty bars on an axis up to 5 without workouts, and ignores a weekday outside the week', () => {
    expect(weekdayChartBars([], WEEKDAYS)).toMatchObject({ values: [0, 0, 0, 0, 0, 0, 0], maxY: 5 });
    // Here the 5 is 4 + 1, as entries without a bar still count for the axis; above it is the
    // fallback.
    expect(weekdayChartBars([weekday(7, 4), weekday(-1, 2)], WEEKDAYS)).toMatchObject({ values: [0, 0, 0, 0, 0, 0, 0], maxY: 5 });
  });
});
