/*
 * Draws the top of the workout list: name, progress, timers and the pills above the cards.
 * LiveWorkoutOverview watches figures derived from the session and hands them down as plain props,
 * while the clock and the pills subscribe for themselves. That split keeps frequent updates local:
 * a new second redraws one circle and a new heart rate one row. The memo wrappers matter for the
 * same reason, since a child whose props stay equal is passed over when the overview renders.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { memo, type RefObject } from 'react';
import { shallowEqual, useProviderSlice } from '../../../core/providers/use-provider-slice';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import type { LiveWorkoutState } from '../../../service/live-workout/engine/live-workout-state';
import { useL10n } from '../../../l10n/l10n-scope';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { useKrv } from './live-workout-colors';
import { liveWorkoutProgress, restBetweenSetsSec } from './live-workout-figures';
import { formatElapsed, formatMmSs } from './live-workout-formats';

/** What the overview shows of the session: a set's change rebuilds it only when one of these figures moves. */
function overviewSlice(state: LiveWorkoutState) {
  // Runs on the controller's state and returns plain values, so shallowEqual can compare them one
  // by one. Passing the session or the progress object itself would defeat that, because
  // liveWorkoutProgress returns a new object at each call.
  const session = state.session;
  const progress = session === null ? null : liveWorkoutProgress(session);
  // restSec is null only without a session, as restBetweenSetsSec always finds a number, 90 at the
  // least. The other fallbacks merely fill the slice in that case.
  return {
    name: session?.name ?? null,
    completedExercises: progress?.completedExercises ?? 0,
    exerciseCount: progress?.exerciseCount ?? 0,
    percent: progress?.percent ?? 0,
    progressValue: progress?.progressValue ?? 0,
    restSec: session === null ? null : restBetweenSetsSec(session),
    sessionKcal: session?.caloriesKcal ?? null,
  };
}

/** The session's name, its progress and its timers, over the exercise cards. */
export const LiveWorkoutOverview = memo(function LiveWorkoutOverview({ progressAnchor, timersAnchor }: { readonly progressAnchor: RefObject<HTMLDivElement | null>; readonly timersAnchor: RefObject<HTMLDivElement | null> }) {
  const l10n = useL10n();
  const krv = useKrv();
  const colors = useVtColors();
  const overview = useProviderSlice(liveWorkoutControllerProvider, overviewSlice, shallowEqual);
  // Serves as the test for a session. The name could not, since a null name can also mean a
  // session that has none, which OverviewName shows under a default.
  if (overview.restSec === null) return null;
  // The bar takes the exact share and the pill the rounded one: with 2 of 3 sets done the bar
  // stands at 66.67 and the pill reads 67%. Both refs come from the caller, which points the tour
  // at these two boxes.
  return (
    <>
      <OverviewName name={overview.name} />
      <Box ref={progressAnchor} data-testid="live-workout-progress">
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 0.75 }}>
          <Typography variant="bodyMedium" component="div" sx={{ color: colors.textSecondary }}>
            {l10n.liveWorkoutExercisesProgress(overview.completedExercises, overview.exerciseCount)}
          </Typography>
          <Box sx={{ px: 1.25, py: 0.25, borderRadius: '12px', bgcolor: krv.kcalBg }}>
            <Typography variant="labelLarge" component="span" data-testid="live-workout-percent" sx={{ fontWeight: 700, color: krv.inkSoft }}>
              {`${overview.percent}%`}
            </Typography>
          </Box>
        </Box>
        <LinearProgress
          variant="determinate"
          value={overview.progressValue * 100}
          aria-label={l10n.liveWorkoutExercisesProgress(overview.completedExercises, overview.exerciseCount)}
          sx={{ height: 4, borderRadius: 2, bgcolor: krv.border, '& .MuiLinearProgress-bar': { bgcolor: krv.ink, borderRadius: 2 } }} />
      </Box>
      <OverviewTimers restSec={overview.restSec} anchor={timersAnchor} />
      <HeaderPills sessionKcal={overview.sessionKcal} />
    </>
  );
});

const OverviewName = memo(function OverviewName({ name }: { readonly name: string | null }) {
  const l10n = useL10n();
  const krv = useKrv();
  return (
    <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 800, color: krv.ink }}>
      {name ?? l10n.liveWorkoutDefaultName}
    </Typography>
  );
});

/** The two rests and the workout's clock; a completed set leaves them as they are. */
const OverviewTimers = memo(function OverviewTimers({ restSec, anchor }: { readonly restSec: number; readonly anchor: RefObject<HTMLDivElement | null> }) {
  // Both outer circles show the same planned rest, so 75 s reads 01:15 twice. They are plans and
  // do not count down; a running rest is drawn by the countdown.
  const l10n = useL10n();
  return (
    <Box ref={anchor} data-testid="live-workout-timers" sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start', gap: 1 }}>
      <TimerCircle label={l10n.liveWorkoutRestBetweenExercises} value={formatMmSs(restSec)} testId="live-workout-rest-exercises" />
      <WorkoutTimeCircle label={l10n.liveWorkoutWorkoutTime} />
      <TimerCircle label={l10n.liveWorkoutRestBetweenSets} value={formatMmSs(restSec)} testId="live-workout-rest-sets" />
    </Box>
  );
});

/**
 * The three columns share the width equally whatever their labels need: a zero basis with minWidth
 * 0 lets them shrink, and a label is cut after two lines. The border counts into the 88 or 64 px,
 * so the thicker ring of the large circle does not enlarge it.
 */
function TimerCircle({ label, value, testId, large = false }: { label: string; value: string; testId: string; large?: boolean }) {
  const krv = useKrv();
  const colors = useVtColors();
  const size = large ? 88 : 64;
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.75 }}>
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: large ? `3px solid ${krv.ink}` : `1.5px solid ${krv.border}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography variant={large ? 'titleLarge' : 'titleSmall'} component="div" data-testid={testId} sx={{ fontWeight: 700, color: krv.ink, fontVariantNumeric: 'tabular-nums' }}>
          {value}
        </Typography>
      </Box>
      <Typography
        variant="labelSmall"
        component="div"
        sx={{ textAlign: 'center', color: colors.textSecondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The one part of the screen the clock's second ticks rebuild. */
function WorkoutTimeCircle({ label }: { readonly label: string }) {
  // The slice is a whole number, so several updates within a second render once. 3,725,900 ms
  // becomes 3725 and is shown as 1:02:05.
  const seconds = useProviderSlice(liveWorkoutControllerProvider, (state) => Math.trunc(state.elapsed / 1000));
  return <TimerCircle label={label} value={formatElapsed(seconds * 1000)} testId="live-workout-elapsed" large />;
}

const HeaderPills = memo(function HeaderPills({ sessionKcal }: { readonly sessionKcal: number | null }) {
  const l10n = useL10n();
  const krv = useKrv();
  // Watched here and not in the overview's slice, so a new heart rate leaves the name, the
  // progress and the timers alone. The selector returns a new object each time, hence
  // shallowEqual.
  const { heartRateBpm, caloriesTotalKcal } = useProviderSlice(
    liveWorkoutControllerProvider,
    (state) => ({ heartRateBpm: state.heartRateBpm, caloriesTotalKcal: state.caloriesTotalKcal }),
    shallowEqual,
  );
  // The running total wins from 1 kcal on; below that the session's stored figure is used, then a
  // dash. A total of 0 with 120 stored reads 120, while a stored 0 reads 0, as only null counts as
  // none.
  const kcal = caloriesTotalKcal >= 1 ? String(caloriesTotalKcal) : sessionKcal !== null ? String(sessionKcal) : '—';
  const pill = (text: string, testId: string) => (
    <Box sx={{ px: 1.25, py: 0.25, borderRadius: '12px', bgcolor: krv.kcalBg }}>
      <Typography variant="labelLarge" component="span" data-testid={testId} sx={{ fontWeight: 600, color: krv.inkSoft, whiteSpace: 'nowrap' }}>
        {text}
      </Typography>
    </Box>
  );
  // The heading takes the spare width and pushes the pills to the end of the row. A heart rate
  // below 1 reads as a dash.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <Typography variant="titleMedium" component="h3" sx={{ flex: '1 1 auto', fontWeight: 700, color: krv.ink }}>
        {l10n.liveWorkoutExercisesHeader}
      </Typography>
      {pill(l10n.liveWorkoutHeartRatePill(heartRateBpm < 1 ? '—' : String(heartRateBpm)), 'live-workout-bpm')}
      {pill(l10n.liveWorkoutCaloriesPill(kcal), 'live-workout-kcal')}
    </Box>
  );
});
