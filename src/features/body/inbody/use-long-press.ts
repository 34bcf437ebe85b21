import { useEffect, useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { read } from '../../../core/providers/provider';
import { useAppStore } from '../../../core/providers/react-bindings';
import type { CancelTimer } from '../../../platform/clock/clock';
import { clockProvider } from '../../../platform/platform-providers';

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 500;
// A finger that travels further is scrolling the list, not pressing a card.
const SLOP_PX = 10;

export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  /** Swallows the click that ends a long press, so it does not count as a tap too. */
  readonly onClickCapture: (event: MouseEvent) => void;
  readonly onContextMenu: (event: MouseEvent) => void;
}

/** Calls `onLongPress` once a pointer has rested on the element long enough, on the app's clock. */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const store = useAppStore();
  const latest = useRef(onLongPress);
  useLayoutEffect(() => {
    latest.current = onLongPress;
  });
  const timer = useRef<CancelTimer | null>(null);
  const start = useRef<{ readonly x: number; readonly y: number } | null>(null);
  const fired = useRef(false);

  const cancel = (): void => {
    timer.current?.();
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = read(store, clockProvider).after(LONG_PRESS_MS, () => {
        timer.current = null;
        fired.current = true;
        latest.current();
      });
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClickCapture: (event) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    // The phone's own menu for a long press would cover the selection.
    onContextMenu: (event) => event.preventDefault(),
  };
}
