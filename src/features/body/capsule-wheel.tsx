import Box from '@mui/material/Box';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { centredRowAt, rowsCrossed } from './decimal-roulette-rules';

// The wheel's drum: its diameter against the box's height, and the viewer's distance (1 / 0.002).
const DIAMETER_RATIO = 1.35;
const PERSPECTIVE_PX = 500;
const CENTRE_LINE_PX = 1.2;

/**
 * Holds a wheel's row for its owner: the row it starts on, the row under the centre line since, and
 * a jump to another row. Made with the picker; the wheel attaches to it while it is on screen.
 */
export class WheelController {
  private wheel: { jumpTo(row: number): void; centredRow(): number } | null = null;
  private lastRow: number;

  constructor(readonly initialRow: number) {
    this.lastRow = initialRow;
  }

  /** The row under the centre line (the initial one until the wheel is shown). */
  get centredRow(): number {
    return this.wheel?.centredRow() ?? this.lastRow;
  }

  /** Whether a wheel shows this controller's rows. */
  get attached(): boolean {
    return this.wheel !== null;
  }

  /** Puts the wheel straight on a row, which it reports like a scroll. A wheel not on screen stays. */
  jumpTo(row: number): void {
    this.wheel?.jumpTo(row);
  }

  /** @internal */
  attach(wheel: { jumpTo(row: number): void; centredRow(): number }): () => void {
    this.wheel = wheel;
    return () => {
      this.lastRow = wheel.centredRow();
      if (this.wheel === wheel) this.wheel = null;
    };
  }
}

export interface CapsuleWheelProps {
  readonly width: number;
  /** The height of the box; the centre row sits in its middle. */
  readonly height: number;
  readonly background: string;
  readonly controller: WheelController;
  readonly itemCount: number;
  readonly rowHeight: number;
  readonly lineColor: string;
  /** The label of row i. */
  readonly itemBuilder: (row: number) => ReactNode;
  /** Each row that comes under the centre line, a jump made by the program included. */
  readonly onSelected: (row: number) => void;
  /** For assistive technology: what the wheel sets, and the text of a row. */
  readonly label: string;
  readonly rowText: (row: number) => string;
  readonly testId?: string;
}

/**
 * A vertical snapping wheel in a rounded box: a CSS scroll-snap list drawn on a drum, with two lines
 * around the centre row. Touch and mouse wheels scroll it natively, flings included; the arrow keys
 * step it. Every row that passes the centre line is reported once, in order.
 */
export const CapsuleWheel = function CapsuleWheel({
  width,
  height,
  background,
  controller,
  itemCount,
  rowHeight,
  lineColor,
  itemBuilder,
  onSelected,
  label,
  rowText,
  testId,
}: CapsuleWheelProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const centredRef = useRef(Math.min(Math.max(controller.initialRow, 0), itemCount - 1));
  const [shownRow, setShownRow] = useState(centredRef.current);
  const onSelectedRef = useRef(onSelected);
  const curveFrameRef = useRef<number | null>(null);
  const edgePx = (height - rowHeight) / 2;

  useLayoutEffect(() => {
    onSelectedRef.current = onSelected;
  });

  const scheduleCurvature = useCallback(() => {
    if (curveFrameRef.current !== null || typeof requestAnimationFrame !== 'function') return;
    curveFrameRef.current = requestAnimationFrame(() => {
      curveFrameRef.current = null;
      if (scrollerRef.current !== null) bendRows(scrollerRef.current, rowHeight, height);
    });
  }, [rowHeight, height]);

  const handleScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    scheduleCurvature();
    const row = centredRowAt(scroller.scrollTop, rowHeight, itemCount);
    const from = centredRef.current;
    if (row === from) return;
    centredRef.current = row;
    setShownRow(row);
    // A fast fling can pass several rows between two scroll events: each one still counts.
    for (const passed of rowsCrossed(from, row)) onSelectedRef.current(passed);
  }, [itemCount, rowHeight, scheduleCurvature]);

  useLayoutEffect(() => {
    const jumpTo = (row: number): void => {
      const scroller = scrollerRef.current;
      if (scroller === null) return;
      const target = Math.min(Math.max(row, 0), itemCount - 1);
      const from = centredRef.current;
      // The row is taken before the scroll, so the scroll event that follows finds nothing to report.
      centredRef.current = target;
      setShownRow(target);
      scroller.scrollTop = target * rowHeight;
      scheduleCurvature();
      if (target !== from) onSelectedRef.current(target);
    };
    return controller.attach({ jumpTo, centredRow: () => centredRef.current });
  }, [controller, itemCount, rowHeight, scheduleCurvature]);

  // The first position, kept when the box is laid out again.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    scroller.scrollTop = centredRef.current * rowHeight;
    scheduleCurvature();
  }, [rowHeight, scheduleCurvature]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    // A native, passive listener: it never holds up the browser's own scrolling.
    scroller.addEventListener('scroll', handleScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', handleScroll);
  }, [handleScroll]);

  useEffect(
    () => () => {
      if (curveFrameRef.current !== null) cancelAnimationFrame(curveFrameRef.current);
    },
    [],
  );

  const scrollToRow = (row: number): void => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    const target = Math.min(Math.max(row, 0), itemCount - 1);
    if (typeof scroller.scrollTo === 'function') {
      scroller.scrollTo({ top: target * rowHeight, behavior: 'smooth' });
    } else {
      scroller.scrollTop = target * rowHeight;
      handleScroll();
    }
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const deltas: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: 10,
      PageUp: -10,
      Home: -centredRef.current,
      End: itemCount - 1 - centredRef.current,
    };
    const delta = deltas[event.key];
    if (delta === undefined) return;
    event.preventDefault();
    scrollToRow(centredRef.current + delta);
  };

  return (
    <Box
      sx={{
        position: 'relative',
        width,
        height,
        flex: '0 0 auto',
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: background,
      }}
    >
      <Box
        ref={scrollerRef}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-orientation="vertical"
        aria-valuemin={0}
        aria-valuemax={itemCount - 1}
        aria-valuenow={shownRow}
        aria-valuetext={rowText(shownRow)}
        data-testid={testId}
        data-vt="capsule-wheel"
        onKeyDown={handleKeyDown}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          overscrollBehaviorY: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          userSelect: 'none',
          outline: 'none',
          '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${lineColor}`, borderRadius: '16px' },
        }}
      >
        <Box aria-hidden sx={{ height: edgePx }} />
        {Array.from({ length: itemCount }, (_, row) => (
          <WheelRow key={row} height={rowHeight}>
            {itemBuilder(row)}
          </WheelRow>
        ))}
        <Box aria-hidden sx={{ height: edgePx }} />
      </Box>
      {[edgePx, edgePx + rowHeight].map((top) => (
        <Box
          key={top}
          aria-hidden
          sx={{ position: 'absolute', left: 0, right: 0, top: top - CENTRE_LINE_PX / 2, height: CENTRE_LINE_PX, backgroundColor: lineColor, pointerEvents: 'none' }}
        />
      ))}
    </Box>
  );
};

const WheelRow = memo(function WheelRow({ height, children }: { readonly height: number; readonly children: ReactNode }) {
  return (
    <Box aria-hidden sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center', scrollSnapAlign: 'center' }}>
      <Box component="span" data-vt="wheel-row-label" sx={{ display: 'block', transformOrigin: 'center', willChange: 'transform' }}>
        {children}
      </Box>
    </Box>
  );
});

/**
 * Lays the visible rows on a drum seen from the front: each row's label is turned away by its angle
 * on the cylinder and moved to where the drum shows it. Only the label moves, so the rows' snap
 * positions stay on the grid.
 */
function bendRows(scroller: HTMLElement, rowHeight: number, boxHeight: number): void {
  const radius = (DIAMETER_RATIO * boxHeight) / 2;
  const rows = scroller.children;
  const rowCount = rows.length - 2;
  const first = Math.max(0, Math.floor((scroller.scrollTop - boxHeight / 2) / rowHeight) - 1);
  const last = Math.min(rowCount - 1, Math.ceil((scroller.scrollTop + boxHeight / 2) / rowHeight) + 1);
  for (let row = first; row <= last; row++) {
    // rows[0] is the leading spacer.
    const text = rows[row + 1]?.firstElementChild;
    if (!(text instanceof HTMLElement)) continue;
    const offset = row * rowHeight - scroller.scrollTop;
    const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, offset / radius));
    const shiftY = radius * Math.sin(angle) - offset;
    text.style.transform = `translateY(${shiftY}px) perspective(${PERSPECTIVE_PX}px) rotateX(${-angle}rad)`;
    text.style.opacity = Math.abs(angle) >= Math.PI / 2 ? '0' : '1';
  }
}
