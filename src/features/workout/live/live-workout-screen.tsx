/*
 * Puts the live workout screen together and ties its lifetime to the controller, the display lock
 * and the tour. LiveWorkoutScreen tells the controller when it is on view and mounts
 * LiveWorkoutPage once a session exists. The page turns controller state into a few booleans,
 * builds one stable set of actions and hands both to parts that watch their own slices. Opening
 * work waits for the first paint and runs in order: display lock first, then the question whether
 * the tour shows. Each effect undoes its work on leaving.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { createRef, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { afterNextPaint } from '../../../core/after-next-paint';
import { errorReporter } from '../../../core/error-reporter';
import { navigatorKey } from '../../../core/navigator';
import { useRouteClose } from '../../../core/navigator-host';
import { read } from '../../../core/providers/provider';
import { useAppStore, useNotifier, useProvider } from '../../../core/providers/react-bindings';
import { useProviderSlice } from '../../../core/providers/use-provider-slice';
import { workoutScreenAwakeProvider } from '../../../core/settings/workout-screen-awake-provider';
import { useStillShown } from '../../../core/use-still-shown';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useL10n } from '../../../l10n/l10n-scope';
import { clockProvider, preferencesProvider, wakeLockProvider } from '../../../platform/platform-providers';
import { showTimerAlertSettingsSheet } from './timer-alert-settings-sheet';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import type { ExerciseCardAnchors } from './exercise-card';
import { useKrv } from './live-workout-colors';
import { liveWorkoutActions } from './live-workout-actions';
import { LiveWorkoutCountdown } from './live-workout-countdown';
import { LiveWorkoutExerciseList } from './live-workout-exercise-list';
import { LiveWorkoutOverview } from './live-workout-overview';
import { LiveWorkoutBanners, LiveWorkoutTopBar } from './live-workout-top-bar';
import { LiveWorkoutTourOverlay, type LiveWorkoutTourStep } from './live-workout-tour';
import { WorkoutAwakeActivityDetector } from './workout-awake-activity-detector';
import { WorkoutScreenAwakeGuard } from './workout-screen-awake-guard';

/**
 * Adds the targets outside the cards to those that the first exercise card fills.
 */
interface TourAnchors extends ExerciseCardAnchors {
  readonly progress: RefObject<HTMLDivElement | null>;
  readonly timers: RefObject<HTMLDivElement | null>;
  readonly finish: RefObject<HTMLButtonElement | null>;
}

/** The eight steps of the tour, on the elements of the first card and the list. */
export function tourSteps(l10n: AppLocalizations, anchors: TourAnchors): LiveWorkoutTourStep[] {
  // The array order is the order of the tour. Deleting and editing a set point at the same row, so
  // eight steps use seven anchors.
  return [
    { title: l10n.liveTourProgressTitle, body: l10n.liveTourProgressBody, targetKey: anchors.progress },
    { title: l10n.liveTourTimersTitle, body: l10n.liveTourTimersBody, targetKey: anchors.timers },
    { title: l10n.liveTourDeleteSetTitle, body: l10n.liveTourDeleteSetBody, targetKey: anchors.firstSetRow },
    { title: l10n.liveTourEditSetTitle, body: l10n.liveTourEditSetBody, targetKey: anchors.firstSetRow },
    { title: l10n.liveTourInstructionsTitle, body: l10n.liveTourInstructionsBody, targetKey: anchors.instructions },
    { title: l10n.liveTourExerciseLogTitle, body: l10n.liveTourExerciseLogBody, targetKey: anchors.history },
    { title: l10n.liveTourCompleteSetTitle, body: l10n.liveTourCompleteSetBody, targetKey: anchors.firstSetDone },
    { title: l10n.liveTourFinishTitle, body: l10n.liveTourFinishBody, targetKey: anchors.finish },
  ];
}

/** A countdown's collapse lasts only for that countdown: it is cleared whenever one starts or ends. */
function useCountdownCollapse(running: boolean): [boolean, (collapsed: boolean) => void] {
  // The running flag is stored beside the choice, so a render can tell whether the choice belongs
  // to the present countdown.
  const [collapse, setCollapse] = useState({ collapsed: false, running });
  // Set during render, not in an effect: React renders again before it draws the children, so a
  // new countdown never flashes up in the old one's collapsed form. A rest collapsed to the bar
  // ends, running goes from true to false, and the next rest opens as the panel.
  if (collapse.running !== running) setCollapse({ collapsed: false, running });
  // The setter stores the flag of its own render. A call that arrives after the countdown has
  // changed is therefore cleared by the check above.
  return [collapse.collapsed, (collapsed) => setCollapse({ collapsed, running })];
}

/**
 * The one screen of the active workout: its progress, timers and one card per exercise, the countdown
 * panel, the banners and the tour. It holds no workout data; the controller does, and the screen
 * rebuilds a part only when what that part shows changes.
 */
export function LiveWorkoutScreen() {
  const controller = useNotifier(liveWorkoutControllerProvider);
  // The route's, not the page's: finishing clears the session (and with it the page) before the summary opens.
  const shown = useStillShown();
  const hasSession = useProviderSlice(liveWorkoutControllerProvider, (state) => state.session !== null);
  // Leaving first cancels a pending opening, so a screen closed before its first paint is not
  // reported open afterwards. The notification is refreshed after setUiOpen(false), when the
  // controller already knows the screen is closed. A cleanup cannot wait for the promise, so its
  // failure goes to the reporter.
  useEffect(() => {
    const cancel = afterNextPaint(() => controller.setUiOpen(true));
    return () => {
      cancel();
      controller.setUiOpen(false);
      void controller.refreshNotification().catch(errorReporter.reportingAs('live workout screen: closing'));
    };
  }, [controller]);
  // Without a session the page is not mounted at all, so the page's guard, anchors and collapse
  // choices start afresh with the next one.
  if (!hasSession) {
    return (
      <Box data-testid="live-workout-empty" sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
        <CircularProgress />
      </Box>
    );
  }
  return <LiveWorkoutPage shown={shown} />;
}

function LiveWorkoutPage({ shown }: { readonly shown: () => boolean }) {
  const l10n = useL10n();
  const krv = useKrv();
  const store = useAppStore();
  const close = useRouteClose();
  const controller = useNotifier(liveWorkoutControllerProvider);
  const minutes = useProvider(workoutScreenAwakeProvider);
  const clock = useProvider(clockProvider);
  // Not the session itself: a set's change rebuilds only the parts that show it, each watching its own slice.
  const hasSession = useProviderSlice(liveWorkoutControllerProvider, (state) => state.session !== null);
  // Built in the state initialiser so that one guard lives as long as the page; the effects below
  // apply and release this same object. A guard made at each render would lose track of what the
  // earlier one holds.
  const [guard] = useState(() => new WorkoutScreenAwakeGuard(read(store, wakeLockProvider), clock, (error, context) => errorReporter.report(error, context)));
  const [showTour, setShowTour] = useState(false);
  // Only the crossing of 1 is watched: going from 40 to 39 seconds keeps the value true and does
  // not render the page, going from 1 to 0 does.
  const restRunning = useProviderSlice(liveWorkoutControllerProvider, (state) => state.restRemaining >= 1);
  const setWorkRunning = useProviderSlice(liveWorkoutControllerProvider, (state) => state.setWorkRemaining >= 1);
  // Each kind keeps its own choice. A timed set that starts during a collapsed rest opens as the
  // panel, and the rest is still collapsed if it goes on afterwards.
  const [restCollapsed, setRestCollapsed] = useCountdownCollapse(restRunning);
  const [setWorkCollapsed, setSetWorkCollapsed] = useCountdownCollapse(setWorkRunning);
  // The timed set is asked first here and in the two lines below, matching liveCountdownOf. With
  // another order the collapse button would change the countdown that is not on view.
  const countdownActive = setWorkRunning || restRunning;
  const countdownCollapsed = setWorkRunning ? setWorkCollapsed : restCollapsed;
  const setCountdownCollapsed = setWorkRunning ? setSetWorkCollapsed : setRestCollapsed;

  // Created once, because the elements attach to these refs and the tour looks them up later; new
  // refs at each render would also rebuild the steps and break the memo of the overview.
  const [anchors] = useState<TourAnchors>(() => ({
    progress: createRef<HTMLDivElement>(),
    timers: createRef<HTMLDivElement>(),
    instructions: createRef<HTMLButtonElement>(),
    history: createRef<HTMLButtonElement>(),
    firstSetDone: createRef<HTMLButtonElement>(),
    firstSetRow: createRef<HTMLDivElement>(),
    finish: createRef<HTMLButtonElement>(),
  }));
  const steps = useMemo(() => tourSteps(l10n, anchors), [l10n, anchors]);
  // Lets the actions read the current language when they run. Were l10n a dependency of the memo
  // below, a language change would replace the actions object.
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;
  const actions = useMemo(
    () =>
      liveWorkoutActions({
        controller,
        navigator: navigatorKey.navigator,
        // A function, not the value, so messages follow the ref above.
        l10n: () => l10nRef.current,
        shown,
        report: (error, context) => errorReporter.report(error, context),
      }),
    [controller, shown],
  );

  const topBarActions = useMemo(
    () => ({
      back: () => close(),
      togglePause: actions.togglePause,
      openTimerSettings: () => void showTimerAlertSettingsSheet().catch(errorReporter.reportingAs('live workout screen: timer settings')),
      startTour: () => setShowTour(true),
    }),
    [actions, close],
  );
  const nowMs = useCallback(() => clock.nowMs(), [clock]);

  // After the first frame the display is kept on, and the tour may open.
  const minutesRef = useRef(minutes);
  // Updated at each render, so the opening work, which runs after the paint, applies the latest
  // setting without having minutes among its dependencies. With that dependency a change of the
  // setting would release the guard and ask for the tour again.
  minutesRef.current = minutes;
  const started = useRef(false);
  // The lock is applied before the tour is considered, and shown() is asked again after each
  // await, since the screen may have been left in the meantime. A rejection in either step reaches
  // the reporter through the final catch.
  useEffect(() => {
    const report = errorReporter.reportingAs('live workout screen: opening');
    const cancel = afterNextPaint(() => {
      void (async () => {
        await guard.apply(minutesRef.current);
        started.current = true;
        if (!shown()) return;
        const preferences = read(store, preferencesProvider);
        if ((await LiveWorkoutTourOverlay.shouldAutoShow(preferences)) && shown()) setShowTour(true);
      })().catch(report);
    });
    // The release is not tied to started, so it also runs when the page goes before its first
    // paint.
    return () => {
      cancel();
      started.current = false;
      void guard.release();
    };
  }, [guard, shown, store]);
  // Handles later changes of the setting. On mount it runs right after the effect above, while
  // started is still false, and so leaves the first apply to the opening work.
  useEffect(() => {
    if (started.current) void guard.apply(minutes);
  }, [guard, minutes]);

  // The page watches the session itself as well, so it draws nothing once finishing has cleared
  // it. The check follows the hooks to keep their order the same.
  if (!hasSession) return null;
  // Used for the hover state too, where the contained button would otherwise switch to the theme's
  // own colour.
  const finishStyle = krv.isDark ? { bgcolor: '#A3D4D1', color: '#0A3D3C' } : { bgcolor: '#0A3D3C', color: '#FFFFFF' };
  // The bar stands in the column above the banners and the list, while the panel and then the tour
  // come last in the positioned box. The two countdown conditions exclude each other, so at most
  // one view is mounted.
  return (
    <WorkoutAwakeActivityDetector minutes={minutes} guard={guard}>
      <Box data-testid="live-workout-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}>
        <LiveWorkoutTopBar actions={topBarActions} />
        <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {countdownActive && countdownCollapsed && <LiveWorkoutCountdown view="bar" actions={actions.countdown} onCollapsedChange={setCountdownCollapsed} />}
          <LiveWorkoutBanners onResume={actions.resume} nowMs={nowMs} />
          <Box data-testid="live-workout-list" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <LiveWorkoutOverview progressAnchor={anchors.progress} timersAnchor={anchors.timers} />
            <LiveWorkoutExerciseList actions={actions} anchors={anchors} />
            <Button variant="outlined" fullWidth onClick={actions.addExercise} data-testid="live-workout-add-exercise" sx={{ height: 48, color: krv.ink, borderColor: krv.ink, flexShrink: 0 }}>
              {l10n.liveWorkoutAddExercise}
            </Button>
            <Button
              ref={anchors.finish}
              variant="contained"
              fullWidth
              onClick={actions.finish}
              data-testid="live-workout-finish"
              sx={{ height: 48, flexShrink: 0, ...finishStyle, '&:hover': finishStyle }}
            >
              {l10n.liveWorkoutFinish}
            </Button>
          </Box>
          {countdownActive && !countdownCollapsed && <LiveWorkoutCountdown view="panel" actions={actions.countdown} onCollapsedChange={setCountdownCollapsed} />}
          {showTour && <LiveWorkoutTourOverlay steps={steps} preferences={read(store, preferencesProvider)} onClose={() => setShowTour(false)} />}
        </Box>
      </Box>
    </WorkoutAwakeActivityDetector>
  );
}
