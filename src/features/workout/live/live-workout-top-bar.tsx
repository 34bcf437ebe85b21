/*
 * Draws the fixed strip at the top of the live workout screen and the notices under it. Both
 * components read the live workout controller through a narrow slice compared with shallowEqual,
 * so they render again when a value they show changes and not when, say, a set is ticked off. Taps
 * go the other way, through callbacks given by the parent; nothing here changes the workout
 * itself. Both are also wrapped in memo, which helps only while the parent passes the same
 * callback objects from render to render.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CloudOff from '@mui/icons-material/CloudOff';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Pause from '@mui/icons-material/Pause';
import PauseCircleOutlined from '@mui/icons-material/PauseCircleOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { memo, type ReactNode } from 'react';
import { shallowEqual, useProviderSlice } from '../../../core/providers/use-provider-slice';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { isoInstantOrNull } from '../../../data/models/iso-date-time';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { WorkoutSessionBuilder } from '../../../service/sync/workout-session-builder';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';
import { useKrv } from './live-workout-colors';

/**
 * The parent should keep one object of these across its renders: a new one defeats the memo of the
 * top bar even when its functions do the same.
 */
export interface LiveWorkoutTopBarActions {
  back(): void;
  togglePause(): void;
  openTimerSettings(): void;
  startTour(): void;
}

/** The top bar: Back, the session's name, pause or resume, the alert settings and the tour. */
export const LiveWorkoutTopBar = memo(function LiveWorkoutTopBar({ actions }: { readonly actions: LiveWorkoutTopBarActions }) {
  const l10n = useL10n();
  const krv = useKrv();
  // The selector returns a new object on each run, so comparing by identity would report a change
  // every time. shallowEqual compares the name and the paused flag instead. Without a session the
  // name is null and the localized default title is shown.
  const { name, paused } = useProviderSlice(liveWorkoutControllerProvider, (state) => ({ name: state.session?.name ?? null, paused: state.paused }), shallowEqual);
  // The label is used twice, as the tooltip and as the accessible name, because the button itself
  // holds only an icon.
  const button = (label: string, onClick: () => void, icon: ReactNode, testId: string) => (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} data-testid={testId} sx={{ color: krv.ink }}>
        {icon}
      </IconButton>
    </Tooltip>
  );
  // Pause and resume share one callback and one test id; only the label and the icon follow the
  // paused flag. The top padding adds 4px to the device's safe area, and is 4px alone where the
  // inset is absent. The title may shrink to nothing, so a long name is cut with an ellipsis
  // before it can push the buttons off the edge.
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 0.5, pt: 'calc(env(safe-area-inset-top, 0px) + 4px)', pb: 0.5, bgcolor: 'background.default', flexShrink: 0 }}
    >
      <IconButton aria-label={l10n.pageBack} onClick={actions.back} data-testid="live-workout-close" sx={{ color: krv.ink }}>
        <ArrowBack />
      </IconButton>
      <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 600, color: krv.ink }}>
        {name ?? l10n.liveWorkoutDefaultName}
      </Typography>
      {paused ? button(l10n.liveWorkoutResume, actions.togglePause, <PlayArrow />, 'live-workout-pause') : button(l10n.liveWorkoutPause, actions.togglePause, <Pause />, 'live-workout-pause')}
      {button(l10n.liveWorkoutTimerSettings, actions.openTimerSettings, <VolumeUp />, 'live-workout-alerts-button')}
      {button(l10n.liveWorkoutInterfaceHelp, actions.startTour, <HelpOutline />, 'live-workout-help')}
    </Box>
  );
});

/**
 * The text takes the room left between the icon and the optional action, and may wrap; the banner
 * itself does not shrink when the column around it is short of height.
 */
function Banner({ icon, text, action, background, testId }: { icon: ReactNode; text: string; action?: ReactNode; background: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, bgcolor: background, flexShrink: 0 }}>
      {icon}
      <Typography variant="bodyMedium" component="div" sx={{ flex: '1 1 auto', minWidth: 0 }}>
        {text}
      </Typography>
      {action}
    </Box>
  );
}

/** The pause, offline and past-day banners, each while its condition holds. */
export const LiveWorkoutBanners = memo(function LiveWorkoutBanners({ onResume, nowMs }: { readonly onResume: () => void; readonly nowMs: () => number }) {
  // The current time comes as a function, so the selector below reads it whenever it runs, and the
  // passing of time does not change this component's props. A value such as Date.now() passed as a
  // prop would defeat the memo on each parent render. Both session checks in the selector are
  // guarded, since the session may be null.
  const l10n = useL10n();
  const krv = useKrv();
  const colors = useVtColors();
  const dateLocale = useDateLocale();
  // What the banners show of the session, so that a set's change does not rebuild them.
  const { paused, present, localOnly, startedAt, pastDated } = useProviderSlice(
    liveWorkoutControllerProvider,
    (state) => ({
      paused: state.paused,
      present: state.session !== null,
      localOnly: state.session !== null && WorkoutSessionBuilder.isLocalOnly(state.session),
      startedAt: state.session?.startedAt ?? '',
      pastDated: state.session !== null && WorkoutSummaryMetrics.isPastDatedSession(state.session, new Date(nowMs())),
    }),
    shallowEqual,
  );
  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each render, with or without a session.
  if (!present) return null;
  // A start that cannot be read gives null, and the past-day banner is then left out even if the
  // session counts as past-dated, because there would be no day to name.
  const start = isoInstantOrNull(startedAt);
  // The three conditions are independent, so banners can stack, in this order. A paused workout
  // that is also local-only shows two, and only the paused one carries a button.
  return (
    <>
      {paused && (
        <Banner
          testId="live-workout-paused"
          icon={<PauseCircleOutlined sx={{ color: krv.inkSoft }} />}
          text={l10n.liveWorkoutPausedBanner}
          background={krv.kcalBg}
          action={
            <Button onClick={onResume} sx={{ color: krv.ink, flexShrink: 0 }} data-testid="live-workout-banner-resume">
              {l10n.liveWorkoutResume}
            </Button>
          }
        />
      )}
      {localOnly && (
        <Banner testId="live-workout-offline-banner" icon={<CloudOff sx={{ color: colors.textSecondary }} />} text={l10n.liveWorkoutOfflineBanner} background={colors.infoSurface} />
      )}
      {pastDated && start !== null && (
        <Banner
          testId="live-workout-past-banner"
          icon={<CalendarToday sx={{ color: colors.textSecondary }} />}
          text={l10n.liveWorkoutLoggedFor(format(start, 'd MMM yyyy', { locale: dateLocale }))}
          background={colors.accentSurface}
        />
      )}
    </>
  );
});
