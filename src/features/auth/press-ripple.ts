import { RIPPLE_CLASS, RIPPLE_LEAVING_CLASS, RIPPLE_MS } from './sign-in-screen-sheet';

/** A touch ripple starts this much later, so that a finger that only scrolls past flashes none. */
export const TOUCH_RIPPLE_DELAY_MS = 80;

export interface RipplePress {
  readonly clientX: number;
  readonly clientY: number;
  readonly pointerType: string;
}

/** Where a ripple grows from and how big it gets: from the press to past the farthest corner. */
export function rippleGeometry(press: Pick<RipplePress, 'clientX' | 'clientY'>, box: DOMRect): { left: number; top: number; size: number } {
  // A press without a position (a key that clicks) grows from the middle.
  const keyboard = press.clientX === 0 && press.clientY === 0;
  const x = keyboard ? box.width / 2 : press.clientX - box.left;
  const y = keyboard ? box.height / 2 : press.clientY - box.top;
  const spanX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const spanY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  const size = Math.sqrt(spanX ** 2 + spanY ** 2);
  return { left: x - size / 2, top: y - size / 2, size };
}

/**
 * The ripple of a pressed button, drawn straight into its layer: it grows from the press while the
 * pointer is down and fades once it is released or leaves.
 */
export class PressRipple {
  private held: HTMLElement | null = null;
  private pendingStart: (() => void) | null = null;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly leavingTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly layer: () => HTMLElement | null) {}

  press(press: RipplePress): void {
    this.release();
    const layer = this.layer();
    if (layer === null) return;
    const start = (): void => {
      this.pendingStart = null;
      this.held = this.grow(layer, rippleGeometry(press, layer.getBoundingClientRect()));
    };
    if (press.pointerType !== 'touch') {
      start();
      return;
    }
    this.pendingStart = start;
    this.startTimer = setTimeout(start, TOUCH_RIPPLE_DELAY_MS);
  }

  /** A tap shorter than the touch delay still shows its ripple, which fades at once. */
  release(): void {
    clearTimeout(this.startTimer);
    this.pendingStart?.();
    const ripple = this.held;
    this.held = null;
    if (ripple === null) return;
    ripple.classList.add(RIPPLE_LEAVING_CLASS);
    const timer = setTimeout(() => {
      this.leavingTimers.delete(timer);
      ripple.remove();
    }, RIPPLE_MS);
    this.leavingTimers.add(timer);
  }

  /** The button goes away: nothing is left to run. */
  dispose(): void {
    clearTimeout(this.startTimer);
    this.pendingStart = null;
    this.held = null;
    for (const timer of this.leavingTimers) clearTimeout(timer);
    this.leavingTimers.clear();
  }

  private grow(layer: HTMLElement, { left, top, size }: { left: number; top: number; size: number }): HTMLElement {
    const ripple = document.createElement('span');
    ripple.className = RIPPLE_CLASS;
    Object.assign(ripple.style, { left: `${String(left)}px`, top: `${String(top)}px`, width: `${String(size)}px`, height: `${String(size)}px` });
    layer.append(ripple);
    return ripple;
  }
}
