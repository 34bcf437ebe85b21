import type { CDPSession, Locator } from '@playwright/test';

export interface Swipe {
  /** Across the wheel: 'x' for a horizontal wheel, 'y' for a vertical one. */
  readonly axis: 'x' | 'y';
  /** Positive moves the finger right (x) or down (y). */
  readonly distancePx: number;
  readonly durationMs: number;
  /** Holds the finger still before lifting it, so the browser starts no fling. */
  readonly holdBeforeLiftMs: number;
}

/**
 * One finger across an element through Chromium's touch input, with timestamps that set its speed:
 * the browser scrolls, flings and snaps on its own, as on a phone.
 * Returns the element's scroll offset along the axis at the moment the finger lifts.
 */
export async function swipeAcross(cdp: CDPSession, target: Locator, { axis, distancePx, durationMs, holdBeforeLiftMs }: Swipe): Promise<number> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element is not on screen');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const at = (moved: number) => (axis === 'x' ? { x: centre.x - distancePx / 2 + moved, y: centre.y } : { x: centre.x, y: centre.y - distancePx / 2 + moved });
  const steps = 12;
  const t0 = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)], timestamp: t0 });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [at((distancePx * i) / steps)],
      timestamp: t0 + (durationMs * i) / steps / 1000,
    });
  }
  const liftAt = t0 + (durationMs + holdBeforeLiftMs) / 1000;
  if (holdBeforeLiftMs > 0) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(distancePx)], timestamp: liftAt });
  }
  const offsetAtLift = await target.evaluate((element, scrollAxis) => (scrollAxis === 'x' ? element.scrollLeft : element.scrollTop), axis);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: liftAt });
  return offsetAtLift;
}
