/*
 * Checks the bar chart layout for a month's workout times as plain data, without drawing anything.
 * Durations given in minutes become session points on consecutive days, and the expectations cover
 * bar texts, axis, mean and width.
 */
import { enUS } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { WorkoutSession } from '../../data/models/workout-session';
import { AnalyticsSessionPoint } from '../../service/analytics/analytics-session-point';
import { timeBarChartLayout } from './analytics-time-bar-chart-layout';

const units = { hourUnit: 'h', minuteUnit: 'min' };
const session = new WorkoutSession({ id: 's', startedAt: '2025-03-01T10:00:00Z' });
/**
 * Sessions fall on 1 March, 2 March and so on in local time, matching the local day labels.
 * Minutes become seconds here, and the layout divides them back.
 */
const points = (minutes: readonly number[]) =>
  minutes.map(
    (m, i) =>
      new AnalyticsSessionPoint({ session, date: new Date(2025, 2, 1 + i), durationSec: m * 60, restSec: 0, activeSec: m * 60, volumeKg: 0, exercises: [] }),
  );

describe('time bar chart', () => {
  it('minutes per session, the chosen one over its bar, the mean at the right edge', () => {
    const layout = timeBarChartLayout(points([45, 90, 60.5]), 1, units, enUS);
    // 60.5 minutes are 3630 seconds: the bar keeps the half, while its tooltip rounds up to 1h
    // 1min.
    expect(layout?.bars.map((bar) => [bar.value, bar.accent, bar.label, bar.tooltip])).toEqual([
      [45, false, '1 Mar', '45min'],
      [90, true, '2 Mar', '1h 30min'],
      [60.5, false, '3 Mar', '1h 1min'],
    ]);
    // The longest bar gives the axis: 90 * 1.35 = 121.5.
    expect(layout?.axisMax).toBeCloseTo(121.5);
    expect(layout?.topLabel).toEqual({ index: 1, text: '1h 30min' });
    expect(layout?.referenceValue).toBeCloseTo(65.1667, 3);
    expect(layout?.rightLabel).toBe('1h 5min');
    expect([layout?.widthPx, layout?.scrollFrom]).toEqual([280, 'start']);
  });

  it('sessions without a duration: the axis to 40.5 and no mean line', () => {
    const layout = timeBarChartLayout(points([0, 0]), 0, units, enUS);
    // With no duration to scale by, 30 minutes stand in: 30 * 1.35 = 40.5.
    expect(layout?.axisMax).toBeCloseTo(40.5);
    expect([layout?.referenceValue, layout?.rightLabel]).toEqual([null, null]);
  });

  it.each([
    [5, 280],
    [10, 560],
    [40, 1600],
  ])('%i sessions are %i wide', (count, widthPx) => {
    // At 56 pixels a session, 5 give exactly the minimum of 280, 10 give 560, and 40 would give
    // 2240 but stop at 1600.
    expect(timeBarChartLayout(points(Array.from({ length: count }, () => 30)), 0, units, enUS)?.widthPx).toBe(widthPx);
  });
});
