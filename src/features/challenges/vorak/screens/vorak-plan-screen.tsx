/*
 * Turns an exercise's progress into its plan page. VorakPlanScreen deals with loading, failure and
 * a missing plan first, so PlanBody can work with a plain progress value. PlanBody derives the
 * variant and the figures from that value on each render, shares the figures between the header
 * and the goals tab, and keeps only the selected tab as state of its own. A finished workout
 * invalidates the progress provider, and the page follows whatever the provider then reports.
 */
import AccessAlarm from '@mui/icons-material/AccessAlarm';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import ShowChart from '@mui/icons-material/ShowChart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useRef, useState, type ReactElement } from 'react';
import { errorReporter } from '../../../../core/error-reporter';
import { errorMessageOf } from '../../../../core/errors';
import { useRouteClose } from '../../../../core/navigator-host';
import { read } from '../../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../../core/providers/react-bindings';
import { useStillShown } from '../../../../core/use-still-shown';
import { useL10n } from '../../../../l10n/l10n-scope';
import { openVorakTest, openVorakWorkout } from '../open-vorak-screens';
import type { PlanDay } from '../model/plan-day';
import { VorakPage } from '../widgets/vorak-app-bar';
import type { VorakExercise } from '../model/vorak-exercise';
import { GoalsTab } from './vorak-goals-tab';
import { VorakPalette } from '../widgets/vorak-palette';
import { vorakPlanFigures } from './vorak-plan-figures';
import { VorakPlanHeader } from './vorak-plan-header';
import { DayRow, RestDivider, TestRow } from './vorak-plan-rows';
import type { VorakProgress } from '../model/vorak-progress';
import { vorakProgressProvider } from '../store/vorak-progress-provider';
import { VorakRemindersTab } from '../reminders/vorak-reminders-tab';
import { VorakStatsChart } from '../stats/vorak-stats-chart';
import { pickVariant } from './vorak-variant-sheet';
import { vorakVideoCacheName } from '../videos/vorak-video-cache-name';
import { vorakVideoCacheProvider } from '../videos/vorak-video-cache-provider';
import { VorakVariants } from '../model/vorak-variants';

/** The plan of a tested variant: header with level and goals, and the Plan, Goals, Stats and Alerts tabs. */
export function VorakPlanScreen({ exercise }: { readonly exercise: VorakExercise }) {
  const l10n = useL10n();
  // Looked up per exercise, with the same key that openDay invalidates, so a finished workout
  // reaches this subscription.
  const progress = useProvider(vorakProgressProvider(exercise));
  const centred = { flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 } as const;
  if (progress.status === 'loading') {
    return (
      <VorakPage testId="vorak-plan-loading">
        <Box sx={centred}>
          <CircularProgress sx={{ color: exercise.color }} />
        </Box>
      </VorakPage>
    );
  }
  if (progress.status === 'error') {
    return (
      <VorakPage testId="vorak-plan-error">
        <Box sx={centred}>
          <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
            {l10n.vorakError(errorMessageOf(progress.error))}
          </Typography>
        </Box>
      </VorakPage>
    );
  }
  // The two early returns above narrow the status, which is what makes progress.value readable
  // from here on. The comparison is with null, so a test result of 0 still counts as tested.
  const tested = progress.value.lastTestResult !== null;
  // An untested variant and a plan without days lead to the same prompt. PlanBody therefore has at
  // least one day to list.
  if (!tested || progress.value.plan.length === 0) return <EmptyPlan exercise={exercise} onTest={() => startTest(exercise)} />;
  return <PlanBody exercise={exercise} progress={progress.value} />;
}

/**
 * Shared by the empty plan's button and the test row. Click handlers do not wait for the promise,
 * so the catch passes a failure to the error reporter; without it the failure would end as an
 * unhandled rejection.
 */
function startTest(exercise: VorakExercise): void {
  void openVorakTest(exercise).catch(errorReporter.reportingAs('vorak: open test'));
}

/**
 * Brings its own back button because VorakPlanHeader, which normally holds it, is not drawn in
 * this state. The top padding adds the device's safe-area inset, or 0 where there is none, to keep
 * the button clear of a notch.
 */
const EmptyPlan = function EmptyPlan({ exercise, onTest }: { readonly exercise: VorakExercise; readonly onTest: () => void }) {
  const l10n = useL10n();
  const close = useRouteClose();
  return (
    <VorakPage testId="vorak-empty-plan">
      <Box sx={{ px: 1, pt: 'calc(env(safe-area-inset-top, 0px) + 4px)' }}>
        <IconButton aria-label={l10n.pageBack} onClick={() => close()} sx={{ color: VorakPalette.white() }}>
          <ArrowBack />
        </IconButton>
      </Box>
      <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: 3 }}>
        <Typography variant="bodyLarge" sx={{ color: VorakPalette.white(0.75), textAlign: 'center' }}>
          {l10n.vorakTakeTestPrompt}
        </Typography>
        <Button variant="contained" data-testid="vorak-empty-plan-test" onClick={onTest} sx={{ bgcolor: VorakPalette.fillOf(exercise.color), color: VorakPalette.white(), '&:hover': { bgcolor: VorakPalette.fillOf(exercise.color) } }}>
          {l10n.vorakTest}
        </Button>
      </Box>
    </VorakPage>
  );
};

/**
 * Each key selects a branch in PlanBody and becomes part of the chip's test id. The last branch
 * there is a plain else for alerts, so a new key needs its own branch or it would show the
 * reminders.
 */
type PlanTab = 'plan' | 'goals' | 'stats' | 'alerts';

const PlanBody = function PlanBody({ exercise, progress }: { readonly exercise: VorakExercise; readonly progress: VorakProgress }) {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  // Lives only as long as PlanBody is mounted. If the progress goes through the loading or error
  // state, the parent swaps this component out and the selection starts again at the plan.
  const [tab, setTab] = useState<PlanTab>('plan');
  // Resolved from the stored id and not kept as state, so a newly chosen variant appears once the
  // progress carries its id.
  const variant = VorakVariants.byId(exercise, progress.variantId);
  const figures = vorakPlanFigures(exercise, progress);

  // Once, when the plan first shows: the download runs on its own, so the video is usually cached before another screen wants it.
  const prefetched = useRef(false);
  // The effect runs again whenever the store, exercise or variant changes, and the ref stops every
  // run after the first. Switching variants while this component stays mounted therefore starts no
  // second prefetch. The flag is set before the address is checked, so a variant without a remote
  // video uses up the single attempt as well.
  useEffect(() => {
    if (prefetched.current) return;
    prefetched.current = true;
    const address = variant.remoteVideoUrl(exercise.code);
    if (address !== null) read(store, vorakVideoCacheProvider).prefetch(address, vorakVideoCacheName(exercise, variant));
  }, [store, exercise, variant]);

  // Waits until the workout screen hands back its result. Only a finished workout invalidates the
  // progress; one that was left early keeps the current value. Errors are not caught here but at
  // the tap that calls this.
  const openDay = async (day: PlanDay): Promise<void> => {
    const finished = await openVorakWorkout(exercise, day);
    if (finished) vorakProgressProvider.invalidate(store, exercise);
  };

  // The order here is the order of the chips on screen. The list is rebuilt on each render, so the
  // labels follow a change of language.
  const tabs: readonly { readonly key: PlanTab; readonly label: string; readonly icon: ReactElement }[] = [
    { key: 'plan', label: l10n.vorakTabPlan, icon: <CalendarMonth /> },
    { key: 'goals', label: l10n.vorakTabGoals, icon: <FlagOutlined /> },
    { key: 'stats', label: l10n.vorakTabStats, icon: <ShowChart /> },
    { key: 'alerts', label: l10n.vorakTabAlerts, icon: <AccessAlarm /> },
  ];

  // Only the selected tab's content is mounted, so leaving a tab discards any local state it had.
  // In the plan, dividers go by position and everything else by day.index: three days give two
  // dividers, none before the first day, and the test row follows after the loop.
  return (
    <VorakPage testId="vorak-plan">
      <VorakPlanHeader exercise={exercise} progress={progress} variant={variant} figures={figures} onChooseVariant={() => void pickVariant(store, exercise, variant, shown)} />
      {/* The chips wrap onto a second row rather than run off a narrow screen, so each label is seen whole. */}
      <Box role="tablist" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, py: 1.5, flex: 'none' }}>
        {tabs.map((chip) => (
          <PlanTabChip key={chip.key} selected={tab === chip.key} icon={chip.icon} label={chip.label} color={VorakPalette.fillOf(exercise.color)} onTap={() => setTab(chip.key)} testId={`vorak-tab-${chip.key}`} />
        ))}
      </Box>
      <Box sx={{ px: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' }}>
        {tab === 'plan' ? (
          <Box data-testid="vorak-plan-days">
            <Typography variant="titleLarge" component="h2" sx={{ color: VorakPalette.textOf(exercise.color), mb: 1 }}>
              {l10n.vorakTrainingPlan}
            </Typography>
            {progress.plan.map((day, index) => (
              <Fragment key={day.index}>
                {index > 0 ? <RestDivider /> : null}
                <DayRow exercise={exercise} day={day} done={progress.isDayDone(day.index)} onTap={() => void openDay(day).catch(errorReporter.reportingAs('vorak: open workout'))} />
              </Fragment>
            ))}
            <Box sx={{ height: '1px', bgcolor: VorakPalette.white(0.24), my: 1 }} />
            <TestRow exercise={exercise} variant={variant} onTap={() => startTest(exercise)} />
          </Box>
        ) : tab === 'goals' ? (
          <GoalsTab exercise={exercise} figures={figures} />
        ) : tab === 'stats' ? (
          <VorakStatsChart exercise={exercise} progress={progress} l10n={l10n} height={260} />
        ) : (
          <VorakRemindersTab exercise={exercise} variantId={progress.variantId} />
        )}
      </Box>
    </VorakPage>
  );
};

/**
 * Holds no selection itself: the parent compares keys and passes the outcome, which sets both
 * aria-selected and the colours.
 */
const PlanTabChip = function PlanTabChip({
  selected,
  icon,
  label,
  color,
  onTap,
  testId,
}: {
  readonly selected: boolean;
  /**
   * Passed without a size, because the svg rule on the chip sets it to 18 pixels. The icon and the
   * label both inherit the chip's text colour.
   */
  readonly icon: ReactElement;
  readonly label: string;
  /**
   * Background while selected; an unselected chip takes the palette's surface colour instead.
   */
  readonly color: string;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.75,
        py: 0.875,
        borderRadius: 999,
        bgcolor: selected ? color : VorakPalette.surface,
        color: selected ? VorakPalette.white() : VorakPalette.white(0.7),
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <Typography variant="labelLarge" sx={{ color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
};
