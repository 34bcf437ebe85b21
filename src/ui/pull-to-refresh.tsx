import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { errorReporter } from '../core/error-reporter';

export interface PullToRefreshProps {
  /** Runs when the list is pulled down far enough at its top; the indicator stays until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** Shows the indicator for a refresh its owner started some other way. */
  readonly refreshing?: boolean;
  /** No pull starts while set (a running refresh still ends as usual). */
  readonly disabled?: boolean;
  /** Where a failed refresh is reported; the owner shows its own messages before that. */
  readonly reportContext?: string;
  readonly children: ReactNode;
}

/** The pull, in pixels of indicator travel, that starts a refresh when the finger lifts. */
export const PULL_TO_REFRESH_TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
/** Where the indicator rests while the refresh runs. */
const REFRESHING_PX = 56;
const INDICATOR_PX = 40;
// The indicator travels half as far as the finger, so a pull feels held back.
const RESISTANCE = 0.5;
// A finger that first moves this far sideways is scrolling something else.
const SLOP_PX = 8;

type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

/** Whether the touch started where nothing between it and the page is scrolled down. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

interface Gesture {
  readonly startX: number;
  readonly startY: number;
  engaged: boolean;
  pullPx: number;
}

/**
 * A list that can be pulled down at its top to refresh: a spinner follows the finger, and once let go
 * past the trigger it runs `onRefresh` and spins until that settles. It works inside whichever element
 * scrolls the list. A refresh that fails goes to the error reporter, never an unhandled rejection.
 */
export function PullToRefresh({ onRefresh, refreshing = false, disabled = false, reportContext = 'pull to refresh', children }: PullToRefreshProps) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [pullPx, setPullPx] = useState(0);
  const [running, setRunning] = useState(false);
  // Read by the touch listeners, which are attached once.
  const latest = useRef({ onRefresh, disabled, refreshing, reportContext, running: false });
  useLayoutEffect(() => {
    latest.current.onRefresh = onRefresh;
    latest.current.disabled = disabled;
    latest.current.refreshing = refreshing;
    latest.current.reportContext = reportContext;
  });

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    let mounted = true;
    let gesture: Gesture | null = null;

    const run = (): void => {
      setRunning(true);
      latest.current.running = true;
      const { onRefresh: action, reportContext: context } = latest.current;
      // Through a promise, so that an action that throws at once is caught the same way.
      void Promise.resolve()
        .then(() => action())
        .catch(errorReporter.reportingAs(context))
        .finally(() => {
          latest.current.running = false;
          if (mounted) setRunning(false);
        });
    };

    const onStart = (event: TouchEvent): void => {
      gesture = null;
      const { disabled: off, running: busy, refreshing: busyElsewhere } = latest.current;
      if (off || busy || busyElsewhere || event.touches.length !== 1) return;
      if (!atTop(event.target)) return;
      const touch = event.touches[0];
      gesture = { startX: touch.clientX, startY: touch.clientY, engaged: false, pullPx: 0 };
    };

    const onMove = (event: TouchEvent): void => {
      if (gesture === null || event.touches.length !== 1) return;
      const touch = event.touches[0];
      const dx = touch.clientX - gesture.startX;
      const dy = touch.clientY - gesture.startY;
      if (!gesture.engaged) {
        // Upwards or sideways first: the list scrolls, or something inside it does.
        if (dy < 0 || (Math.abs(dx) > SLOP_PX && Math.abs(dx) > dy)) {
          gesture = null;
          return;
        }
        if (dy <= 0) return;
        gesture.engaged = true;
      }
      // The page itself must not scroll or bounce while the list is being pulled.
      if (event.cancelable) event.preventDefault();
      gesture.pullPx = Math.min(MAX_PULL_PX, Math.max(0, dy * RESISTANCE));
      setPullPx(gesture.pullPx);
    };

    const onEnd = (): void => {
      const ended = gesture;
      gesture = null;
      if (ended === null || !ended.engaged) return;
      const trigger = ended.pullPx >= PULL_TO_REFRESH_TRIGGER_PX;
      setPullPx(0);
      if (trigger && !latest.current.running) run();
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const spinning = running || refreshing;
  const phase: PullPhase = spinning ? 'refreshing' : pullPx >= PULL_TO_REFRESH_TRIGGER_PX ? 'armed' : pullPx > 0 ? 'pulling' : 'idle';
  const offsetPx = spinning ? Math.max(REFRESHING_PX, pullPx) : pullPx;

  return (
    <Box ref={rootRef} data-vt="pull-to-refresh" aria-busy={spinning} sx={{ position: 'relative' }}>
      {children}
      {/* After the list, so it paints over the rows; a title bar above the list (stacked higher) still covers it. */}
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 0, zIndex: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <Box
          data-testid="pull-to-refresh-indicator"
          data-state={phase}
          aria-hidden={!spinning}
          sx={{
            width: INDICATOR_PX,
            height: INDICATOR_PX,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 3,
            display: phase === 'idle' ? 'none' : 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${offsetPx - INDICATOR_PX}px)`,
            opacity: spinning ? 1 : Math.min(1, pullPx / PULL_TO_REFRESH_TRIGGER_PX),
            transition: pullPx > 0 ? 'none' : 'transform 150ms ease-out',
          }}
        >
          {spinning ? (
            <CircularProgress size={24} thickness={4.5} />
          ) : (
            <CircularProgress size={24} thickness={4.5} variant="determinate" value={Math.min(100, (pullPx / PULL_TO_REFRESH_TRIGGER_PX) * 100)} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
