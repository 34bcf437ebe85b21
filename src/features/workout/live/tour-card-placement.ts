// Where the tour's card goes: under the marked element when it fits there, else over it, else at 28 %
// of the height.

const GAP_PX = 16;
/** Room kept for the card's height when placing it. */
const CARD_ROOM_PX = 200;
const TOP_MARGIN_PX = 8;
const FALLBACK_SHARE = 0.28;

export interface TourTargetRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The card's top within an overlay `overlayHeightPx` high. */
export function tourCardTop(overlayHeightPx: number, target: TourTargetRect | null): number {
  const fallback = FALLBACK_SHARE * overlayHeightPx;
  if (target === null) return fallback;
  const below = target.top + target.height + GAP_PX;
  if (overlayHeightPx - GAP_PX > below + CARD_ROOM_PX) return below;
  const above = target.top - CARD_ROOM_PX;
  return above > TOP_MARGIN_PX ? above : fallback;
}
