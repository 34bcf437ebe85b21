/*
 * Runs the same raw values through the whole-number and the decimal reader, so their differences
 * show side by side.
 */
import { describe, expect, it } from 'vitest';
import { watchDouble, watchInt, watchIntOrNull } from './watch-values';

describe('reading values from the watch', () => {
  // The last two columns are the whole and the decimal reading. A fraction is cut only in a real
  // number: -2.7 gives -2, while the text `2.5` gives no whole number at all.
  it.each<[string, unknown, number | null, number | null]>([
    ['a whole JSON number', 12, 12, 12],
    ['a JSON number with a fraction: its whole part, cut towards zero', -2.7, -2, -2.7],
    ['text holding a whole number, white space around it', ' 15 ', 15, 15],
    ['text holding a decimal number', '2.5', null, 2.5],
    ['text holding a signed number', '-30', -30, -30],
    ['text holding no number', 'abc', null, null],
    ['text with a number and more', '12kg', null, null],
    ['empty text', '  ', null, null],
    ['null', null, null, null],
    ['absent', undefined, null, null],
    ['a flag', true, null, null],
    ['a list', [3], null, null],
    ['a number that is not finite', Number.NaN, null, null],
  ])('%s', (_situation, value, whole, decimal) => {
    expect(watchIntOrNull(value)).toBe(whole);
    expect(watchDouble(value)).toBe(decimal);
    // The fallback steps in exactly where the whole reading is null, so this expectation follows
    // from the same column.
    expect(watchInt(value, 15)).toBe(whole ?? 15);
  });

  it('falls back to 0 when no fallback is given', () => {
    expect(watchInt('none')).toBe(0);
  });
});
