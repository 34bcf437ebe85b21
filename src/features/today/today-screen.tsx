import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import History from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf, NetworkException } from '../../core/errors';
import { localDayKey } from '../../core/local-day-key';
import { navigatorKey } from '../../core/navigator';
import { notifierOf } from '../../core/providers/notifier-provider';
import { invalidate, read } from '../../core/providers/provider';
import type { AppStore } from '../../core/providers/app-store';
import type { AsyncValue } from '../../core/providers/async-provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useStillShown } from '../../core/use-still-shown';
import type { TodayPlan } from '../../data/models/today-plan';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { useL10n } from '../../l10n/l10n-scope';
import { appLifecycleProvider, clockProvider, connectivityProvider } from '../../platform/platform-providers';
import type { SheetFractions } from '../../ui/use-sheet-drag';
import { TemplateListSheet } from '../../ui/template-list-sheet';
import { AfterFirstFrame } from '../../ui/after-first-frame';
import { VtEmptyState } from '../../ui/vt-empty-state';
import { TodayAiInsightsCard } from '../ai/today-ai-insights-card';
import { pushProgramForm } from '../program/open-program-form';
import { trainingProgramsProvider } from '../../data/providers/program-providers';
import { openProgramWizard } from '../program/wizard/open-program-wizard';
import { pushWorkoutHistory } from '../workout/history/open-workout-history';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';
import { pushLiveWorkout } from '../workout/open-live-workout';
import { TodayActions, type TodayActionContext } from './today-actions';
import { todayLocalCompletedProvider } from './today-local-completed-provider';
import { PastWorkoutCard } from './today-past-workout-card';
import { todayPlanCase } from './today-plan-case';
import { todayPlanKeeperProvider, todayPlanProvider } from '../../data/providers/today-plan-provider';
import { TodayPlanReloader } from './today-plan-reloader';
import { DayHeading, NoProgramSection, RestCard, TemplateExerciseList, WizardPromptCard } from './today-plan-views';
import { TodayPostponeDialog } from './today-postpone-dialog';
import { WorkoutCard } from './today-workout-card';

// The past workout's template sheet opens at 55 % of the screen and drags between 35 % and 90 %; a tap
// outside or Back closes it.
const TEMPLATE_SHEET: SheetFractions = { start: 0.55, min: 0.35, max: 0.9 };

/** Runs a flow from a tap; a fault of the program (not a failed operation) still must not vanish. */
function tapped(flow: () => Promise<void>, what: string): () => void {
  return () => void flow().catch(errorReporter.reportingAs(`today: ${what}`));
}

/** The plan kept on the phone today, while the plan loads for the first time or when it failed for want of a connection. */
function keptPlanWhile(plan: AsyncValue<TodayPlan>, store: AppStore): TodayPlan | null {
  if (plan.status === 'data' || (plan.status === 'error' && !(plan.error instanceof NetworkException))) return null;
  try {
    return read(store, todayPlanKeeperProvider).keptToday();
  } catch (error) {
    // A kept plan that no longer reads only costs the offline view; the failure itself is shown.
    errorReporter.report(error, 'today: reading the kept day plan');
    return null;
  }
}

/** The first tab: the server's plan for today, with the AI recap above it and past-day logging below. */
export function TodayScreen() {
  const l10n = useL10n();
  const store = useAppStore();
  const shown = useStillShown();
  const plan = useProvider(todayPlanProvider);
  // Hidden until the stored answer has been read, so that it never flashes for those who dismissed it.
  const [wizardTooltipDismissed, setWizardTooltipDismissed] = useState(true);
  const [postponing, setPostponing] = useState(false);
  const [loggingPastWorkout, setLoggingPastWorkout] = useState(false);

  const controller = () => notifierOf(store, liveWorkoutControllerProvider);
  const context: TodayActionContext = {
    store,
    l10n,
    shown,
    showMessage: (message) => navigatorKey.navigator.showSnackBar(message),
    setWizardTooltipDismissed,
    setPostponing,
    setLoggingPastWorkout,
    confirmPostpone: async () =>
      (await navigatorKey.navigator.showDialog<boolean>((close) => <TodayPostponeDialog onClose={close} />)) === true,
    pickPastWorkoutDate: async (range) => (await import('./today-past-workout-date-picker')).pickPastWorkoutDate(range),
    chooseTemplate: async (templates) =>
      (await navigatorKey.navigator.showBottomSheet<WorkoutTemplate>((close) => (
        <TemplateListSheet
          title={l10n.todayTemplateSheetTitle}
          subtitle={l10n.todayTemplateSheetSubtitle}
          exercisesText={l10n.todayExerciseCount}
          templates={templates}
          fractions={TEMPLATE_SHEET}
          testIdPrefix="today-template"
          onClose={close}
        />
      ))) ?? null,
    openLiveWorkout: (session) => pushLiveWorkout(controller(), session, { stillShown: shown }),
    reopenLiveWorkout: () => controller().openLiveWorkoutRoute(),
    openProgramWizard: () => openProgramWizard(),
    openNewProgramForm: () => pushProgramForm(null),
    openHistory: () => pushWorkoutHistory(),
    reloadPlan: () => invalidate(store, todayPlanProvider),
    reloadPrograms: () => invalidate(store, trainingProgramsProvider),
  };
  // The flows outlive a render: they read the screen's context as it is when they need it.
  const current = useRef(context);
  current.current = context;
  const [actions] = useState(() => new TodayActions(() => current.current));

  // The plan the server gave earlier today stands in while the plan is asked for and when it cannot be
  // for want of a connection; the failed load is still what the reloader sees, so the plan is asked
  // again once the connection returns.
  const keptPlan = useMemo(() => keptPlanWhile(plan, store), [plan, store]);
  const shownPlan = plan.status === 'data' ? plan.value : keptPlan;

  // The local day the plan on screen was loaded on, for the reload after midnight.
  const planLoadedOn = useRef<string | null>(null);
  const loadedPlan = plan.status === 'data' ? plan.value : null;
  // Noted in the commit that shows the plan, so that a return to the front right after it already finds it.
  useLayoutEffect(() => {
    if (loadedPlan !== null) planLoadedOn.current = localDayKey(read(store, clockProvider).now());
  }, [loadedPlan, store]);

  useEffect(() => {
    void actions.loadWizardTooltipState().catch(errorReporter.reportingAs('today: read the wizard prompt'));
  }, [actions]);

  useEffect(
    () =>
      new TodayPlanReloader({
        lifecycle: read(store, appLifecycleProvider),
        connectivity: read(store, connectivityProvider),
        clock: read(store, clockProvider),
        planFailed: () => read(store, todayPlanProvider).status === 'error',
        planLoadedOn: () => planLoadedOn.current,
        reloadPlan: () => invalidate(store, todayPlanProvider),
        reloadCompletion: () => todayLocalCompletedProvider.invalidateAll(store),
      }).start(),
    [store],
  );

  const openHistory = tapped(() => actions.openHistory(), 'open the history');

  return (
    // How the plan's load stands ("loading", "error", "data"), also while the kept plan stands in for it.
    <Box data-testid="today-screen" data-plan-load={plan.status} sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <Box
        component="header"
        sx={{ position: 'sticky', top: 0, zIndex: 1, display: 'flex', alignItems: 'center', px: 2, py: 0.5, bgcolor: 'background.default' }}
      >
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700, flex: '1 1 auto' }}>
          {l10n.todayTitle}
        </Typography>
        <Tooltip title={l10n.todayHistoryTooltip}>
          <IconButton data-testid="today-history-action" aria-label={l10n.todayHistoryTooltip} onClick={openHistory}>
            <History />
          </IconButton>
        </Tooltip>
      </Box>
      {plan.status === 'loading' && keptPlan === null && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50dvh' }}>
          <CircularProgress />
        </Box>
      )}
      {plan.status === 'error' && keptPlan === null && (
        <Box data-testid="today-error">
          <VtEmptyState icon={<ErrorOutlined />} title={l10n.todayLoadError} message={errorMessageOf(plan.error)} />
        </Box>
      )}
      {shownPlan !== null && (
        <TodayPlanList
          plan={shownPlan}
          actions={actions}
          wizardTooltipDismissed={wizardTooltipDismissed}
          postponing={postponing}
          loggingPastWorkout={loggingPastWorkout}
          onOpenHistory={openHistory}
        />
      )}
    </Box>
  );
}

interface TodayPlanListProps {
  readonly plan: TodayPlan;
  readonly actions: TodayActions;
  readonly wizardTooltipDismissed: boolean;
  readonly postponing: boolean;
  readonly loggingPastWorkout: boolean;
  readonly onOpenHistory: () => void;
}

function TodayPlanList({ plan, actions, wizardTooltipDismissed, postponing, loggingPastWorkout, onOpenHistory }: TodayPlanListProps) {
  const shownCase = todayPlanCase(plan);
  const pastWorkoutCard = (
    <PastWorkoutCard logging={loggingPastWorkout} onLog={tapped(() => actions.logPastWorkout(), 'log a past workout')} onOpenHistory={onOpenHistory} />
  );
  return (
    <Box data-testid="today-plan" data-case={shownCase.kind} sx={{ padding: '12px 16px 24px', maxWidth: 720, marginX: 'auto' }}>
      <Box sx={{ marginBottom: '16px' }}>
        <TodayAiInsightsCard />
      </Box>
      {shownCase.kind === 'noProgram' && (
        <>
          {!wizardTooltipDismissed && (
            <WizardPromptCard
              onLater={tapped(() => actions.dismissWizardTooltip(), 'dismiss the wizard prompt')}
              onGetStarted={tapped(() => actions.getStarted(), 'open the wizard')}
            />
          )}
          <NoProgramSection
            onGeneratePlan={tapped(() => actions.generatePlan(), 'open the wizard')}
            onCreateProgram={tapped(() => actions.createProgram(), 'open the program form')}
          />
          {pastWorkoutCard}
        </>
      )}
      {shownCase.kind === 'restDay' && (
        <>
          <DayHeading plan={plan} />
          <RestCard dayOfWeek={plan.dayOfWeek} />
          {pastWorkoutCard}
        </>
      )}
      {shownCase.kind === 'trainingDay' && (
        <>
          <DayHeading plan={plan} />
          <WorkoutCard
            plan={plan}
            template={shownCase.template}
            postponing={postponing}
            onStart={tapped(() => actions.startWorkout(shownCase.template), 'start the workout')}
            onResume={tapped(() => actions.resume(), 'resume the workout')}
            onPostpone={tapped(() => actions.postponeWorkout(), 'move the workout')}
          />
          {pastWorkoutCard}
          {/* Below the plan card and mostly below the first view: the card shows a frame sooner without it. */}
          <AfterFirstFrame>
            <TemplateExerciseList template={shownCase.template} />
          </AfterFirstFrame>
        </>
      )}
    </Box>
  );
}
