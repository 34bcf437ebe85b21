/*
 * Checks the clock text for given elapsed milliseconds on both sides of the one-hour mark, calling
 * the function directly, without a component or a store.
 */
import { describe, expect, it } from 'vitest';
import { formatElapsed } from './format-elapsed';

describe('formatElapsed', () => {
  it.each([
    ['nothing yet', 0, '00:00'],
    ['65 seconds', 65_000, '01:05'],
    ['a part of a second is cut, not rounded', 65_999, '01:05'],
    ['59 minutes 59 seconds', 59 * 60_000 + 59_000, '59:59'],
    ['one hour', 3_600_000, '1:00:00'],
    ['3725 seconds', 3_725_000, '1:02:05'],
    ['10 hours', 36_000_000, '10:00:00'],
  ])('%s reads %s', (_case, ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });
});
