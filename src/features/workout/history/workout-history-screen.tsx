/*
 * Draws a calendar of past workouts around one selected day and runs what the user can do there:
 * open, delete, reload or log a workout. A single selection value, a day plus a visible month,
 * decides what the week strip, the month grid, the day section and the watched month lists show.
 * Actions that end after a wait read the selection through a ref, not through the render they
 * started in, and then invalidate the history so that it loads again. The button handlers start
 * these actions without waiting for them and hand what they throw to the error reporter.
 */
import AddTaskIcon from '@mui/icons-material/AddTask';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import { Box, CircularProgress, Fab, IconButton, Tooltip, Typography } from '@mui/material';
import { useRef, useState, useSyncExternalStore } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { localDayKey } from '../../../core/local-day-key';
import type { AsyncValue } from '../../../core/providers/async-provider';
import { errorMessageOf, isRecoverable } from '../../../core/errors';
import { navigatorKey } from '../../../core/navigator';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { read, readAsync } from '../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useStillShown } from '../../../core/use-still-shown';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import type { WorkoutSession } from '../../../data/models/workout-session';
import type { WorkoutTemplate } from '../../../data/models/workout-template';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { clockProvider, idSourceProvider } from '../../../platform/platform-providers';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { logPastWorkout } from '../../../service/workout/past-workout-log';
import { PageScaffold } from '../../../ui/page-scaffold';
import { PullToRefresh } from '../../../ui/pull-to-refresh';
import { VtCard } from '../../../ui/vt-card';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { pushLiveWorkout } from '../open-live-workout';
import { DeleteWorkoutDialog } from '../summary/delete-workout-dialog';
import { pushHistoryWorkoutSummary } from '../summary/open-workout-summary';
import { TemplatePickerSheet } from './template-picker-sheet';
import { HistoryMonthSection, WeekStrip } from './workout-history-calendar';
import {
  markedDaysFrom,
  today,
  weekDays,
  dayHeadingOf,
  initialSelection,
  isLoggableDay,
  selectionMovedByMonths,
  selectionOfDay,
  type HistorySelection,
} from './workout-history-dates';
import { HistoryDaySection } from './workout-history-day-section';
import { invalidateWorkoutHistory, workoutHistoryDayProvider, workoutHistoryMonthProvider } from './workout-history-providers';

export interface WorkoutHistoryScreenProps {
  /** The day to open on (a local date-time); today when absent. */
  readonly initialDate?: Date | null;
}

/** The list a month provider holds, also while it reloads; none before its first list or after a failure. */
function listOf(loaded: AsyncValue<readonly WorkoutSession[]>): readonly WorkoutSession[] {
  // A month that failed to load therefore adds no marks to the strip and does not break the
  // render.
  return loaded.status === 'data' ? loaded.value : [];
}

/** The calendar of past workouts: the selected week, an optional month grid, and the selected day's workouts. */
export function WorkoutHistoryScreen({ initialDate = null }: WorkoutHistoryScreenProps) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  const store = useAppStore();
  const shown = useStillShown();
  const clock = useProvider(clockProvider);
  // The initializer runs at the first render only, so a later change of `initialDate` does not
  // move the selection.
  const [selection, setSelection] = useState<HistorySelection>(() => initialSelection(initialDate, clock.now()));
  const [monthGridShown, setMonthGridShown] = useState(false);
  // Drives the spinner and the disabled buttons; the guard against a second start is `logRunning`,
  // because this value changes only with the next render.
  const [logging, setLogging] = useState(false);
  // The selection as it is now, for actions that read it after a wait.
  const current = useRef(selection);
  // Assigned during each render, so a closure made by an older render still reads the newest
  // selection through the ref.
  current.current = selection;
  // Taken before the first wait of a log, so that a second tap while the templates load does nothing.
  const logRunning = useRef(false);

  // The floating button moves up while a message shows, so it stays in reach.
  const messageShown = useSyncExternalStore(
    (changed) => navigatorKey.navigator.subscribe(changed),
    () => navigatorKey.navigator.snapshot().snackBar !== null,
  );

  const { selectedDay, visibleMonth } = selection;
  // Read anew at each render: the first render after midnight moves the today mark and the limit
  // for logging together.
  const shownToday = today(clock.now());
  const todayKey = localDayKey(shownToday);
  const selectedKey = localDayKey(selectedDay);
  const shownWeekDays = weekDays(selectedDay);
  // One answer for the toolbar action, the day section and the floating button, so the three agree
  // on whether the day can take a log.
  const loggable = isLoggableDay(selectedDay, shownToday);

  // A week touches at most two months, and the grid's month is one of them or a third: three fixed watches.
  const firstWeekMonth = new Date(shownWeekDays[0].getFullYear(), shownWeekDays[0].getMonth(), 1);
  // For a week from 29 September to 5 October the two keys are 1 September and 1 October; for a
  // week inside one month they are the same day.
  const lastWeekMonth = new Date(shownWeekDays[6].getFullYear(), shownWeekDays[6].getMonth(), 1);
  // These are hooks, so their number and order must stay the same in every render, even when two
  // of the months are equal.
  const visibleList = listOf(useProvider(workoutHistoryMonthProvider(visibleMonth)));
  const firstWeekList = listOf(useProvider(workoutHistoryMonthProvider(firstWeekMonth)));
  const lastWeekList = listOf(useProvider(workoutHistoryMonthProvider(lastWeekMonth)));
  // The set drops the repeats that appear when two of the three months are the same.
  const stripMarks = new Set([...markedDaysFrom(visibleList), ...markedDaysFrom(firstWeekList), ...markedDaysFrom(lastWeekList)]);

  const showMessage = (message: string): void => navigatorKey.navigator.showSnackBar(message);
  // Looked up at each use and not kept: the provider can be reset, as an account change does, and
  // a kept reference would then be the disposed controller.
  const controller = () => notifierOf(store, liveWorkoutControllerProvider);

  const selectDay = (day: Date): void => setSelection(selectionOfDay(day));
  // Asks the clock at the tap instead of using `shownToday`, which may be from a render before
  // midnight.
  const goToToday = (): void => setSelection(selectionOfDay(today(clock.now())));
  // The updater form lets two quick taps add up: each starts from the result of the one before,
  // not from the rendered selection.
  const moveMonth = (months: number): void => setSelection((before) => selectionMovedByMonths(before, months));

  // Completes once the history is invalidated; unlike `refreshFromPull` it does not wait for the
  // new lists.
  const refresh = async (): Promise<void> => {
    invalidateWorkoutHistory(store, current.current);
  };

  // A pull keeps its spinner until what it reloaded has arrived; a failed load shows on the screen itself.
  const refreshFromPull = async (): Promise<void> => {
    // The invalidation returns the months and the day it touched, so the wait below covers exactly
    // those providers.
    const { months, day } = invalidateWorkoutHistory(store, current.current);
    const reloads = [...months.map((month) => workoutHistoryMonthProvider(month)), workoutHistoryDayProvider(day)];
    // With `allSettled` one failed reload neither rejects the pull nor ends the spinner while the
    // others are still loading.
    await Promise.allSettled(reloads.map((provider) => readAsync(store, provider)));
  };

  const openSummary = async (session: WorkoutSession): Promise<void> => {
    // The history is invalidated after the push completes, without asking whether the workout was
    // changed there.
    await pushHistoryWorkoutSummary(session.id);
    await refresh();
  };

  // The order matters: the server deletes first, then the live workout lets go of the session,
  // then the history reloads. When the deletion fails, the two later steps are left out and the
  // held workout stays.
  const confirmDeleteSession = async (session: WorkoutSession): Promise<void> => {
    const name = session.name ?? l10n.workoutHistoryUnnamed;
    const confirmed = await navigatorKey.navigator.showDialog<boolean>((closeDialog) => <DeleteWorkoutDialog name={name} onClose={closeDialog} />);
    // A dialog closed without an answer is not `true`, and leaving the screen while it is open
    // also cancels the deletion.
    if (confirmed !== true || !shown()) return;
    try {
      await read(store, syncServiceProvider).destroyWorkoutSession(session);
      // Without this, a live workout holding the deleted session would go on and later try to save
      // it.
      await controller().discardIfSessionId(session.id);
      await refresh();
      // Leaving the screen during the deletion does not stop it; only the message is withheld.
      if (shown()) showMessage(l10n.workoutHistoryDeleted);
    } catch (error) {
      // An error that is not recoverable goes on to `onDelete`, which reports it instead of
      // showing a message.
      if (!isRecoverable(error)) throw error;
      if (shown()) showMessage(l10n.workoutHistoryDeleteFailed(errorMessageOf(error)));
    }
  };

  const chooseTemplate = async (templates: readonly WorkoutTemplate[]): Promise<WorkoutTemplate | null> => {
    const chosen = await navigatorKey.navigator.showBottomSheet<WorkoutTemplate>((closeSheet) => (
      <TemplatePickerSheet templates={templates} onClose={closeSheet} />
    ));
    // A sheet closed without a choice gives undefined, which becomes null here.
    return chosen ?? null;
  };

  // The log controls show their progress only once a template is chosen and the live workout agreed.
  const logFor = (day: Date): Promise<void> =>
    logPastWorkout({
      day,
      listTemplates: () => read(store, vantreloApiProvider).listWorkoutTemplates(),
      chooseTemplate,
      prepareToLogPastWorkout: () => controller().prepareToLogPastWorkout(),
      opening: {
        sessions: read(store, syncServiceProvider),
        newId: () => read(store, idSourceProvider).newId(),
        open: (session) => pushLiveWorkout(controller(), session, { stillShown: shown }),
        shown,
      },
      reload: refresh,
      say: showMessage,
      texts: () => ({
        createTemplateFirst: l10n.workoutHistoryCreateTemplateFirst,
        finishCurrentFirst: l10n.workoutHistoryFinishCurrentFirst,
        startFailed: (message) => l10n.workoutHistoryStartFailed(message),
      }),
      setStarting: setLogging,
    });

  const logOnSelectedDay = async (): Promise<void> => {
    // A ref changes at once, whereas state would still read false for a second tap that comes
    // before the next render.
    if (logRunning.current) return;
    logRunning.current = true;
    try {
      // Takes the day from the ref, so the log goes to the day selected at the tap.
      await logFor(current.current.selectedDay);
    } finally {
      // Released after a failure too; otherwise the log buttons would do nothing until the screen
      // is mounted again.
      logRunning.current = false;
    }
  };

  // A fault of the program (not a failed operation) still must not vanish.
  const onLog = (): void => void logOnSelectedDay().catch(errorReporter.reportingAs('workout history: log a past workout'));
  const onOpen = (session: WorkoutSession): void => void openSummary(session).catch(errorReporter.reportingAs('workout history: open a workout'));
  const onDelete = (session: WorkoutSession): void =>
    void confirmDeleteSession(session).catch(errorReporter.reportingAs('workout history: delete a workout'));

  const logAction = (
    <Tooltip title={l10n.workoutHistoryLogForDay}>
      <span>
        <IconButton data-testid="history-log-action" aria-label={l10n.workoutHistoryLogForDay} disabled={logging || !loggable} onClick={onLog}>
          {logging ? <CircularProgress size={18} thickness={2 * (44 / 18)} /> : <AddTaskIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );

  // On a day that cannot be logged the toolbar action stays visible but disabled, while the
  // floating button is left out. While a message shows, that button sits 72px above the bottom
  // instead of 16px, in both cases plus the device's safe-area inset.
  return (
    <PageScaffold title={l10n.workoutHistoryTitle} testId="workout-history" actions={logAction}>
      <PullToRefresh onRefresh={refreshFromPull} reportContext="workout history: refresh">
        <Box sx={{ pt: 1, pb: '72px', maxWidth: 640, marginX: 'auto' }}>
          <VtCard padding={12}>
            <WeekStrip
              days={shownWeekDays}
              selectedKey={selectedKey}
              todayKey={todayKey}
              marked={stripMarks}
              monthGridShown={monthGridShown}
              onSelect={selectDay}
              onToggleMonthGrid={() => setMonthGridShown((was) => !was)}
            />
            {monthGridShown && (
              <Box sx={{ marginTop: '12px' }}>
                <HistoryMonthSection
                  month={visibleMonth}
                  selectedKey={selectedKey}
                  todayKey={todayKey}
                  onSelect={selectDay}
                  onMoveMonth={moveMonth}
                  onToday={goToToday}
                />
              </Box>
            )}
          </VtCard>
          <Typography data-testid="history-day-title" variant="titleLarge" component="h2" sx={{ marginTop: '8px' }}>
            {dayHeadingOf(selectedDay, dateLocale)}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ color: colors.textSecondary }}>
            {l10n.workoutHistoryDaySubtitle}
          </Typography>
          <Box sx={{ marginTop: '8px' }}>
            <HistoryDaySection day={selectedDay} loggable={loggable} logging={logging} onLog={onLog} onOpen={onOpen} onDelete={onDelete} />
          </Box>
        </Box>
      </PullToRefresh>
      {loggable && (
        <Fab
          data-testid="history-log-fab"
          variant="extended"
          color="primary"
          disabled={logging}
          onClick={onLog}
          sx={{
            position: 'fixed',
            right: 16,
            bottom: `calc(${messageShown ? 72 : 16}px + env(safe-area-inset-bottom, 0px))`,
            transition: 'bottom 150ms ease-out',
            gap: 1,
          }}
        >
          <EditCalendarIcon />
          {l10n.workoutHistoryLogFab}
        </Fab>
      )}
    </PageScaffold>
  );
}
