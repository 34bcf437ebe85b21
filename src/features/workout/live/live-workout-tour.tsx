import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useL10n } from '../../../l10n/l10n-scope';
import type { Preferences } from '../../../platform/preferences/preferences';
import { tourCardTop, type TourTargetRect } from './tour-card-placement';

export const LIVE_WORKOUT_TOUR_SEEN_KEY = 'live_workout_ui_tour_seen_v2';

/** One step of the tour: what it says, and the element it marks (several steps may mark one). */
export interface LiveWorkoutTourStep {
  readonly title: string;
  readonly body: string;
  readonly targetKey: RefObject<HTMLElement | null>;
}

export interface LiveWorkoutTourOverlayProps {
  readonly steps: readonly LiveWorkoutTourStep[];
  /** Called once the tour is recorded as seen. */
  readonly onClose: () => void;
  /** Where the seen flag is kept. */
  readonly preferences: Preferences;
}

/** The element's box in the overlay's coordinates, or null when it is not laid out or lies outside the overlay. */
function resolveTargetRect(target: HTMLElement | null, overlay: HTMLElement | null): TourTargetRect | null {
  if (target === null || overlay === null || target.getClientRects().length === 0) return null;
  const box = target.getBoundingClientRect();
  const frame = overlay.getBoundingClientRect();
  const rect = { left: box.left - frame.left, top: box.top - frame.top, width: box.width, height: box.height };
  const visible = rect.top + rect.height > 0 && rect.top < frame.height && rect.left + rect.width > 0 && rect.left < frame.width;
  return visible ? rect : null;
}

function sameRect(a: TourTargetRect | null, b: TourTargetRect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * The live workout screen explained step by step: a dimmed layer that takes every tap, a frame around the
 * element the step is about, and a card with the step's text. Closing it, by the cross or the last step's
 * button, records the tour as seen before `onClose` is called.
 */
function TourOverlay({ steps, onClose, preferences }: LiveWorkoutTourOverlayProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  const overlay = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [rect, setRect] = useState<TourTargetRect | null>(null);
  const [heightPx, setHeightPx] = useState(() => window.innerHeight);
  // The step whose target was measured: until then its card is laid out but not shown, so it never
  // jumps from its fallback place to the target's while a finger is on its way to a button.
  const [placedStep, setPlacedStep] = useState<LiveWorkoutTourStep | null>(null);
  const closing = useRef(false);
  const step = steps[index];

  // Measured after the frame that shows the step; the element is first brought into view in the list.
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      step?.targetKey.current?.scrollIntoView?.({ block: 'nearest' });
      second = requestAnimationFrame(() => {
        if (overlay.current === null) return;
        setHeightPx(overlay.current.clientHeight);
        const measured = resolveTargetRect(step?.targetKey.current ?? null, overlay.current);
        setRect((last) => (sameRect(last, measured) ? last : measured));
        setPlacedStep(step ?? null);
      });
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [step]);

  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    try {
      await LiveWorkoutTourOverlay.markSeen(preferences);
    } catch (error) {
      // The tour then opens by itself once more next time; it still closes now.
      errorReporter.report(error, 'live workout tour: recording it as seen');
    }
    onClose();
  };
  const next = () => {
    if (index >= steps.length - 1) {
      void close();
      return;
    }
    setRect(null);
    setIndex(index + 1);
  };

  if (step === undefined) return null;
  const last = index === steps.length - 1;
  return (
    <Box ref={overlay} data-testid="live-workout-tour" sx={{ position: 'absolute', inset: 0, zIndex: 3 }}>
      <Box
        data-testid="live-workout-tour-backdrop"
        onClick={(event) => event.stopPropagation()}
        sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.45)' }}
      />
      {rect !== null && (
        <Box
          data-testid="live-workout-tour-frame"
          sx={{
            position: 'absolute',
            left: rect.left - 6,
            top: rect.top - 6,
            width: rect.width + 12,
            height: rect.height + 12,
            borderRadius: '12px',
            border: '2px solid #FFFFFF',
            bgcolor: 'rgba(255, 255, 255, 0.12)',
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        />
      )}
      <Paper
        elevation={8}
        data-testid="live-workout-tour-card"
        sx={{
          position: 'absolute',
          left: 20,
          right: 20,
          top: tourCardTop(heightPx, rect),
          visibility: placedStep === step ? 'visible' : 'hidden',
          borderRadius: '16px',
          pl: 2,
          pt: 1.5,
          pr: 1,
          pb: 2,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography variant="titleMedium" component="h2" sx={{ flex: '1 1 auto', fontWeight: 700 }}>
            {step.title}
          </Typography>
          <IconButton size="small" aria-label={l10n.liveTourClose} onClick={() => void close()} data-testid="live-workout-tour-close">
            <Close fontSize="small" />
          </IconButton>
        </Box>
        <Typography variant="bodyMedium" component="p" sx={{ mt: 0.5, mb: 0, color: colors.textSecondary, pr: 1 }}>
          {step.body}
        </Typography>
        <Box sx={{ mt: 2, pr: 1, display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Button
            variant="contained"
            onClick={next}
            data-testid="live-workout-tour-next"
            sx={{ flex: '1 1 auto', minHeight: 44, bgcolor: '#0A3D3C', color: '#FFFFFF', '&:hover': { bgcolor: '#0E4F4D' } }}
          >
            {last ? l10n.liveTourGotIt : l10n.liveTourNext}
          </Button>
          <Typography variant="labelMedium" component="span" data-testid="live-workout-tour-counter" sx={{ color: colors.textMuted }}>
            {`${index + 1}/${steps.length}`}
          </Typography>
        </Box>
      </Paper>
    </Box>
  );
}

export const LiveWorkoutTourOverlay = Object.assign(TourOverlay, {
  /** True until the tour was finished or closed once (an absent flag counts as not seen). */
  async shouldAutoShow(preferences: Preferences): Promise<boolean> {
    return preferences.getBool(LIVE_WORKOUT_TOUR_SEEN_KEY) !== true;
  },
  async markSeen(preferences: Preferences): Promise<void> {
    await preferences.setBool(LIVE_WORKOUT_TOUR_SEEN_KEY, true);
  },
});
