/*
 * Runs the countdown figures against one fixed clock reading, so the results do not depend on when
 * the tests run. Both functions that take a clock get the same inputs in each row, which ties the
 * seconds shown to the ring drawn beside them.
 */
import { describe, expect, it } from 'vitest';
import { formatRestMmSs, restDisplaySec, restProgress } from './rest-timer-figures';

const NOW = Date.UTC(2026, 0, 5, 9, 0, 0);
const inMs = (ms: number) => new Date(NOW + ms);

describe('the countdown views’ figures', () => {
  it.each([
    [5, '00:05'],
    [90, '01:30'],
    [3725, '62:05'],
    [6000, '100:00'],
    [-4, '00:00'],
  ])('%s s read %s', (seconds, text) => expect(formatRestMmSs(seconds)).toBe(text));

  // At 4.9 s the seconds are truncated to 4, while the ring works in milliseconds: 4900 / 10000 =
  // 0.49. A total of 0 is raised to 1, so the paused ring reads 1 and nothing divides by zero.
  it.each([
    ['none left, though the end is ahead', { remainingSec: 0, totalSec: 60, endsAt: inMs(30_000) }, 0, 0],
    ['an end already passed', { remainingSec: 12, totalSec: 60, endsAt: inMs(-2_000) }, 0, 0],
    ['4.9 s to the end', { remainingSec: 5, totalSec: 10, endsAt: inMs(4_900) }, 4, 0.49],
    ['the last second', { remainingSec: 1, totalSec: 10, endsAt: inMs(600) }, 0, 0.06],
    ['paused with a total of 0', { remainingSec: 5, totalSec: 0, endsAt: null }, 5, 1],
    ['paused with more left than the total', { remainingSec: 80, totalSec: 60 }, 80, 1],
    ['paused half way', { remainingSec: 30, totalSec: 60 }, 30, 0.5],
  ])('%s: shows %s s and a ring of %s', (_name, inputs, seconds, fraction) => {
    expect(restDisplaySec(inputs, NOW)).toBe(seconds);
    expect(restProgress(inputs, NOW)).toBeCloseTo(fraction, 6);
  });
});
