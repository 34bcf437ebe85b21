import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type RefObject } from 'react';
import { clampIndex } from '../core/clamp-index';
import { useHaptics } from './haptics-context';
import type { RouletteGrid } from './roulette-grid';
import {
  recentPointerSamples,
  rouletteCentredIndex,
  rouletteCoastIndex,
  rouletteDrumRange,
  rouletteDrumTransform,
  roulettePassedIndices,
  rouletteKeyDelta,
  type PointerSample,
} from './roulette-motion';

// Without `scrollend` (older browsers, jsdom) a scroll counts as over after this long without movement.
const SETTLE_AFTER_MS = 150;

interface MouseDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startScrollLeft: number;
  samples: PointerSample[];
}

export interface RouletteWheelOptions {
  readonly grid: RouletteGrid;
  /** The caller's value; one off the grid is snapped onto it. */
  readonly value: number;
  /** Called once for every value that comes to the middle by the user's hand. */
  readonly onChanged: (value: number) => void;
  /** Width of one value on the wheel. */
  readonly itemExtent: number;
}

export interface RouletteWheel {
  /** For the scrolling strip: its children are a spacer, one item a value, a spacer. */
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  /** The item in the middle now. */
  readonly visualIndex: number;
  readonly handleKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  readonly handlePointerDown: (event: PointerEvent<HTMLDivElement>) => void;
  readonly handlePointerMove: (event: PointerEvent<HTMLDivElement>) => void;
  readonly handlePointerEnd: (event: PointerEvent<HTMLDivElement>) => void;
}

/**
 * What a horizontal number wheel does with its strip: reports each value that passes the middle,
 * takes the caller's value once the hand is off it, lets a mouse drag and coast it, steps it by the
 * keys, and bends the visible items onto a drum.
 */
export function useRouletteWheel({ grid, value, onChanged, itemExtent }: RouletteWheelOptions): RouletteWheel {
  const haptics = useHaptics();
  const scrollerRef = useRef<HTMLDivElement>(null);
  // The committed value and the index in the middle, kept outside React state so the scroll
  // handler reads them at once, however many scroll events arrive before the next render.
  const selectedRef = useRef(grid.clampSnap(value));
  const visualIndexRef = useRef(grid.indexOf(selectedRef.current));
  const [visualIndex, setVisualIndex] = useState(visualIndexRef.current);
  // The item the scroll position stood on at the last look; a jump sets it before it scrolls.
  const centredIndexRef = useRef(visualIndexRef.current);
  const gridRef = useRef(grid);
  const valueRef = useRef(value);
  const onChangedRef = useRef(onChanged);
  const hapticsRef = useRef(haptics);
  const fingersDownRef = useRef(0);
  const scrollingRef = useRef(false);
  const reconcilePendingRef = useRef(false);
  const settleTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const curveFrameRef = useRef<number | null>(null);
  const mouseDragRef = useRef<MouseDrag | null>(null);

  useLayoutEffect(() => {
    onChangedRef.current = onChanged;
    hapticsRef.current = haptics;
    valueRef.current = value;
  });

  const applyCurvature = useCallback(() => {
    curveFrameRef.current = null;
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    bendItems(scroller, itemExtent);
  }, [itemExtent]);

  const scheduleCurvature = useCallback(() => {
    if (curveFrameRef.current !== null || typeof requestAnimationFrame !== 'function') return;
    curveFrameRef.current = requestAnimationFrame(applyCurvature);
  }, [applyCurvature]);

  /** Puts the wheel on an item without reporting anything. */
  const jumpTo = useCallback(
    (index: number) => {
      centredIndexRef.current = index;
      const scroller = scrollerRef.current;
      if (scroller === null) return;
      if (rouletteCentredIndex(scroller.scrollLeft, itemExtent, gridRef.current.itemCount) !== index || scroller.scrollLeft !== index * itemExtent) {
        scroller.scrollLeft = index * itemExtent;
      }
      scheduleCurvature();
    },
    [itemExtent, scheduleCurvature],
  );

  /** An item came to the middle by the user's hand. */
  const select = useCallback((index: number) => {
    const next = gridRef.current.valueAt(index);
    if (next === selectedRef.current && index === visualIndexRef.current) return;
    selectedRef.current = next;
    visualIndexRef.current = index;
    hapticsRef.current.selectionClick();
    onChangedRef.current(next);
  }, []);

  /** Takes the caller's value when it differs from the one the wheel holds. */
  const reconcileWithValue = useCallback(() => {
    reconcilePendingRef.current = false;
    const snapped = gridRef.current.clampSnap(valueRef.current);
    if (snapped === selectedRef.current) return;
    selectedRef.current = snapped;
    visualIndexRef.current = gridRef.current.indexOf(snapped);
    setVisualIndex(visualIndexRef.current);
    jumpTo(visualIndexRef.current);
  }, [jumpTo]);

  const isInteracting = useCallback(
    () => fingersDownRef.current > 0 || scrollingRef.current || mouseDragRef.current !== null,
    [],
  );

  // A new grid starts over from the caller's value; a new value alone moves the wheel, but only
  // once the hand is off it, so a caller that lags behind the wheel cannot pull it back.
  useLayoutEffect(() => {
    if (!gridRef.current.sameAs(grid)) {
      gridRef.current = grid;
      selectedRef.current = grid.clampSnap(value);
      visualIndexRef.current = grid.indexOf(selectedRef.current);
      setVisualIndex(visualIndexRef.current);
      jumpTo(visualIndexRef.current);
      return;
    }
    if (isInteracting()) {
      reconcilePendingRef.current = true;
      return;
    }
    reconcileWithValue();
  }, [grid, value, isInteracting, jumpTo, reconcileWithValue]);

  const settle = useCallback(() => {
    if (settleTimerRef.current !== null) clearTimeout(settleTimerRef.current);
    settleTimerRef.current = null;
    if (fingersDownRef.current > 0 || mouseDragRef.current !== null) return;
    scrollingRef.current = false;
    const scroller = scrollerRef.current;
    if (scroller !== null) scroller.style.scrollSnapType = '';
    if (reconcilePendingRef.current) reconcileWithValue();
  }, [reconcileWithValue]);

  const armSettleTimer = useCallback(() => {
    if (settleTimerRef.current !== null) clearTimeout(settleTimerRef.current);
    settleTimerRef.current = setTimeout(settle, SETTLE_AFTER_MS);
  }, [settle]);

  const handleScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    scrollingRef.current = true;
    armSettleTimer();
    scheduleCurvature();
    const index = rouletteCentredIndex(scroller.scrollLeft, itemExtent, gridRef.current.itemCount);
    const from = centredIndexRef.current;
    if (index === from) return;
    centredIndexRef.current = index;
    // A fast fling can cross several items between two scroll events: each one still counts.
    for (const passed of roulettePassedIndices(from, index)) select(passed);
    setVisualIndex(index);
  }, [armSettleTimer, itemExtent, scheduleCurvature, select]);

  // Native listeners: scroll and scrollend are not delegated the same way by every React version,
  // and touch listeners must be passive so they never hold up the browser's own panning.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    const fingerDown = (event: TouchEvent) => {
      fingersDownRef.current = event.touches.length;
    };
    const fingerUp = (event: TouchEvent) => {
      fingersDownRef.current = event.touches.length;
      armSettleTimer();
    };
    scroller.addEventListener('scroll', handleScroll, { passive: true });
    scroller.addEventListener('scrollend', settle);
    scroller.addEventListener('touchstart', fingerDown, { passive: true });
    scroller.addEventListener('touchend', fingerUp, { passive: true });
    scroller.addEventListener('touchcancel', fingerUp, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', handleScroll);
      scroller.removeEventListener('scrollend', settle);
      scroller.removeEventListener('touchstart', fingerDown);
      scroller.removeEventListener('touchend', fingerUp);
      scroller.removeEventListener('touchcancel', fingerUp);
    };
  }, [armSettleTimer, handleScroll, settle]);

  // The first position, and the same item kept in the middle when the strip changes width.
  useLayoutEffect(() => {
    jumpTo(visualIndexRef.current);
    const scroller = scrollerRef.current;
    if (scroller === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(() => {
      if (!isInteracting()) jumpTo(visualIndexRef.current);
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [isInteracting, jumpTo]);

  useEffect(
    () => () => {
      if (settleTimerRef.current !== null) clearTimeout(settleTimerRef.current);
      if (curveFrameRef.current !== null) cancelAnimationFrame(curveFrameRef.current);
    },
    [],
  );

  const moveBy = (delta: number) => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    const target = clampIndex(visualIndexRef.current + delta, gridRef.current.itemCount);
    if (typeof scroller.scrollTo === 'function') {
      scroller.scrollTo({ left: target * itemExtent, behavior: 'smooth' });
    } else {
      scroller.scrollLeft = target * itemExtent;
      handleScroll();
    }
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const delta = rouletteKeyDelta(event.key, visualIndexRef.current, gridRef.current.itemCount);
    if (delta === undefined) return;
    event.preventDefault();
    moveBy(delta);
  };

  // Touch and trackpads scroll natively; a mouse has no drag-to-scroll, so it gets one here.
  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    const scroller = event.currentTarget;
    mouseDragRef.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startScrollLeft: scroller.scrollLeft,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
    // Snapping would fight every pixel of the drag; it comes back once the wheel settles.
    scroller.style.scrollSnapType = 'none';
    scroller.setPointerCapture?.(event.pointerId);
  };

  const handlePointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = mouseDragRef.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    event.currentTarget.scrollLeft = drag.startScrollLeft - (event.clientX - drag.startX);
    drag.samples.push({ x: event.clientX, t: event.timeStamp });
    drag.samples = recentPointerSamples(drag.samples, event.timeStamp);
  };

  const handlePointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const drag = mouseDragRef.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    mouseDragRef.current = null;
    const scroller = event.currentTarget;
    scroller.releasePointerCapture?.(event.pointerId);
    const target = rouletteCoastIndex({
      samples: drag.samples,
      release: { x: event.clientX, t: event.timeStamp },
      scrollLeftPx: scroller.scrollLeft,
      extentPx: itemExtent,
      itemCount: gridRef.current.itemCount,
    });
    if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ left: target * itemExtent, behavior: 'smooth' });
    armSettleTimer();
  };

  return { scrollerRef, visualIndex, handleKeyDown, handlePointerDown, handlePointerMove, handlePointerEnd };
}

/**
 * Lays the visible items on the drum. Only the text inside an item moves, so the items' snap
 * positions stay on the grid.
 */
function bendItems(scroller: HTMLElement, extent: number): void {
  const width = scroller.clientWidth;
  if (width === 0) return;
  const { children } = scroller;
  const { first, last } = rouletteDrumRange(scroller.scrollLeft, width, extent, children.length - 2);
  for (let index = first; index <= last; index++) {
    // children[0] is the leading spacer.
    const text = children[index + 1]?.firstElementChild;
    if (!(text instanceof HTMLElement)) continue;
    text.style.transform = rouletteDrumTransform(index * extent - scroller.scrollLeft, width);
  }
}
