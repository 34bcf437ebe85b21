import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useVtScheme } from '../core/theme/use-vt-scheme';
import { layOver } from '../core/theme/readable-color';
import { useHaptics } from './haptics-context';
import { RouletteGrid } from './roulette-grid';
import { clampIndex } from '../core/clamp-index';

export interface HorizontalValueRouletteProps {
  /** Shown snapped onto the wheel's grid; a value off the grid is corrected without `onChanged`. */
  readonly value: number;
  /** Called once for every value that comes to the middle by the user's hand. */
  readonly onChanged: (value: number) => void;
  readonly min: number;
  readonly max: number;
  /** Above 0. */
  readonly step: number;
  readonly label: string;
  readonly unit?: string;
  /** Height of the wheel strip. */
  readonly height?: number;
  /** Width of one value on the wheel. */
  readonly itemExtent?: number;
  /** Digits after the point; when absent they follow from `step`. */
  readonly decimals?: number;
}

const SELECTION_WINDOW_HEIGHT = 64;
const EDGE_FADE_WIDTH = 36;
// The wheel's drum: its diameter against the strip's width, and the viewer's distance (1 / 0.002).
const DIAMETER_RATIO = 2.2;
const PERSPECTIVE_PX = 500;
// Without `scrollend` (older browsers, jsdom) a scroll counts as over after this long without movement.
const SETTLE_AFTER_MS = 150;
// A released mouse drag coasts on as far as its speed carries it in this time.
const MOUSE_COAST_MS = 250;
const MOUSE_SPEED_WINDOW_MS = 100;

interface MouseDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startScrollLeft: number;
  samples: Array<{ x: number; t: number }>;
}

/**
 * A horizontal snapping wheel of numbers from `min` to `max` in steps of `step`: a CSS
 * scroll-snap list whose middle item is the value. Touch and trackpads scroll it natively
 * (flings included); a mouse drags it; the arrow keys step it.
 */
export function HorizontalValueRoulette({
  value,
  onChanged,
  min,
  max,
  step,
  label,
  unit,
  height = 72,
  itemExtent = 56,
  decimals,
}: HorizontalValueRouletteProps) {
  const theme = useTheme();
  const scheme = useVtScheme();
  const haptics = useHaptics();
  const grid = useMemo(() => new RouletteGrid({ min, max, step, decimals }), [min, max, step, decimals]);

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
      if (centredIndexAt(scroller, itemExtent, gridRef.current.itemCount) !== index || scroller.scrollLeft !== index * itemExtent) {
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
    const index = centredIndexAt(scroller, itemExtent, gridRef.current.itemCount);
    const from = centredIndexRef.current;
    if (index === from) return;
    centredIndexRef.current = index;
    // A fast fling can cross several items between two scroll events: each one still counts.
    const direction = index > from ? 1 : -1;
    for (let passed = from + direction; passed !== index + direction; passed += direction) select(passed);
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
    const deltas: Record<string, number> = {
      ArrowRight: 1,
      ArrowUp: 1,
      ArrowLeft: -1,
      ArrowDown: -1,
      PageUp: 10,
      PageDown: -10,
      Home: -visualIndexRef.current,
      End: gridRef.current.itemCount - 1 - visualIndexRef.current,
    };
    const delta = deltas[event.key];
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
    drag.samples = drag.samples.filter((sample) => event.timeStamp - sample.t <= MOUSE_SPEED_WINDOW_MS);
  };

  const handlePointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const drag = mouseDragRef.current;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    mouseDragRef.current = null;
    const scroller = event.currentTarget;
    scroller.releasePointerCapture?.(event.pointerId);
    // Only the last moments of the drag give its speed: a mouse held still before release has none.
    const recent = drag.samples.filter((sample) => event.timeStamp - sample.t <= MOUSE_SPEED_WINDOW_MS);
    const first = recent[0];
    const elapsedMs = first === undefined ? 0 : event.timeStamp - first.t;
    const speedPxPerMs = elapsedMs > 0 ? (event.clientX - first.x) / elapsedMs : 0;
    const coastTo = scroller.scrollLeft - speedPxPerMs * MOUSE_COAST_MS;
    const target = clampIndex(Math.round(coastTo / itemExtent), gridRef.current.itemCount);
    if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ left: target * itemExtent, behavior: 'smooth' });
    armSettleTimer();
  };

  const itemColor = alpha(scheme.onSurfaceVariant, 0.55);
  const items = useMemo(
    () =>
      Array.from({ length: grid.itemCount }, (_, index) => (
        <RouletteItem
          key={index}
          text={grid.format(grid.valueAt(index))}
          selected={index === visualIndex}
          extent={itemExtent}
          color={itemColor}
        />
      )),
    [grid, visualIndex, itemExtent, itemColor],
  );

  // For the one render between a new grid and its layout effect, the old index may lie past the end.
  const shownIndex = clampIndex(visualIndex, grid.itemCount);
  const shownText = grid.format(grid.valueAt(shownIndex));
  const overlayStyle = theme.typography.headlineSmall;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', marginBottom: '8px' }}>
        <Typography variant="labelLarge" sx={{ flex: '1 1 auto', fontWeight: 600, color: scheme.onSurfaceVariant }}>
          {label}
        </Typography>
        {unit !== undefined && (
          <Typography variant="labelMedium" sx={{ color: scheme.onSurfaceVariant }}>
            {unit}
          </Typography>
        )}
      </Box>
      <Box sx={{ position: 'relative', height, width: '100%' }}>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            width: itemExtent + 8,
            height: SELECTION_WINDOW_HEIGHT,
            boxSizing: 'border-box',
            borderRadius: '12px',
            // Made solid first: an opacity of its own would replace the container's light tint with the full primary.
            backgroundColor: alpha(layOver(scheme.primaryContainer, scheme.surface), 0.45),
            border: `1px solid ${alpha(scheme.primary, 0.35)}`,
            pointerEvents: 'none',
          }}
        />
        <Box
          ref={scrollerRef}
          role="slider"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={grid.valueAt(0)}
          aria-valuemax={grid.valueAt(grid.itemCount - 1)}
          aria-valuenow={grid.valueAt(shownIndex)}
          aria-valuetext={unit === undefined ? shownText : `${shownText} ${unit}`}
          data-vt="roulette"
          onKeyDown={handleKeyDown}
          onPointerDown={handlePointerDown}
          onPointerMove={handlePointerMove}
          onPointerUp={handlePointerEnd}
          onPointerCancel={handlePointerEnd}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
            cursor: 'grab',
            userSelect: 'none',
            outline: 'none',
            '&:focus-visible': { outline: `2px solid ${scheme.primary}`, outlineOffset: '2px', borderRadius: '12px' },
          }}
        >
          <EdgeSpacer extent={itemExtent} />
          {items}
          <EdgeSpacer extent={itemExtent} />
        </Box>
        <Box
          aria-hidden
          data-vt="roulette-value"
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            transform: 'translate(-50%, -50%)',
            ...overlayStyle,
            fontWeight: 800,
            color: scheme.primary,
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {shownText}
        </Box>
        <EdgeFade side="left" color={scheme.surfaceContainerLow} />
        <EdgeFade side="right" color={scheme.surfaceContainerLow} />
      </Box>
    </Box>
  );
}

/** The item whose centre is nearest the strip's middle; the spacers make item i's spot i × extent. */
function centredIndexAt(scroller: HTMLElement, extent: number, itemCount: number): number {
  return clampIndex(Math.round(scroller.scrollLeft / extent), itemCount);
}

/**
 * Lays the visible items on a drum seen from the front: each item's text is moved, narrowed and
 * shrunk by its angle on the cylinder and its distance from the viewer. Only the text inside an
 * item moves, so the items' snap positions stay on the grid.
 */
function bendItems(scroller: HTMLElement, extent: number): void {
  const width = scroller.clientWidth;
  if (width === 0) return;
  const radius = (DIAMETER_RATIO * width) / 2;
  const { children } = scroller;
  const itemCount = children.length - 2;
  const first = Math.max(0, Math.floor((scroller.scrollLeft - width / 2) / extent) - 1);
  const last = Math.min(itemCount - 1, Math.ceil((scroller.scrollLeft + width / 2) / extent) + 1);
  for (let index = first; index <= last; index++) {
    // children[0] is the leading spacer.
    const text = children[index + 1]?.firstElementChild;
    if (!(text instanceof HTMLElement)) continue;
    const offset = index * extent - scroller.scrollLeft;
    const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, offset / radius));
    const depth = radius * (1 - Math.cos(angle));
    const nearness = PERSPECTIVE_PX / (PERSPECTIVE_PX + depth);
    const shiftX = radius * Math.sin(angle) * nearness - offset;
    text.style.transform = `translateX(${shiftX}px) scale(${Math.cos(angle) * nearness}, ${nearness})`;
  }
}

interface RouletteItemProps {
  readonly text: string;
  readonly selected: boolean;
  readonly extent: number;
  readonly color: string;
}

const RouletteItem = memo(function RouletteItem({ text, selected, extent, color }: RouletteItemProps) {
  const { typography } = useTheme();
  const style = selected ? typography.headlineSmall : typography.titleMedium;
  return (
    <Box
      aria-hidden
      sx={{
        flex: `0 0 ${extent}px`,
        width: extent,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        scrollSnapAlign: 'center',
        whiteSpace: 'nowrap',
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        lineHeight: style.lineHeight,
        fontWeight: selected ? 800 : 500,
        // The overlay draws the selected value; its own item steps aside.
        color: selected ? 'transparent' : color,
        transition: 'font-size 120ms ease, color 120ms ease',
      }}
    >
      <span>{text}</span>
    </Box>
  );
});

/** Room before the first and after the last item, so both ends can reach the middle. */
function EdgeSpacer({ extent }: { readonly extent: number }) {
  return <Box aria-hidden sx={{ flex: `0 0 calc(50% - ${extent / 2}px)` }} />;
}

function EdgeFade({ side, color }: { readonly side: 'left' | 'right'; readonly color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side]: 0,
        width: EDGE_FADE_WIDTH,
        background: `linear-gradient(to ${side === 'left' ? 'right' : 'left'}, ${color}, ${alpha(color, 0)})`,
        pointerEvents: 'none',
      }}
    />
  );
}
