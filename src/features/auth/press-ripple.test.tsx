/*
 * Checks where a ripple is centred and how far it reaches, then follows PressRipple through press,
 * release and dispose. Time is faked and the layer is a bare span with a fixed box, so delays and
 * fades are stepped by hand and the ripples are counted in the layer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressRipple, rippleGeometry, TOUCH_RIPPLE_DELAY_MS } from './press-ripple';
import { RIPPLE_CLASS, RIPPLE_LEAVING_CLASS, RIPPLE_MS } from './sign-in-screen-sheet';

/**
 * The box starts at 10, 20, so a press at 160, 44 lies at 150, 24 inside it, which is its middle.
 */
const BOX = new DOMRect(10, 20, 300, 48);

describe('rippleGeometry', () => {
  it.each([
    ['a press in the middle', { clientX: 160, clientY: 44 }, { x: 150, y: 24 }],
    ['a press at the top left corner', { clientX: 10, clientY: 20 }, { x: 0, y: 0 }],
    ['a key that clicks (no position)', { clientX: 0, clientY: 0 }, { x: 150, y: 24 }],
  ])('%s grows from the press past the farthest corner', (_situation, press, centre) => {
    const { left, top, size } = rippleGeometry(press, BOX);
    expect(left + size / 2).toBeCloseTo(centre.x);
    expect(top + size / 2).toBeCloseTo(centre.y);
    // The farthest corner from the middle is about 151.9 away, and the computed size of about
    // 306.1 gives a radius of about 153.1, just past it.
    const farthest = Math.max(...[0, BOX.width].flatMap((x) => [0, BOX.height].map((y) => Math.hypot(x - centre.x, y - centre.y))));
    expect(size / 2).toBeGreaterThanOrEqual(farthest);
  });
});

describe('PressRipple', () => {
  let layer: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    layer = document.createElement('span');
    // A detached element has no layout and would measure as zero, so the box is supplied here.
    layer.getBoundingClientRect = () => BOX;
  });
  afterEach(() => vi.useRealTimers());

  const ripples = () => [...layer.querySelectorAll(`.${RIPPLE_CLASS}`)];

  it('holds a ripple while a mouse is down, then fades and removes it', () => {
    const ripple = new PressRipple(() => layer);
    ripple.press({ clientX: 100, clientY: 30, pointerType: 'mouse' });
    expect(ripples()).toHaveLength(1);
    ripple.release();
    expect(ripples()[0].classList.contains(RIPPLE_LEAVING_CLASS)).toBe(true);
    vi.advanceTimersByTime(RIPPLE_MS);
    expect(ripples()).toHaveLength(0);
  });

  it('starts a touch ripple late, yet shows one for a tap shorter than that delay', () => {
    const ripple = new PressRipple(() => layer);
    ripple.press({ clientX: 100, clientY: 30, pointerType: 'touch' });
    expect(ripples()).toHaveLength(0);
    // Half the delay is 40 ms, so the start is still waiting when the release comes. The release
    // runs it at once, and the ripple appears already fading.
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS / 2);
    ripple.release();
    expect(ripples().map((element) => element.classList.contains(RIPPLE_LEAVING_CLASS))).toEqual([true]);
  });

  it('leaves no timer behind once disposed', () => {
    const ripple = new PressRipple(() => layer);
    ripple.press({ clientX: 100, clientY: 30, pointerType: 'touch' });
    ripple.dispose();
    // Stepping past the delay shows that the waiting start was cancelled, not merely postponed.
    vi.advanceTimersByTime(TOUCH_RIPPLE_DELAY_MS);
    expect(ripples()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
