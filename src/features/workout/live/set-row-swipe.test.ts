/*
 * Checks the swipe's pure functions without rendering a row: dragging clamps the offset, letting
 * go picks one of two resting states, and the fling speed comes from the newest samples.
 */
import { describe, expect, it } from 'vitest';
import { SWIPE_CLOSED, flingVelocity, swipeDragged, swipeReleased } from './set-row-swipe';

describe('a set row’s swipe', () => {
  it.each([
    ['30 px to the left closes again', -30, -50, false, 0],
    ['40 px to the left opens to 72', -40, -50, true, -72],
    ['a fling to the right closes from the open position', -72, 900, false, 0],
    ['a slow move to the right that still leaves most uncovered stays open', -60, 150, true, -72],
  ])('%s', (_name, dragDx, velocity, open, restsAt) => {
    // `revealOpen` is false even where the drag starts at -72, because the result rests on the
    // offset and speed: -30 lies above the -32.4 limit and closes, -40 lies below it and opens.
    const released = swipeReleased({ dragDx, revealOpen: false }, velocity, true);
    expect(released).toEqual({ dragDx: restsAt, revealOpen: open });
  });

  it('follows the finger within the delete area', () => {
    let swipe = swipeDragged(SWIPE_CLOSED, -50, true);
    swipe = swipeDragged(swipe, -50, true);
    // Two moves of -50 add up to -100, clamped to -72.
    expect(swipe.dragDx).toBe(-72);
    expect(swipeDragged(swipe, 200, true).dragDx).toBe(0);
  });

  it('does not move a row whose set may not be deleted', () => {
    expect(swipeDragged(SWIPE_CLOSED, -60, false)).toBe(SWIPE_CLOSED);
    expect(swipeReleased({ dragDx: -72, revealOpen: true }, -500, false)).toEqual(SWIPE_CLOSED);
  });

  // In the last case the sample at 0 ms is outside the 100 ms window, which leaves 10 px in 100
  // ms.
  it.each([
    ['no samples', [], 0],
    ['one sample', [{ x: 10, timeMs: 0 }], 0],
    ['300 px in 100 ms', [{ x: 0, timeMs: 0 }, { x: 150, timeMs: 50 }, { x: 300, timeMs: 100 }], 3000],
    ['only the last 100 ms count', [{ x: 0, timeMs: 0 }, { x: 100, timeMs: 400 }, { x: 110, timeMs: 500 }], 100],
  ])('the fling speed of %s is %s px/s', (_name, samples, velocity) => expect(flingVelocity(samples)).toBeCloseTo(velocity, 6));
});
