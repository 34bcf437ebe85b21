/*
 * Checks the arithmetic behind a number wheel, from value to index and back, and the sum that
 * turns three typed texts into seconds. The grid cases build a small grid and compare exactly with
 * toBe, since a value that is off by a floating-point remainder would already be a failure. Odd
 * input has a defined result in both halves.
 */
import { describe, expect, it } from 'vitest';
import { combineDurationSec } from './combine-duration-sec';
import { RouletteGrid } from './roulette-grid';

describe('RouletteGrid', () => {
  // 300 / 0.5 gives 600 steps, and the value at 0 makes 601. For 72.3 the index is 144.6 rounded
  // to 145, and 145 × 0.5 is 72.5.
  it('counts and snaps a half-kilogram wheel', () => {
    const grid = new RouletteGrid({ min: 0, max: 300, step: 0.5 });
    expect(grid.itemCount).toBe(601);
    expect(grid.clampSnap(72.3)).toBe(72.5);
    expect(grid.indexOf(72.3)).toBe(145);
    expect(grid.valueAt(600)).toBe(300);
  });

  // Infinity is clamped to max before the division, while NaN would pass through a clamp and so is
  // replaced by min. 0.25 / 0.5 is 0.5, which rounds up to index 1.
  it.each([
    ['above max', 400, 300, 600],
    ['below min', -5, 0, 0],
    ['not a number', Number.NaN, 0, 0],
    ['+Infinity', Number.POSITIVE_INFINITY, 300, 600],
    ['a midpoint, away from zero', 0.25, 0.5, 1],
  ])('keeps a value %s on the grid', (_situation, value, snapped, index) => {
    const grid = new RouletteGrid({ min: 0, max: 300, step: 0.5 });
    expect(grid.clampSnap(value)).toBe(snapped);
    expect(grid.indexOf(value)).toBe(index);
  });

  // In floating point 3 × 0.1 is 0.30000000000000004; rounding to the grid's one decimal brings
  // back 0.3.
  it('computes every value from its index, so sums of steps do not drift', () => {
    const grid = new RouletteGrid({ min: 0, max: 50, step: 0.1 });
    expect(grid.valueAt(3)).toBe(0.3);
    expect(grid.valueAt(7)).toBe(0.7);
    for (let i = 0; i < grid.itemCount; i++) expect(grid.valueAt(i)).toBe(Number((i / 10).toFixed(1)));
  });

  // Formatting rounds to the decimals but does not snap: 12.3 on a step of 0.5 stays 12.3,
  // although the nearest grid value is 12.5.
  it.each([
    ['a step of 1', { step: 1 }, 0, '12'],
    ['a step of 2.5', { step: 2.5 }, 0, '12'],
    ['a step of 0.1', { step: 0.1 }, 1, '12.3'],
    ['a step of 0.5', { step: 0.5 }, 1, '12.3'],
    ['a step of 0.05', { step: 0.05 }, 2, '12.30'],
    ['a step of 0.01', { step: 0.01 }, 2, '12.30'],
    ['given decimals', { step: 0.5, decimals: 3 }, 3, '12.300'],
  ])('with %s', (_situation, spec, decimals, text) => {
    const grid = new RouletteGrid({ min: 0, max: 50, ...spec });
    expect(grid.decimals).toBe(decimals);
    expect(grid.format(12.3)).toBe(text);
  });

  // Math.round alone takes −22.5 to −22, so the sign is set aside first and −2.25 becomes −2.3.
  // −0.04 rounds to negative zero, which toFixed writes without a minus.
  it('formats with a point and rounds halves away from zero', () => {
    const tenths = new RouletteGrid({ min: -10, max: 10, step: 0.1 });
    expect(tenths.format(-2.25)).toBe('-2.3');
    expect(tenths.format(2.25)).toBe('2.3');
    expect(tenths.format(-0.04)).toBe('0.0');
    expect(new RouletteGrid({ min: -10, max: 10, step: 1 }).format(-2.5)).toBe('-3');
  });

  it('has 100 values from 1 to 100 with step 1', () => {
    const grid = new RouletteGrid({ min: 1, max: 100, step: 1 });
    expect(grid.itemCount).toBe(100);
    expect(grid.valueAt(99)).toBe(100);
  });

  it('starts off the origin without drift', () => {
    const grid = new RouletteGrid({ min: 0.3, max: 2, step: 0.1 });
    expect(grid.itemCount).toBe(18);
    expect(grid.valueAt(4)).toBe(0.7);
    expect(grid.indexOf(2)).toBe(17);
  });

  // The raw counts are −9, Infinity and −9, and each falls back to 1. With one item the only index
  // is 0, so 5 lands on min even where min is 10.
  it.each([
    ['a reversed range', { min: 10, max: 0, step: 1 }],
    ['a step of 0', { min: 0, max: 10, step: 0 }],
    ['a negative step', { min: 0, max: 10, step: -1 }],
  ])('still offers its min for %s', (_situation, spec) => {
    const grid = new RouletteGrid(spec);
    expect(grid.itemCount).toBe(1);
    expect(grid.indexOf(5)).toBe(0);
    expect(grid.clampSnap(5)).toBe(spec.min);
  });

  it('tells grids apart by their parameters', () => {
    const a = new RouletteGrid({ min: 0, max: 10, step: 1 });
    expect(a.sameAs(new RouletteGrid({ min: 0, max: 10, step: 1, decimals: 0 }))).toBe(true);
    expect(a.sameAs(new RouletteGrid({ min: 0, max: 11, step: 1 }))).toBe(false);
  });
});

// A text that cannot be read counts as 0 and leaves the other two standing: ' 2 ', 'a' and '7'
// give 7200 + 0 + 7.
describe('combineDurationSec', () => {
  it.each([
    ['hours, minutes and seconds', '1', '30', '5', 5405],
    ['three empty texts', '', '', '', 0],
    ['spaces around, a letter', ' 2 ', 'a', '7', 7207],
    ['minutes of 60 or more as they are', '0', '90', '0', 5400],
    ['the largest the fields allow', '999', '99', '99', 999 * 3600 + 99 * 60 + 99],
    ['a negative number as 0', '-1', '5', '0', 300],
    ['a fraction as unreadable', '1.5', '0', '10', 10],
    ['a leading plus', '+1', '0', '0', 3600],
    ['hex as unreadable', '0x10', '0', '0', 0],
    ['leading zeros', '007', '08', '09', 7 * 3600 + 8 * 60 + 9],
  ])('%s', (_situation, hours, minutes, seconds, total) => {
    expect(combineDurationSec(hours, minutes, seconds)).toBe(total);
  });
});
