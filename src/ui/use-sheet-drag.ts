import { useRef, useState, type PointerEvent } from 'react';

/**
 * A sheet's heights as shares of the screen's. Without a close rule, only a tap outside or Back closes
 * it; with one, letting go low enough does.
 */
export interface SheetFractions {
  readonly start: number;
  readonly min: number;
  readonly max: number;
  /** Let go below this share, the sheet closes. */
  readonly closeBelow?: number;
  /** Let go after the finger went this many pixels below the lowest height, the sheet closes. */
  readonly closePastMinPx?: number;
}

export interface SheetDrag {
  /** The sheet's height right now, as a share of the screen's. */
  readonly share: number;
  /** Spread on the strip that drags the sheet (its handle). */
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: () => void;
    readonly onPointerCancel: () => void;
  };
}

interface Drag {
  readonly startY: number;
  readonly startShare: number;
  /** Where the finger would put the sheet, before the bounds hold it. */
  wanted: number;
}

/** Whether letting go with the finger at `wanted` closes the sheet. */
function closesAt(fractions: SheetFractions, wanted: number, screenPx: number): boolean {
  const held = Math.min(fractions.max, Math.max(fractions.min, wanted));
  if (fractions.closeBelow !== undefined && held < fractions.closeBelow) return true;
  return fractions.closePastMinPx !== undefined && (fractions.min - wanted) * screenPx >= fractions.closePastMinPx;
}

/**
 * Dragging a bottom sheet taller or shorter by its handle, within its bounds; it never grows to full
 * height by itself. A drag the browser cancels only ends: it never closes the sheet.
 */
export function useSheetDrag(fractions: SheetFractions, dismiss: () => void): SheetDrag {
  const [share, setShare] = useState(fractions.start);
  const drag = useRef<Drag | null>(null);
  const screenPx = () => Math.max(1, window.innerHeight);
  return {
    share,
    handlers: {
      onPointerDown: (event) => {
        drag.current = { startY: event.clientY, startShare: share, wanted: share };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      },
      onPointerMove: (event) => {
        const current = drag.current;
        if (current === null) return;
        current.wanted = current.startShare - (event.clientY - current.startY) / screenPx();
        setShare(Math.min(fractions.max, Math.max(fractions.min, current.wanted)));
      },
      onPointerUp: () => {
        const current = drag.current;
        drag.current = null;
        if (current !== null && closesAt(fractions, current.wanted, screenPx())) dismiss();
      },
      onPointerCancel: () => {
        drag.current = null;
      },
    },
  };
}
