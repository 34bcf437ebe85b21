import Check from '@mui/icons-material/Check';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useRef, useState, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import type { SetInputSpec } from '../../../data/models/exercise-measure';
import type { WorkoutSessionSet } from '../../../data/models/workout-session';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { useL10n } from '../../../l10n/l10n-scope';
import { usePressPulse } from '../../../ui/press-pulse';
import { KRV_DELETE_AREA, KRV_DELETE_ICON, KRV_DONE_GREEN, useKrv } from './live-workout-colors';
import { SetMetrics } from './set-metrics';
import { SET_ROW_REVEAL_PX, SWIPE_CLOSED, flingVelocity, swipeDragged, swipeReleased, type PointerSample } from './set-row-swipe';

/** What a set row asks of the screen, by the set's place in the session. */
export interface SetRowActions {
  edit(exerciseIndex: number, setIndex: number): void;
  delete(exerciseIndex: number, setIndex: number): void;
  toggleComplete(exerciseIndex: number, setIndex: number): void;
  startTimer(exerciseIndex: number, setIndex: number): void;
}

export interface SetRowProps {
  readonly set: WorkoutSessionSet;
  readonly exerciseIndex: number;
  readonly setIndex: number;
  readonly spec: SetInputSpec;
  /** The exercise has two sets or more. */
  readonly canDelete: boolean;
  readonly actions: SetRowActions;
  /** The seconds left of this set's running timed countdown. */
  readonly timerRemainingSec: number | null;
  readonly rowAnchor?: RefObject<HTMLDivElement | null>;
  readonly completeAnchor?: RefObject<HTMLButtonElement | null>;
}

// A horizontal move past this distance is a swipe; a vertical one first is the list's scroll.
const DRAG_SLOP_PX = 8;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  horizontal: boolean | null;
  samples: PointerSample[];
}

/** One set: its number, values, timer and completion buttons; a tap edits it, a swipe left uncovers its delete button. */
export const SetRow = memo(function SetRow({ set, exerciseIndex, setIndex, spec, canDelete, actions, timerRemainingSec, rowAnchor, completeAnchor }: SetRowProps) {
  const l10n = useL10n();
  const krv = useKrv();
  const colors = useVtColors();
  const scheme = useVtScheme();
  const [swipe, setSwipe] = useState(SWIPE_CLOSED);
  const drag = useRef<Drag | null>(null);
  // The click that ends a swipe is not a tap on the row.
  const swallowClick = useRef(false);

  const close = useCallback(() => setSwipe(SWIPE_CLOSED), []);
  const donePulse = usePressPulse();

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, lastX: event.clientX, horizontal: null, samples: [{ x: event.clientX, timeMs: event.timeStamp }] };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (current.horizontal === null) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dx < DRAG_SLOP_PX && dy < DRAG_SLOP_PX) return;
      current.horizontal = dx > dy;
      if (current.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!current.horizontal) return;
    const delta = event.clientX - current.lastX;
    current.lastX = event.clientX;
    current.samples = [...current.samples.slice(-8), { x: event.clientX, timeMs: event.timeStamp }];
    setSwipe((last) => swipeDragged(last, delta, canDelete));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.horizontal !== true) return;
    swallowClick.current = !cancelled;
    const velocity = cancelled ? 0 : flingVelocity(current.samples);
    setSwipe((last) => swipeReleased(last, velocity, canDelete));
  };
  const onRowClick = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    if (swipe.revealOpen) close();
    else actions.edit(exerciseIndex, setIndex);
  };
  const button = (handler: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    handler();
  };

  const doneLabel = set.completed ? l10n.liveWorkoutUnmarkSetDone : l10n.liveWorkoutMarkSetDone;
  const showTimer = spec.usesDuration && !set.completed;
  return (
    <Box ref={rowAnchor} data-testid={`live-set-${exerciseIndex}-${setIndex}`} sx={{ position: 'relative', borderRadius: '10px', overflow: 'hidden' }}>
      <DeleteArea exerciseIndex={exerciseIndex} setIndex={setIndex} revealOpen={swipe.revealOpen} actions={actions} onDelete={close} />
      <Box
        data-testid={`live-set-surface-${exerciseIndex}-${setIndex}`}
        data-completed={set.completed}
        data-drag-dx={swipe.dragDx}
        onClick={onRowClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => onPointerEnd(event, false)}
        onPointerCancel={(event) => onPointerEnd(event, true)}
        sx={{
          position: 'relative',
          // None at rest: every frame then has one transform node fewer to go through for each set on the screen.
          transform: swipe.dragDx === 0 ? undefined : `translateX(${swipe.dragDx}px)`,
          // The list still scrolls up and down under the finger; sideways moves are the row's.
          touchAction: 'pan-y',
          userSelect: 'none',
          cursor: 'pointer',
          borderRadius: '10px',
          bgcolor: set.completed ? krv.completedRow : scheme.surface,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          py: 0.75,
          minHeight: 56,
        }}
      >
        <Box sx={{ width: 32, height: 32, flexShrink: 0, borderRadius: '50%', bgcolor: krv.setNumberBg(set.completed), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="labelLarge" component="span" sx={{ fontWeight: 700, color: krv.ink }}>
            {set.setNumber}
          </Typography>
        </Box>
        <SetMetrics set={set} spec={spec} l10n={l10n} timerRemainingSec={timerRemainingSec} />
        {showTimer && (
          <IconButton
            aria-label={l10n.liveWorkoutStartSetTimer}
            data-testid={`live-set-timer-${exerciseIndex}-${setIndex}`}
            onClick={button(() => {
              if (!set.completed) actions.startTimer(exerciseIndex, setIndex);
            })}
            sx={{ width: 40, height: 40, flexShrink: 0, border: `2px solid ${krv.ink}`, color: krv.ink }}
          >
            <PlayArrow sx={{ fontSize: 24 }} />
          </IconButton>
        )}
        <IconButton
          ref={completeAnchor}
          aria-label={doneLabel}
          aria-pressed={set.completed}
          data-testid={`live-set-done-${exerciseIndex}-${setIndex}`}
          // The button taken most often: pressed, it pulses instead of rippling (see usePressPulse).
          disableRipple
          onPointerDown={donePulse.onPointerDown}
          onClick={button(() => actions.toggleComplete(exerciseIndex, setIndex))}
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            border: `2px solid ${set.completed ? KRV_DONE_GREEN : krv.border}`,
            bgcolor: set.completed ? KRV_DONE_GREEN : 'transparent',
            color: set.completed ? '#FFFFFF' : colors.textMuted,
            '&:hover': { bgcolor: set.completed ? KRV_DONE_GREEN : undefined },
            // Without its ripple the button has no focus ring of its own.
            '&.Mui-focusVisible': { outline: `2px solid ${krv.ink}`, outlineOffset: 2 },
          }}
        >
          <Check sx={{ fontSize: 22 }} />
          {donePulse.layer}
        </IconButton>
      </Box>
    </Box>
  );
});

// The parts of a row that its completion leaves as they are, so that a tap builds only what it changes.

interface DeleteAreaProps {
  readonly exerciseIndex: number;
  readonly setIndex: number;
  readonly revealOpen: boolean;
  readonly actions: SetRowActions;
  onDelete(): void;
}

/** The delete button under the row, uncovered by a swipe. */
const DeleteArea = memo(function DeleteArea({ exerciseIndex, setIndex, revealOpen, actions, onDelete }: DeleteAreaProps) {
  const l10n = useL10n();
  return (
    <Box sx={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: SET_ROW_REVEAL_PX, bgcolor: KRV_DELETE_AREA, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconButton
        aria-label={l10n.liveWorkoutDeleteSet}
        data-testid={`live-set-delete-${exerciseIndex}-${setIndex}`}
        tabIndex={revealOpen ? 0 : -1}
        onClick={() => {
          onDelete();
          // Left uncovered while the exercise lost its other sets: the screen says why it keeps this one.
          actions.delete(exerciseIndex, setIndex);
        }}
        sx={{ color: KRV_DELETE_ICON }}
      >
        <DeleteOutline sx={{ fontSize: 28 }} />
      </IconButton>
    </Box>
  );
});
