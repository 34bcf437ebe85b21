import { useCallback, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useElementWidth } from '../../../ui/use-element-width';
import type { CarouselPageController } from './carousel-page-controller';
import { CARD_WIDTH_SHARE, snapPageOf } from './carousel-pages';

export const CAROUSEL_HEIGHT = 124;

/** A finger must move this far before a press becomes a drag (a shorter move is a tap). */
const DRAG_SLOP_PX = 8;
/** The glide to the snapped page after a drag. */
const SNAP_MS = 260;
/** Pages drawn on each side of the current one; with cards at 42 % of the width, two and a half show. */
const PAGES_AROUND = 3;
/** The moves of the last this-many milliseconds decide a flick's speed. */
const VELOCITY_WINDOW_MS = 80;

export interface BodyPartCarouselProps {
  readonly controller: CarouselPageController;
  /** The card of one page; pages go on without end in both directions. */
  readonly renderPage: (page: number) => ReactNode;
  readonly label: string;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startPosition: number;
  dragging: boolean;
  samples: Array<{ readonly timeMs: number; readonly x: number }>;
}

/** Pages per second of the finger's last moves; positive when the row moves on to later pages. */
function flickVelocity(drag: Drag, cardWidth: number): number {
  const last = drag.samples[drag.samples.length - 1];
  const first = drag.samples.find((sample) => last.timeMs - sample.timeMs <= VELOCITY_WINDOW_MS) ?? last;
  const elapsedMs = last.timeMs - first.timeMs;
  if (elapsedMs <= 0 || cardWidth <= 0) return 0;
  return (-(last.x - first.x) / cardWidth / elapsedMs) * 1000;
}

/**
 * An endless row of cards, 42 % of the width each and centred on the current page, that follows a
 * dragging finger and snaps to a page when let go. The controller holds the position and reports
 * the pages; this only draws it and turns pointer moves into positions.
 */
export function BodyPartCarousel({ controller, renderPage, label }: BodyPartCarouselProps) {
  const [track, setTrack] = useState<HTMLDivElement | null>(null);
  const width = useElementWidth(track);
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const position = useSyncExternalStore(subscribe, () => controller.position);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const cardWidth = width * CARD_WIDTH_SHARE;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition: controller.position,
      dragging: false,
      samples: [{ timeMs: event.timeStamp, x: event.clientX }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId || cardWidth <= 0) return;
    const dx = event.clientX - current.startX;
    if (!current.dragging) {
      if (Math.abs(dx) < DRAG_SLOP_PX) return;
      current.dragging = true;
      controller.hold();
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    current.samples.push({ timeMs: event.timeStamp, x: event.clientX });
    if (current.samples.length > 12) current.samples.shift();
    controller.jumpTo(current.startPosition - dx / cardWidth);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    // The click that ends a drag is no tap on a card.
    swallowClick.current = true;
    controller.release();
    void controller.animateTo(snapPageOf(controller.position, flickVelocity(current, cardWidth)), SNAP_MS, { reportsPages: true });
  };

  const firstPage = Math.floor(position) - PAGES_AROUND;
  const pages = Array.from({ length: PAGES_AROUND * 2 + 2 }, (_, i) => firstPage + i);
  const offsetOf = (page: number) => (width - cardWidth) / 2 + (page - position) * cardWidth;

  return (
    <Box
      ref={setTrack}
      role="region"
      aria-label={label}
      data-testid="body-part-carousel"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      sx={{ position: 'relative', height: CAROUSEL_HEIGHT, overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {pages.map((page) => (
        <Box
          key={page}
          data-page={page}
          sx={{ position: 'absolute', top: 0, left: 0, height: '100%', boxSizing: 'border-box', px: '4px' }}
          style={{ width: cardWidth, transform: `translateX(${offsetOf(page)}px)` }}
        >
          {renderPage(page)}
        </Box>
      ))}
    </Box>
  );
}
