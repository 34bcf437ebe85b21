/*
 * Checks each branch of the card's placement, including the exact limit of the room below the
 * target.
 */
import { describe, expect, it } from 'vitest';
import { tourCardTop } from './tour-card-placement';

const rect = (top: number, height = 40) => ({ left: 16, top, width: 300, height });

describe('the tour card’s place', () => {
  // In the last case 372 − 16 equals 156 + 200, so the card does not fit; above would be -100,
  // leaving 28 %.
  it.each([
    ['no target: 28 % of the height', 800, null, 224],
    ['room under the target: 16 under its bottom', 800, rect(100), 156],
    ['too low for the card under it but more than 208 from the top: 200 over its top', 800, rect(600), 400],
    ['near the top of a short overlay: 28 %', 300, rect(100), 84],
    ['just fitting under: H − 16 must be more than below + 200', 372, rect(100), 104.16],
  ])('%s', (_name, height, target, top) => expect(tourCardTop(height, target)).toBeCloseTo(top, 6));
});
