/*
 * Draws the countdown between two sets as a ring that empties, with the remaining time in its
 * middle and three buttons below. It keeps no time of its own: the ring and the figures come from
 * the workout state passed in, and each button only calls its handler. The display moves on when
 * the parent renders it with a newer state.
 */
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../../l10n/l10n-scope';
import { VorakPalette } from './vorak-palette';
import type { VorakWorkoutState } from './vorak-workout-controller';
import { formatRestMmSs } from '../../../ui/rest-timer-figures';

/** MM:SS of whole seconds. */
/** The rest between two sets: what is left, and the buttons to take 15 s off, stop, or add 15 s. */
export function VorakRestView({
  state,
  color,
  onShorten,
  onExtend,
  onStop,
}: {
  readonly state: VorakWorkoutState;
  readonly color: string;
  /**
   * The three handlers go straight to onClick and so receive the click event at run time. Wrap a
   * method with an optional seconds parameter, such as the controller's shortenRest, or the event
   * would arrive as its seconds.
   */
  readonly onShorten: () => void;
  readonly onExtend: () => void;
  readonly onStop: () => void;
}) {
  const l10n = useL10n();
  // A total below 1 is replaced by the time left, which gives a full ring.
  const total = state.restTotalSec < 1 ? state.restRemainingSec : state.restTotalSec;
  // The part of the rest still left, held between 0 and 1; with nothing left either, 0 avoids a
  // division by zero. 45 of 90 seconds gives 0.5, a 180-degree arc. Adding 15 seconds raises both
  // figures, 60 of 105, so the arc grows to about 206 degrees.
  const share = total < 1 ? 0 : Math.min(1, Math.max(0, state.restRemainingSec / total));
  // The gradient's second colour starts at 0deg, behind the first one's end, which makes a sharp
  // edge instead of a blend. The 180-pixel disc over the 200-pixel circle leaves a ring 10 pixels
  // wide.
  return (
    <Box data-testid="vorak-rest" sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, py: 2 }}>
      <Typography variant="titleMedium" sx={{ letterSpacing: 2, color: VorakPalette.white(0.7) }}>
        {l10n.vorakRest.toUpperCase()}
      </Typography>
      <Box
        sx={{
          width: 200,
          height: 200,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `conic-gradient(${color} ${share * 360}deg, ${VorakPalette.white(0.12)} 0deg)`,
        }}
      >
        <Box sx={{ width: 180, height: 180, borderRadius: '50%', bgcolor: VorakPalette.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography data-testid="vorak-rest-remaining" sx={{ fontSize: 44, fontWeight: 700, color: VorakPalette.white() }}>
            {formatRestMmSs(state.restRemainingSec)}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Tooltip title={l10n.vorakShortenRest}>
          <Button aria-label={l10n.vorakShortenRest} data-testid="vorak-rest-shorten" onClick={onShorten} sx={{ borderRadius: 999, bgcolor: VorakPalette.surface, color: VorakPalette.white() }}>
            -15
          </Button>
        </Tooltip>
        <Tooltip title={l10n.vorakStop}>
          <IconButton aria-label={l10n.vorakStop} data-testid="vorak-rest-stop" onClick={onStop} sx={{ width: 64, height: 64, bgcolor: color, color: VorakPalette.white(), '&:hover': { bgcolor: color } }}>
            <PlayArrow fontSize="large" />
          </IconButton>
        </Tooltip>
        <Tooltip title={l10n.vorakExtendRest}>
          <Button aria-label={l10n.vorakExtendRest} data-testid="vorak-rest-extend" onClick={onExtend} sx={{ borderRadius: 999, bgcolor: VorakPalette.surface, color: VorakPalette.white() }}>
            +15
          </Button>
        </Tooltip>
      </Box>
    </Box>
  );
}
