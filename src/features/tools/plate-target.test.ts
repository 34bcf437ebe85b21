/*
 * Checks the plate calculator's helpers in three tables: how typed text becomes a target, which
 * plates a target gives, and how a plate's weight is written.
 */
import { describe, expect, it } from 'vitest';
import { plateChipKg, plateResultFor, plateTargetKg } from './plate-target';

describe('the plate calculator’s target', () => {
  it.each([
    ['100', 100],
    ['62,5', 62.5],
    [' 22.5 ', 22.5],
    ['.5', 0.5],
    ['', 0],
    ['abc', 0],
    ['Infinity', 0],
    ['1e3', 0],
    ['0x20', 0],
    ['-20', 0],
    ['1.2.3', 0],
  ])('“%s” reads as %s', (text, kg) => expect(plateTargetKg(text)).toBe(kg));
});

describe('the plates for a target', () => {
  // Columns: name, bar, typed text, kg per side, kg achieved, first plates, exact. For instance,
  // 22.5 on a 20 kg bar leaves 2.5, so 1.25 goes on each side.
  it.each([
    ['100 on a 20 kg bar', 20, '100', 40, 100, ['25', '15'], true],
    ['101 on a 20 kg bar', 20, '101', 40, 100, ['25', '15'], false],
    ['22.5 on a 20 kg bar', 20, '22.5', 1.25, 22.5, ['1.25'], true],
    ['62,5 on a 20 kg bar', 20, '62,5', 21.25, 62.5, ['20', '1.25'], true],
    ['an unreadable target', 20, 'Infinity', 0, 20, [], false],
    ['a target equal to the bar', 15, '15', 0, 15, [], true],
    ['a target below the bar', 20, '10', 0, 20, [], false],
    ['10^12, held to 1000 kg', 20, '1000000000000', 490, 1000, ['25', '25', '25'], false],
  ])('%s', (_name, bar, text, perSide, achieved, firstPlates, exact) => {
    const result = plateResultFor(bar, text);
    expect(result.perSideKg).toBeCloseTo(perSide, 6);
    expect(result.achievedKg).toBeCloseTo(achieved, 6);
    // Only the first three plates are compared, which keeps the row for the capped 1000 kg load
    // short.
    expect(result.platesKg.slice(0, 3).map(plateChipKg)).toEqual(firstPlates);
    expect(result.isExact).toBe(exact);
  });

  it.each([
    [25, '25'],
    [2.5, '2.50'],
    [1.25, '1.25'],
  ])('a %s kg plate reads %s', (kg, text) => expect(plateChipKg(kg)).toBe(text));
});
