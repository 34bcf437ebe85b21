import { useEffect, useLayoutEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { read } from '../core/providers/provider';
import { useAppStore } from '../core/providers/react-bindings';
import type { CancelTimer } from '../platform/clock/clock';
import { clockProvider } from '../platform/platform-providers';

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
  readonly onContextMenu: (event: MouseEvent) => void;
}

export interface LongPressOptions {
  /**
   * Whether a finger that travels is taken for a scroll and ends the press (the default, for rows of a
   * list). A button off switches it off: a finger that shifts on it still presses it, and a pan the browser
   * takes over cancels the pointer anyway.
   */
  readonly cancelOnMove?: boolean;
}

/**
 * Calls `onLongPress` once a pointer has rested on the element long enough, on the app's clock: once
 * per press, however long it is held. Lifting, leaving or a cancelled pointer before then ends it.
 */
export function useLongPress(onLongPress: () => void, { cancelOnMove = true }: LongPressOptions = {}): LongPressHandlers {
  const store = useAppStore();
  const latest = useRef(onLongPress);
  useLayoutEffect(() => {
    latest.current = onLongPress;
  });
  const timer = useRef<CancelTimer | null>(null);
  const start = useRef<{ readonly x: number; readonly y: number } | null>(null);
  const stopSwallowing = useRef<(() => void) | null>(null);

  const cancel = (): void => {
    timer.current?.();
    timer.current = null;
    start.current = null;
  };
  useEffect(
    () => () => {
      cancel();
      stopSwallowing.current?.();
    },
    [],
  );

  // The click that ends a long press is no tap. It is caught wherever the finger lifts: the press may
  // have changed the layout under it (the selection adds check boxes), so it can land on another card.
  const swallowNextClick = (): void => {
    const swallow = (event: Event): void => {
      event.stopPropagation();
      event.preventDefault();
      stop();
    };
    const stop = (): void => {
      window.removeEventListener('click', swallow, true);
      window.removeEventListener('pointerdown', stop, true);
      stopSwallowing.current = null;
    };
    stopSwallowing.current?.();
    window.addEventListener('click', swallow, true);
    // A finger that lifts without a click must not cost the next tap.
    window.addEventListener('pointerdown', stop, true);
    stopSwallowing.current = stop;
  };

  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = read(store, clockProvider).after(LONG_PRESS_MS, () => {
        timer.current = null;
        swallowNextClick();
        latest.current();
      });
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (cancelOnMove && from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The phone's own menu for a long press would cover the selection.
    onContextMenu: (event) => event.preventDefault(),
  };
}
