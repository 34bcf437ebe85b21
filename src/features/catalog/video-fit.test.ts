/*
 * Checks videoFitBox against a table of areas and natural sizes, each row with the exact box it
 * expects.
 */
import { describe, expect, it } from 'vitest';
import { videoFitBox } from './video-fit';

describe('videoFitBox', () => {
  // In the third row the scale is min(400 / 270, 400 / 480) = 0.833, so 270 by 480 becomes 225 by
  // 400.
  it.each([
    ['an upright video on an upright screen fills the width', 360, 700, 720, 1280, { width: 360, height: 640 }],
    ['a wide video fills the width and keeps its proportions', 360, 700, 1920, 1080, { width: 360, height: 202.5 }],
    ['a tall area limited by its height', 400, 400, 270, 480, { width: 225, height: 400 }],
    ['a size not known yet is laid out as 9 by 16', 360, 800, 0, 0, { width: 360, height: 640 }],
    ['only the unknown side takes its default', 360, 800, 360, 0, { width: 360, height: 16 }],
    ['an area not laid out yet gives nothing', 0, 800, 720, 1280, { width: 0, height: 0 }],
  ])('%s', (_situation, areaWidth, areaHeight, naturalWidth, naturalHeight, expected) => {
    expect(videoFitBox(areaWidth, areaHeight, naturalWidth, naturalHeight)).toEqual(expected);
  });
});
