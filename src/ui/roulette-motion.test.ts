import { describe, expect, it } from 'vitest';
import { rouletteCoastIndex, rouletteDrumTransform, rouletteKeyDelta, type PointerSample } from './roulette-motion';

const EXTENT = 56;
const ITEMS = 101;

describe('rouletteCoastIndex', () => {
  // The strip stands on item 50 (2800 px) when the button comes up at t = 1000 ms.
  it.each<[string, PointerSample[], PointerSample, number]>([
    ['a drag held still before release stays on its item', [{ x: 300, t: 1000 }], { x: 300, t: 1000 }, 50],
    // 200 px in 100 ms to the left is 2 px/ms: 500 px further right on the strip, 8.9 items.
    ['a flick to the left coasts on to higher values', [{ x: 300, t: 900 }, { x: 200, t: 950 }], { x: 100, t: 1000 }, 59],
    ['a flick to the right coasts back to lower values', [{ x: 100, t: 900 }], { x: 300, t: 1000 }, 41],
    // The move ended long before the release: the mouse rested, so the drag has no speed.
    ['movement older than the speed window is no speed', [{ x: 900, t: 100 }, { x: 300, t: 850 }], { x: 300, t: 1000 }, 50],
    ['a coast past the last item stops on it', [{ x: 1000, t: 990 }], { x: 0, t: 1000 }, ITEMS - 1],
    ['a coast past the first item stops on it', [{ x: 0, t: 990 }], { x: 1000, t: 1000 }, 0],
  ])('%s', (_situation, samples, release, index) => {
    expect(rouletteCoastIndex({ samples, release, scrollLeftPx: 50 * EXTENT, extentPx: EXTENT, itemCount: ITEMS })).toBe(index);
  });
});

describe('rouletteKeyDelta', () => {
  it.each<[string, number | undefined]>([
    ['ArrowRight', 1],
    ['ArrowUp', 1],
    ['ArrowLeft', -1],
    ['ArrowDown', -1],
    ['PageUp', 10],
    ['PageDown', -10],
    ['Home', -30],
    ['End', 70],
    ['Enter', undefined],
  ])('%s from item 30 of 101 moves by %s', (key, delta) => {
    expect(rouletteKeyDelta(key, 30, ITEMS)).toBe(delta);
  });
});

describe('rouletteDrumTransform', () => {
  it('leaves the middle item as it is', () => {
    expect(rouletteDrumTransform(0, 360)).toBe('translateX(0px) scale(1, 1)');
  });

  it('draws items at equal distances either side as mirror images, smaller the farther out', () => {
    const scales = (transform: string) => transform.match(/scale\(([^,]+), ([^)]+)\)/)?.slice(1).map(Number) ?? [];
    const shift = (transform: string) => Number(transform.match(/translateX\(([^p]+)px\)/)?.[1]);
    const near = rouletteDrumTransform(56, 360);
    const far = rouletteDrumTransform(168, 360);
    expect(shift(rouletteDrumTransform(-168, 360))).toBeCloseTo(-shift(far));
    // Pulled towards the middle, and narrowed more than it is shortened.
    expect(shift(far)).toBeLessThan(0);
    const [nearWidth, nearHeight] = scales(near);
    const [farWidth, farHeight] = scales(far);
    expect(farWidth).toBeLessThan(nearWidth);
    expect(farHeight).toBeLessThan(nearHeight);
    expect(farWidth).toBeLessThan(farHeight);
  });
});
