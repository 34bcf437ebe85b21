// A set row's swipe to the left, which uncovers the delete button behind it.

/** How far the row's front moves to uncover the delete area. */
export const SET_ROW_REVEAL_PX = 72;
/** Let go with less than this much uncovered (45 %), the row closes again. */
const OPEN_FROM_PX = -0.45 * SET_ROW_REVEAL_PX;
/** A fling to the right faster than this closes the row from anywhere (px/s). */
const CLOSE_FLING_PX_PER_SEC = 200;
/** The fling's speed is taken over the last moments of the drag. */
const VELOCITY_WINDOW_MS = 100;

export interface SetRowSwipe {
  /** How far the front is moved to the left: -72 to 0. */
  readonly dragDx: number;
  readonly revealOpen: boolean;
}

export const SWIPE_CLOSED: SetRowSwipe = { dragDx: 0, revealOpen: false };
const SWIPE_OPEN: SetRowSwipe = { dragDx: -SET_ROW_REVEAL_PX, revealOpen: true };

/** The front follows the finger by `deltaPx`, within the delete area; a row that cannot delete does not move. */
export function swipeDragged(swipe: SetRowSwipe, deltaPx: number, canDelete: boolean): SetRowSwipe {
  if (!canDelete) return swipe;
  return { ...swipe, dragDx: Math.min(0, Math.max(-SET_ROW_REVEAL_PX, swipe.dragDx + deltaPx)) };
}

/** Let go with the fling speed along the row (positive to the right): it jumps open or shut, without animation. */
export function swipeReleased(swipe: SetRowSwipe, velocityPxPerSec: number, canDelete: boolean): SetRowSwipe {
  if (!canDelete || velocityPxPerSec > CLOSE_FLING_PX_PER_SEC || swipe.dragDx > OPEN_FROM_PX) return SWIPE_CLOSED;
  return SWIPE_OPEN;
}

export interface PointerSample {
  readonly x: number;
  readonly timeMs: number;
}

/** The speed of the drag's last moments in px/s, from its pointer samples; 0 without two of them. */
export function flingVelocity(samples: readonly PointerSample[]): number {
  const last = samples.at(-1);
  if (last === undefined) return 0;
  const first = samples.find((sample) => last.timeMs - sample.timeMs <= VELOCITY_WINDOW_MS) ?? last;
  const spanMs = last.timeMs - first.timeMs;
  return spanMs <= 0 ? 0 : ((last.x - first.x) / spanMs) * 1000;
}
