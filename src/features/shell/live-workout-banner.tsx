import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useL10n } from '../../l10n/l10n-scope';
import { formatElapsed } from './format-elapsed';

// One fixed colour in both themes: the banner stays recognisable whichever theme is on. Its texts take the
// strip's white, not the theme's text colour that every type style carries.
const BANNER_TEAL = '#0A3D3C';
const BANNER_TEXT = '#FFFFFF';

/** The fields of the live workout's state that the banner shows. */
export interface LiveWorkoutBannerView {
  readonly paused: boolean;
  readonly elapsedMs: number;
  readonly sessionName: string | null;
}

export interface LiveWorkoutBannerProps {
  readonly workout: LiveWorkoutBannerView;
  readonly onTap: () => void;
}

/** The strip above the tabs that leads back to a running workout whose screen is closed. */
export function LiveWorkoutBanner({ workout, onTap }: LiveWorkoutBannerProps) {
  const l10n = useL10n();
  const name = workout.sessionName ?? l10n.liveWorkoutBannerUnnamed;
  const progress = workout.paused ? l10n.liveWorkoutBannerPaused : formatElapsed(workout.elapsedMs);
  return (
    <ButtonBase
      data-testid="live-workout-banner"
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 2,
        pb: 1.25,
        pt: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        bgcolor: BANNER_TEAL,
        color: BANNER_TEXT,
        textAlign: 'start',
      }}
    >
      <FitnessCenterIcon />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="titleSmall" component="div" sx={{ fontWeight: 700, color: 'inherit' }}>
          {l10n.liveWorkoutBannerTitle}
        </Typography>
        <Typography variant="bodySmall" component="div" noWrap sx={{ color: 'inherit', opacity: 0.9 }}>
          {`${name} · ${progress}`}
        </Typography>
      </Box>
      <Typography variant="labelLarge" component="span" sx={{ color: 'inherit' }}>
        {l10n.liveWorkoutBannerContinue}
      </Typography>
      <ChevronRightIcon />
    </ButtonBase>
  );
}
