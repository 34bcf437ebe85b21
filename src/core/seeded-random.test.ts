/*
 * Holds the generator to its exact sequence, its ranges and its spread, and the text hash to fixed
 * values. The seeds are fixed, so even the statistical checks give the same result on every run.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom, stringHash32 } from './seeded-random';

const draws = (seed: number, count: number, draw: (random: SeededRandom) => number): number[] => {
  const random = new SeededRandom(seed);
  return Array.from({ length: count }, () => draw(random));
};

describe('SeededRandom', () => {
  it('draws the same sequence in every release, since saved plans were drawn from it', () => {
    const random = new SeededRandom(42);
    expect([random.nextUint32(), random.nextUint32(), random.nextInt(1000), random.nextInt(7), random.nextDouble()]).toEqual([
      1028872839, 2516511472, 680, 5, 0.4471016215948881,
    ]);
    // A seed above 2^32 brings the upper half of the seed into the pinned sequence too.
    expect(draws(2 ** 32 + 5, 3, (r) => r.nextInt(100))).toEqual([61, 31, 27]);
  });

  it('repeats its draws for a seed and differs between seeds, also 2^32 apart', () => {
    expect(draws(5, 20, (r) => r.nextInt(1000))).toEqual(draws(5, 20, (r) => r.nextInt(1000)));
    expect(draws(5, 20, (r) => r.nextInt(1000))).not.toEqual(draws(6, 20, (r) => r.nextInt(1000)));
    // These two seeds share their low 32 bits and differ only in the upper half.
    expect(draws(5, 20, (r) => r.nextInt(1000))).not.toEqual(draws(5 + 2 ** 32, 20, (r) => r.nextInt(1000)));
    expect(draws(-1, 5, (r) => r.nextDouble())).not.toEqual(draws(1, 5, (r) => r.nextDouble()));
  });

  it('draws whole numbers below the bound, each about equally often, even for a bound that does not divide 2^32', () => {
    const bound = 3 * 2 ** 30; // Plain modulo would make the lowest third twice as likely.
    const counts = [0, 0, 0];
    for (const value of draws(11, 30_000, (r) => r.nextInt(bound))) {
      expect(Number.isInteger(value) && value >= 0 && value < bound).toBe(true);
      counts[Math.floor(value / 2 ** 30)] += 1;
    }
    // Each third expects 10,000 of the 30,000 draws, with a standard deviation of about 82. Plain
    // modulo would put about 15,000 in the lowest.
    for (const count of counts) expect(Math.abs(count - 10_000)).toBeLessThan(500);
  });

  it('draws real numbers in [0, 1) spread over the whole range', () => {
    const values = draws(3, 10_000, (r) => r.nextDouble());
    expect(values.every((value) => value >= 0 && value < 1)).toBe(true);
    const mean = values.reduce((sum, value) => sum + value, 0) / values.length;
    expect(Math.abs(mean - 0.5)).toBeLessThan(0.02);
  });

  // 2^32 itself is the largest bound accepted, so the list holds the first whole number above it.
  it.each([0, -1, 1.5, 2 ** 32 + 1, Number.NaN])('refuses the bound %d', (bound) => {
    expect(() => new SeededRandom(1).nextInt(bound)).toThrow(RangeError);
  });

  it('refuses a seed that is not a whole number', () => {
    expect(() => new SeededRandom(0.5)).toThrow(RangeError);
  });
});

describe('stringHash32', () => {
  it.each([
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('hashes %j as FNV-1a', (text, hash) => {
    // Both non-empty rows are above 2^31, so a hash left as a signed 32-bit number would come out
    // negative and fail.
    expect(stringHash32(text)).toBe(hash);
  });
});
