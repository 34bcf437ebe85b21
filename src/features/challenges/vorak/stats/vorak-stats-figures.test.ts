/*
 * Checks the numbers behind the statistics chart and the text of its labels as pure functions,
 * with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { vorakStatsFigures, vorakStatsValueLabel } from './vorak-stats-figures';

describe('vorakStatsFigures', () => {
  it('has nothing to draw without tests and workouts', () => {
    expect(vorakStatsFigures([], [])).toBeNull();
  });

  it('one test of 12 and no workouts: x to 2, y to 14, labels 4, 7, 11, 14, one dot of radius 5, only "1" below', () => {
    // 12 × 1.15 is 13.8, rounded up to 14. The quarters are 3.5, 7, 10.5 and 14, and the halves
    // round up to 4 and 11 in the labels.
    const figures = vorakStatsFigures([12], []);
    expect(figures).toMatchObject({ n: 1, xMax: 2, maxY: 14, xTicks: [1] });
    expect(figures?.yTicks.map((tick) => vorakStatsValueLabel(tick, false))).toEqual(['4', '7', '11', '14']);
    expect(figures?.test).toEqual({ values: [12, null], dotRadius: 5 });
    expect(figures?.workout.values).toEqual([null, null]);
  });

  it('plank tests of 90 and 150 s: maxY 173 and labels in minutes and seconds', () => {
    // 150 × 1.15 rounds up to 173, whose quarters are 43.25, 86.5, 129.75 and 173 seconds; 86.5
    // becomes 87, shown as 1:27.
    const figures = vorakStatsFigures([90, 150], []);
    expect(figures?.maxY).toBe(173);
    expect(figures?.yTicks.map((tick) => vorakStatsValueLabel(tick, true))).toEqual(['0:43', '1:27', '2:10', '2:53']);
    expect(vorakStatsValueLabel(150, true)).toBe('2:30');
  });

  it('five tests and two workouts: x to 5 and the workout line stops at 2', () => {
    const figures = vorakStatsFigures([10, 11, 12, 13, 14], [40, 45]);
    expect([figures?.xMax, figures?.xTicks]).toEqual([5, [1, 2, 3, 4, 5]]);
    expect(figures?.workout).toEqual({ values: [40, 45, null, null, null], dotRadius: 3.5 });
  });

  it('only zeros give a y axis to 10', () => {
    expect(vorakStatsFigures([0], [0, 0])?.maxY).toBe(10);
  });

  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [10.4, '10'],
  ])('rounds %d half away from zero to %s', (value, label) => {
    // Math.round alone would turn -2.5 into -2, which is why the sign is split off before
    // rounding.
    expect(vorakStatsValueLabel(value, false)).toBe(label);
  });
});
