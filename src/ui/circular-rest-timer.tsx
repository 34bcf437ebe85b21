/*
 * Draws a rest countdown from its props and keeps no countdown of its own. With an end time it
 * follows the clock provider frame by frame; without one it shows the owner's whole seconds. The
 * dial is sized from the measured space between the title row and the buttons, and is drawn only
 * once that size is above zero. Button presses go straight to the owner's callbacks, and their
 * effect comes back as new props.
 */
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useProvider } from '../core/providers/react-bindings';
import { clockProvider } from '../platform/platform-providers';
import { RestAdjustChip } from './rest-adjust-chip';
import { RestRingPainter } from './rest-ring-painter';
import { formatRestMmSs, restDisplaySec, restProgress } from './rest-timer-figures';
import { useElementSize } from './use-element-size';
import { useFrameNowMs } from './use-frame-now';

export interface CircularRestTimerProps {
  /** The owner's whole seconds left; below 1 the view shows 00:00 and an empty ring. */
  readonly remainingSec: number;
  /** Below 1 counts as 1. */
  readonly totalSec: number;
  /** When present, the time left is taken from it on every frame; absent (paused) `remainingSec` stands. */
  readonly endsAt?: Date | null;
  readonly title: string;
  /**
   * Null, absent and empty all leave the line out; the same goes for `caption`.
   */
  readonly subtitle?: string | null;
  /**
   * Cut off after two lines, so that a long text cannot push the time out of the ring.
   */
  readonly caption?: string | null;
  /** The workout's elapsed time in milliseconds, under the buttons. */
  readonly elapsed?: number | null;
  /**
   * Colours the ring's progress and the subtitle; the primary button has fixed colours of its own.
   */
  readonly accentColor: string;
  /**
   * No amount is passed, here or in `onExtend`. The button labels are fixed at "-15" and "+15", so
   * the owner's step has to agree with them.
   */
  readonly onShorten: () => void;
  readonly onExtend: () => void;
  readonly onPrimary: () => void;
  /**
   * When absent, an empty box of the button's 48px width takes its place, which keeps the title
   * centred.
   */
  readonly onMinimize?: () => void;
  readonly shortenTooltip: string;
  readonly extendTooltip: string;
  /**
   * Also the button's accessible name, as its content is only an icon.
   */
  readonly primaryTooltip: string;
  readonly minimizeTooltip?: string;
  readonly primaryIcon: ReactNode;
}

const WHITE_72 = 'rgba(255, 255, 255, 0.72)';

/**
 * A countdown on a dark panel that fills the space it is given: the time left inside a ring that drains,
 * "-15", the primary button and "+15" under it. It only displays: the owner runs, adjusts and ends the
 * countdown. The panel keeps its colours in both themes.
 */
export function CircularRestTimer(props: CircularRestTimerProps) {
  // `elapsed` is in milliseconds while the formatter is given seconds, so 90000 is passed on as
  // 90. Zero is still shown; only null or an absent value hides the line.
  const { title, subtitle, caption, elapsed, accentColor, onMinimize, minimizeTooltip } = props;
  const clock = useProvider(clockProvider);
  // The loose comparison treats null and undefined alike as paused. Reaching zero does not end the
  // running state: that lasts until the owner takes `endsAt` away.
  const running = props.endsAt != null;
  // Read once per render and passed to both the ring and the digits, so the two cannot show
  // different moments.
  const nowMs = useFrameNowMs(clock, running);
  // State and not a ref: setting it when the box mounts causes the render in which
  // `useElementSize` receives the element.
  const [ringArea, setRingArea] = useState<HTMLElement | null>(null);
  const area = useElementSize(ringArea);
  // The shorter side, so that the square dial fits both ways: an area of 360 by 420 gives 360.
  const side = Math.min(area.width, area.height);
  // The ring thickens with the dial but never goes below 10px. A side of 360 gives 12.6, while a
  // side of 200 would give 7 and is raised to 10.
  const strokeWidth = Math.max(10, 0.035 * side);
  return (
    <Box
      data-testid="circular-rest-timer"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0, 0, 0, 0.92)',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        pt: 1,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        px: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {onMinimize === undefined ? (
          <Box sx={{ width: 48, flexShrink: 0 }} />
        ) : (
          <Tooltip title={minimizeTooltip ?? ''}>
            <IconButton aria-label={minimizeTooltip} onClick={onMinimize} sx={{ color: '#FFFFFF', width: 48, height: 48 }} data-testid="rest-timer-minimize">
              <KeyboardArrowUp />
            </IconButton>
          </Tooltip>
        )}
        <Typography variant="labelLarge" component="div" sx={{ flex: '1 1 auto', textAlign: 'center', textTransform: 'uppercase', fontWeight: 700, letterSpacing: '1.6px', color: WHITE_72 }}>
          {title}
        </Typography>
        <Box sx={{ width: 48, flexShrink: 0 }} />
      </Box>
      <Box ref={setRingArea} sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {side > 0 && (
          <Box sx={{ position: 'relative', width: side, height: side }}>
            <RestRingPainter progress={restProgress(props, nowMs)} progressColor={accentColor} strokeWidth={strokeWidth} size={side} />
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                px: `${0.16 * side}px`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
              }}
            >
              <Typography
                variant="displayMedium"
                component="div"
                data-testid="rest-timer-time"
                sx={{ fontWeight: 800, color: '#FFFFFF', fontVariantNumeric: 'tabular-nums', letterSpacing: '-1.5px' }}
              >
                {formatRestMmSs(restDisplaySec(props, nowMs))}
              </Typography>
              {subtitle != null && subtitle !== '' && (
                <Typography variant="titleMedium" component="div" sx={{ mt: '6px', fontWeight: 700, color: accentColor }}>
                  {subtitle}
                </Typography>
              )}
              {caption != null && caption !== '' && (
                <Typography
                  variant="bodyMedium"
                  component="div"
                  sx={{ mt: '4px', fontWeight: 600, color: WHITE_72, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                >
                  {caption}
                </Typography>
              )}
            </Box>
          </Box>
        )}
      </Box>
      <RestTimerActionRow {...props} />
      {elapsed != null && (
        <Typography
          variant="titleMedium"
          component="div"
          data-testid="rest-timer-elapsed"
          sx={{ mt: '10px', textAlign: 'center', fontWeight: 700, color: 'rgba(255, 255, 255, 0.9)', fontVariantNumeric: 'tabular-nums' }}
        >
          {formatRestMmSs(elapsed / 1000)}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Receives all the timer's props but uses only those of the buttons, so neither the time left nor
 * the texts of the dial affect this row.
 */
function RestTimerActionRow({ onShorten, onExtend, onPrimary, shortenTooltip, extendTooltip, primaryTooltip, primaryIcon }: CircularRestTimerProps) {
  return (
    <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <RestAdjustChip label="-15" onPressed={onShorten} size={44} dark tooltip={shortenTooltip} testId="rest-timer-shorten" />
      <Tooltip title={primaryTooltip}>
        <IconButton
          aria-label={primaryTooltip}
          onClick={onPrimary}
          data-testid="rest-timer-primary"
          sx={{ minWidth: 56, minHeight: 56, bgcolor: '#C5E8E6', color: '#0A3D3C', '&:hover': { bgcolor: '#B3DCD9' }, '& svg': { fontSize: 25.2 } }}
        >
          {primaryIcon}
        </IconButton>
      </Tooltip>
      <RestAdjustChip label="+15" onPressed={onExtend} size={44} dark tooltip={extendTooltip} testId="rest-timer-extend" />
    </Box>
  );
}
