/*
 * Draws the rest countdown as a single row with a thin progress bar beneath it. The component
 * keeps no countdown of its own: the caller passes the figures as props, and each render combines
 * them with one current time, nowMs, so the digits and the bar show the same moment. Taps go
 * straight back to the caller through callbacks, and the caller answers with new props. The props
 * object is handed whole to restDisplaySec and restProgress, which ties its field names to what
 * those helpers accept.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useProvider } from '../core/providers/react-bindings';
import { useVtColors } from '../core/theme/use-vt-colors';
import { useVtScheme } from '../core/theme/use-vt-scheme';
import { clockProvider } from '../platform/platform-providers';
import { RestAdjustChip } from './rest-adjust-chip';
import { formatRestMmSs, restDisplaySec, restProgress } from './rest-timer-figures';
import { useFrameNowMs } from './use-frame-now';

export interface CompactRestTimerBarProps {
  readonly remainingSec: number;
  readonly totalSec: number;
  readonly title: string;
  /**
   * Null, undefined and the empty string all leave this row out; caption follows the same rule.
   */
  readonly subtitle?: string | null;
  readonly caption?: string | null;
  /** The workout's elapsed time in milliseconds. */
  readonly elapsed: number;
  /**
   * Only whether this is set reaches useFrameNowMs, as its second argument; null and undefined
   * count the same.
   */
  readonly endsAt?: Date | null;
  /**
   * Colours the countdown, the subtitle, both chips and the filled part of the bar.
   */
  readonly accentColor: string;
  /**
   * Carries no amount: the chip's label is the fixed text "-15", so the caller must take off 15
   * itself for the label to hold. onExtend mirrors this with "+15".
   */
  readonly onShorten: () => void;
  readonly onExtend: () => void;
  readonly onPrimary: () => void;
  /** The arrow-down button and a tap on the bar's middle. */
  readonly onExpand: () => void;
  readonly shortenTooltip: string;
  readonly extendTooltip: string;
  /**
   * Doubles as the button's aria-label, since the button holds only an icon.
   */
  readonly primaryTooltip: string;
  readonly primaryIcon: ReactNode;
  readonly expandTooltip: string;
}

/**
 * An ellipsis appears only when the text is wider than its box, so maxWidth caps the box at the
 * button's width; the column centres its children, which would otherwise let them grow as wide as
 * their text.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } as const;

/** The countdown as a slim raised strip, in place of the full panel while the user has it collapsed. */
export function CompactRestTimerBar(props: CompactRestTimerBarProps) {
  const { title, subtitle, caption, elapsed, accentColor, onShorten, onExtend, onPrimary, onExpand } = props;
  const dark = useTheme().palette.mode === 'dark';
  const colors = useVtColors();
  const scheme = useVtScheme();
  const clock = useProvider(clockProvider);
  const nowMs = useFrameNowMs(clock, props.endsAt != null);
  // A determinate LinearProgress expects 0 to 100, hence restProgress times 100: a result of 0.25
  // fills a quarter. Its transition is off because the library would otherwise animate towards
  // each new value and trail the digits. elapsed is divided by 1000 because the formatter is given
  // seconds: 754000 becomes 754.
  return (
    <Paper elevation={6} square data-testid="compact-rest-timer" sx={{ bgcolor: dark ? '#1A1F24' : '#F0F3F4', backgroundImage: 'none' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <RestAdjustChip label="-15" onPressed={onShorten} size={40} dark={dark} tooltip={props.shortenTooltip} foregroundColor={accentColor} backgroundColor={scheme.surface} testId="rest-bar-shorten" />
        <ButtonBase
          onClick={onExpand}
          data-testid="rest-bar-expand-area"
          sx={{ flex: '1 1 auto', minWidth: 0, borderRadius: '12px', py: 0.5, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Typography variant="headlineSmall" component="div" data-testid="rest-bar-time" sx={{ fontWeight: 800, color: accentColor, fontVariantNumeric: 'tabular-nums' }}>
            {formatRestMmSs(restDisplaySec(props, nowMs))}
          </Typography>
          <Typography variant="labelMedium" component="div" sx={{ color: colors.textSecondary, letterSpacing: '1.2px', textTransform: 'uppercase' }}>
            {title}
          </Typography>
          {subtitle != null && subtitle !== '' && (
            <Typography variant="labelLarge" component="div" sx={{ ...oneLine, fontWeight: 700, color: accentColor }}>
              {subtitle}
            </Typography>
          )}
          {caption != null && caption !== '' && (
            <Typography variant="bodySmall" component="div" sx={{ ...oneLine, fontWeight: 600, color: colors.textSecondary }}>
              {caption}
            </Typography>
          )}
          <Typography variant="labelLarge" component="div" sx={{ fontWeight: 700, color: colors.textSecondary, fontVariantNumeric: 'tabular-nums' }}>
            {formatRestMmSs(elapsed / 1000)}
          </Typography>
        </ButtonBase>
        <RestAdjustChip label="+15" onPressed={onExtend} size={40} dark={dark} tooltip={props.extendTooltip} foregroundColor={accentColor} backgroundColor={scheme.surface} testId="rest-bar-extend" />
        <Tooltip title={props.expandTooltip}>
          <IconButton aria-label={props.expandTooltip} onClick={onExpand} data-testid="rest-bar-expand">
            <KeyboardArrowDown />
          </IconButton>
        </Tooltip>
        <Tooltip title={props.primaryTooltip}>
          <IconButton
            aria-label={props.primaryTooltip}
            onClick={onPrimary}
            data-testid="rest-bar-primary"
            sx={{ bgcolor: '#0A3D3C', color: '#FFFFFF', '&:hover': { bgcolor: '#0E4F4D' } }}
          >
            {props.primaryIcon}
          </IconButton>
        </Tooltip>
      </Box>
      <LinearProgress
        variant="determinate"
        value={restProgress(props, nowMs) * 100}
        aria-label={props.title}
        sx={{
          height: 3,
          bgcolor: dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.06)',
          '& .MuiLinearProgress-bar': { bgcolor: accentColor, transition: 'none' },
        }}
      />
    </Paper>
  );
}
