/*
 * Pins down the arithmetic of the weight chart with plain numbers: the trailing average, the
 * vertical range, the entry counts at which the look changes, and where bottom labels stand and
 * what they say. The functions are pure, so no chart is drawn and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  movingAverage,
  averageWindow,
  bottomLabelPositions,
  bottomLabelStep,
  bottomLabelText,
  isDenseWeightChart,
  showsWeightDots,
  weightChartRange,
} from './weight-chart-math';

describe('movingAverage', () => {
  // With a window of 2 the third average is (82 + 84) / 2 = 83 and 80 has dropped out; with a
  // window of 7 the same point still averages all three values, 82.
  it.each([
    ['no points', [], 7, []],
    ['a short start averages what there is', [80, 82, 84], 7, [80, 81, 82]],
    ['a window of 2 slides', [80, 82, 84, 80], 2, [80, 81, 83, 82]],
    ['a constant stays constant', [70, 70, 70, 70, 70], 3, [70, 70, 70, 70, 70]],
  ])('%s', (_situation, values, window, averages) => {
    expect(movingAverage(values, window)).toEqual(averages);
  });

  it.each([
    ['month', 7],
    ['year', 14],
    ['all', 30],
  ] as const)('over %s averages %i entries, the earlier points fewer', (period, window) => {
    // Each value equals its index, so a mean is the midpoint of its index range and can be worked
    // out without a loop.
    const values = Array.from({ length: 40 }, (_, i) => i);
    const averages = movingAverage(values, averageWindow(period));
    expect(averages).toHaveLength(40);
    // Point i averages 0..i until the window is full, then the last `window` values.
    expect(averages[window - 2]).toBeCloseTo((window - 2) / 2, 10);
    // For a window of 7 the last point averages 33 to 39, which is 36, or 39 - 3.
    expect(averages[39]).toBeCloseTo(39 - (window - 1) / 2, 10);
  });
});

describe('the chart’s look', () => {
  // The averages lie within the weights here, so the weights alone set the limits: 80 - 1 and 82.5
  // + 1.
  it('gives a kilogram of room above and below both lines', () => {
    expect(weightChartRange([80, 82.5], [80, 81.25])).toEqual({ min: 79, max: 83.5 });
  });

  // Both sides of each limit are tested. From 25 to 40 entries the chart is neither dense nor
  // dotted.
  it.each([
    [40, false, false],
    [41, true, false],
    [24, false, true],
    [25, false, false],
    [2, false, true],
  ])('%i entries: dense %s, dots %s', (count, dense, dots) => {
    expect(isDenseWeightChart(count)).toBe(dense);
    expect(showsWeightDots(count)).toBe(dots);
  });

  // A quarter of the count is the step, held between 1 and 10: 3 entries would give 0.75 and get
  // 1, 100 would give 25 and get 10. Ten entries stop at 7.5, because the next position, 10, lies
  // past the last entry at 9.
  it.each([
    ['3 entries label every position', 3, 1, [0, 1, 2]],
    ['20 entries every fifth', 20, 5, [0, 5, 10, 15]],
    ['100 entries every tenth', 100, 10, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90]],
    ['10 entries every 2.5, on the nearest entry', 10, 2.5, [0, 2.5, 5, 7.5]],
  ])('%s', (_situation, count, step, positions) => {
    expect(bottomLabelStep(count)).toBe(step);
    expect(bottomLabelPositions(count)).toEqual(positions);
  });

  // Position 1.5 rounds up to index 2, 30 November 2026, hence "11.26". Index 3 equals the number
  // of days and is already off the chart.
  it('writes the day under a label by the period, and nothing off the chart', () => {
    const days = [new Date(2025, 0, 5), new Date(2025, 2, 9), new Date(2026, 10, 30)];
    expect(bottomLabelText(0, days, 'month')).toBe('5.01');
    expect(bottomLabelText(1.5, days, 'year')).toBe('11.26');
    expect(bottomLabelText(1, days, 'all')).toBe('03.25');
    expect(bottomLabelText(3, days, 'all')).toBe('');
    expect(bottomLabelText(-1, days, 'all')).toBe('');
  });
});
