import { useRef, useState, type PointerEvent } from 'react';

/** How far the sheet must be pulled down before letting go closes it. */
const DISMISS_DISTANCE_PX = 80;

export interface DragDownToDismiss {
  /** How far the sheet follows the finger right now. */
  readonly offsetPx: number;
  /** Spread on the strip that can be pulled (the grab bar). */
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: PointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: () => void;
  };
}

/** Pulling a sheet down by its grab bar: it follows the finger and closes when let go far enough down. */
export function useDragDownToDismiss(dismiss: () => void): DragDownToDismiss {
  const startY = useRef<number | null>(null);
  const [offsetPx, setOffsetPx] = useState(0);
  const reset = () => {
    startY.current = null;
    setOffsetPx(0);
  };
  return {
    offsetPx,
    handlers: {
      onPointerDown: (event) => {
        startY.current = event.clientY;
        event.currentTarget.setPointerCapture(event.pointerId);
      },
      onPointerMove: (event) => {
        if (startY.current !== null) setOffsetPx(Math.max(0, event.clientY - startY.current));
      },
      onPointerUp: (event) => {
        const pulled = startY.current === null ? 0 : event.clientY - startY.current;
        reset();
        if (pulled >= DISMISS_DISTANCE_PX) dismiss();
      },
      onPointerCancel: reset,
    },
  };
}
