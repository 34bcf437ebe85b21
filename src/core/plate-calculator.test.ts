/*
 * Checks the greedy plate loading through its one entry point, comparing the plates, sums and
 * exactness flag with worked figures. The table covers ordinary and borderline loads, and the
 * later cases cover input that must return before the loading loop.
 */
import { describe, expect, it } from 'vitest';
import { PlateCalculator } from './plate-calculator';

describe('PlateCalculator.calculate', () => {
  it.each([
    { situation: 'an even load', bar: 20, target: 100, plates: [25, 15], perSide: 40, achieved: 100, exact: true },
    { situation: 'the smallest plate', bar: 20, target: 62.5, plates: [20, 1.25], perSide: 21.25, achieved: 62.5, exact: true },
    { situation: 'a target between plates', bar: 20, target: 61, plates: [20], perSide: 20, achieved: 60, exact: false },
    { situation: 'many of the heaviest plate', bar: 20, target: 300, plates: [25, 25, 25, 25, 25, 15], perSide: 140, achieved: 300, exact: true },
    { situation: 'less than the smallest plate a side', bar: 15, target: 16, plates: [], perSide: 0, achieved: 15, exact: false },
    { situation: 'the bar alone', bar: 20, target: 20, plates: [], perSide: 0, achieved: 20, exact: true },
    { situation: 'nothing entered', bar: 20, target: 0, plates: [], perSide: 0, achieved: 20, exact: false },
    { situation: 'a bar heavier than the target', bar: 20, target: 15, plates: [], perSide: 0, achieved: 20, exact: false },
    // Rounding of real numbers must not cost the last plate.
    { situation: 'a remainder a hair short of a plate', bar: 20, target: 20 + 2 * (1.25 - 1e-9), plates: [1.25], perSide: 1.25, achieved: 22.5, exact: true },
  ])('$situation: bar $bar, target $target', ({ bar, target, plates, perSide, achieved, exact }) => {
    const result = PlateCalculator.calculate(bar, target);
    expect(result.targetKg).toBe(target);
    // Order counts here: 62.5 on a 20 bar leaves 21.25 a side, which takes 20 and then 1.25.
    expect(result.platesKg).toEqual(plates);
    expect(result.perSideKg).toBeCloseTo(perSide, 9);
    expect(result.achievedKg).toBeCloseTo(achieved, 9);
    // Exactness compares totals, so 60 for 61 fails, while 22.5 passes for a target about 2e-9
    // below it.
    expect(result.isExact).toBe(exact);
  });

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['a negative target', -40],
  ])('returns an empty, inexact result at once for %s', (_situation, target) => {
    // An infinite target would never finish loading, since taking 25 from Infinity leaves
    // Infinity.
    const result = PlateCalculator.calculate(20, target);
    expect(result.platesKg).toEqual([]);
    expect(result.perSideKg).toBe(0);
    expect(result.achievedKg).toBe(20);
    // With NaN the difference is NaN too, and NaN < 0.01 is false.
    expect(result.isExact).toBe(false);
  });

  it('loads nothing on a bar of unknown weight', () => {
    // Negative infinity is below the target, so only the finite check on the bar stops an endless
    // loop.
    const result = PlateCalculator.calculate(Number.NEGATIVE_INFINITY, 100);
    expect(result.platesKg).toEqual([]);
    expect(result.isExact).toBe(false);
  });
});
