/*
 * Pins how a picture's size is limited by width alone, with the height following by proportion.
 */
import { describe, expect, it } from 'vitest';
import { scaledPictureSize } from './image-picker';

describe('scaledPictureSize', () => {
  it.each([
    ['a narrow picture stays as it is', 1200, 900, { width: 1200, height: 900 }],
    ['exactly the limit stays', 1600, 1200, { width: 1600, height: 1200 }],
    ['a wide picture keeps its proportions', 4000, 3000, { width: 1600, height: 1200 }],
    ['a tall picture is limited by its width only', 2000, 8000, { width: 1600, height: 6400 }],
    ['a hair-thin strip keeps one pixel', 100000, 10, { width: 1600, height: 1 }],
  ])('%s', (_situation, width, height, expected) => {
    // For the strip, 10 * 1600 / 100000 is 0.16, which rounds to 0 and is lifted to 1.
    expect(scaledPictureSize(width, height, 1600)).toEqual(expected);
  });
});
