/*
 * Checks the time and number formats at their limits: the cap, the floor at zero, the hour and the
 * rounding.
 */
import { describe, expect, it } from 'vitest';
import { fmtNum, formatDurationHms, formatElapsed, formatMmSs } from './live-workout-formats';

describe('the live workout’s number formats', () => {
  // 6000 s is one above the cap of 5999, so it reads 99:59; fractions are cut, not rounded.
  it.each([
    [90, '01:30'],
    [6000, '99:59'],
    [-3, '00:00'],
    [59.9, '00:59'],
  ])('rest circles: %s s read %s', (seconds, text) => expect(formatMmSs(seconds)).toBe(text));

  it.each([
    ['under an hour', 59 * 60_000 + 59_900, '59:59'],
    ['an hour and a bit', 3_725_000, '1:02:05'],
    ['100 minutes, which no longer stops at 99:59', 6_000_000, '1:40:00'],
    ['a negative time', -5_000, '00:00'],
  ])('the workout time of %s reads %s', (_name, ms, text) => expect(formatElapsed(ms)).toBe(text));

  it.each([
    [3725, '01:02:05'],
    [1800, '00:30:00'],
    [360_000, '100:00:00'],
  ])('a set’s planned %s s read %s', (seconds, text) => expect(formatDurationHms(seconds)).toBe(text));

  // 62.25 lies exactly between two decimals, and toFixed takes the larger.
  it.each([
    [20.0, '20'],
    [22.5, '22.5'],
    [62.25, '62.3'],
    [null, '—'],
  ])('%s reads %s', (value, text) => expect(fmtNum(value)).toBe(text));
});
