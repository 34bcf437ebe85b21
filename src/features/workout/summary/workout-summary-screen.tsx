/*
 * Shows the summary of one workout and, where allowed, lets the user edit or delete it. The
 * session is either handed in or loaded by its id; both ways end in the same page function, which
 * joins it with the action handlers. Edit and delete exclude each other through one shared ref,
 * and after their waits they ask whether the screen is still shown before touching it. Operations
 * that fail in an expected way become a message, while other errors go on to the error reporter.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import { AppBar, Box, CircularProgress, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { errorMessageOf, isRecoverable } from '../../../core/errors';
import { navigatorKey } from '../../../core/navigator';
import { useRouteClose } from '../../../core/navigator-host';
import { asyncProviderFamily } from '../../../core/providers/family';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { read } from '../../../core/providers/provider';
import { useAppStore, useProvider } from '../../../core/providers/react-bindings';
import { userScopedProvider } from '../../../core/providers/user-scope';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { useStillShown } from '../../../core/use-still-shown';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import { isoInstantOrNull } from '../../../data/models/iso-date-time';
import { workoutSessionsChanged } from '../../../data/providers/workout-sessions-changed';
import type { WorkoutSession } from '../../../data/models/workout-session';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useL10n } from '../../../l10n/l10n-scope';
import { syncServiceProvider } from '../../../service/sync/sync-service-provider';
import { WorkoutAiInsightsCard } from '../../ai/workout-ai-insights-card';
import { liveWorkoutControllerProvider } from '../../../service/live-workout/live-workout-controller-provider';
import { pushLiveWorkoutForEdit } from '../open-live-workout-for-edit';
import { DeleteWorkoutDialog } from './delete-workout-dialog';
import { WorkoutHeartRateChart } from './workout-heart-rate-chart';
import { WorkoutHeartRateMetricsCard } from './workout-heart-rate-metrics-card';
import { workoutSummaryAccent } from '../../../ui/workout-summary-accent';
import { WorkoutFigures } from '../../../service/workout/workout-figures';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';
import {
  SummaryExerciseRow,
  SummaryHeaderLines,
  SummaryHero,
  SummaryHistoryMetaCard,
  SummaryProgressCard,
  SummaryStatTiles,
} from './workout-summary-sections';

export interface WorkoutSummaryScreenProps {
  /** Shown unchanged for the screen's whole life; wins over `sessionId`. */
  readonly session?: WorkoutSession | null;
  /** Loaded from the server (a workout opened from the history). */
  readonly sessionId?: string | null;
  /**
   * Adds the card with the day and the start and finish times.
   */
  readonly showHistoryMeta?: boolean;
  /**
   * Adds the edit and delete buttons; without it the only action is to close.
   */
  readonly allowEdit?: boolean;
}

/**
 * One session from the server, kept until the sessions change (an edit saved, a pull). No cache fallback:
 * offline, a history summary shows its error, and because an error is not kept, opening the summary again
 * tries again.
 */
const sessionProvider = userScopedProvider(
  asyncProviderFamily<string, WorkoutSession>(
    'workoutSummarySessionProvider',
    (ref, sessionId) => ref.read(vantreloApiProvider).getWorkoutSession(sessionId),
    { keepAlive: true, reloadAfterError: true, dependsOn: [workoutSessionsChanged] },
  ),
);

type SummaryAction = 'edit' | 'delete';

/** A finished workout: its progress, times, pulse and every exercise with a done set. */
export function WorkoutSummaryScreen(props: WorkoutSummaryScreenProps) {
  const { session, sessionId, showHistoryMeta = false, allowEdit = false } = props;
  const l10n = useL10n();
  const store = useAppStore();
  // Asked after a wait, since the user may have left by then: state must not be set nor messages
  // shown for a screen that is gone.
  const shown = useStillShown();
  const close = useRouteClose();
  const [_editing, setEditing] = useState(false);
  const [_deleting, setDeleting] = useState(false);
  // Taken before the first wait of an action, so a second tap does nothing until the first is over.
  const running = useRef<SummaryAction | null>(null);
  // Only for drawing: it disables the buttons. State arrives with the next render, too late for a
  // quick second tap, which is why the actions check the ref instead.
  const busy = _deleting || _editing;

  const showMessage = (message: string): void => navigatorKey.navigator.showSnackBar(message);
  const controller = () => notifierOf(store, liveWorkoutControllerProvider);

  const edit = async (shownSession: WorkoutSession): Promise<void> => {
    if (running.current !== null) return;
    // Only a different active workout blocks the edit, since opening this one would push it aside.
    // If the active workout is this very session, the edit goes on.
    const live = controller().state;
    if (live.isActive && live.session !== null && live.session.id !== shownSession.id) {
      showMessage(l10n.workoutSummaryFinishCurrentFirst);
      return;
    }
    running.current = 'edit';
    setEditing(true);
    try {
      // Taken from the session as shown, before a reopen puts another object in its place, so that
      // the editor still receives the original finish time. Null means there was none.
      const finishedAt = shownSession.finishedAt === null ? null : isoInstantOrNull(shownSession.finishedAt);
      let toEdit = shownSession;
      // Either sign of a finished workout calls for a reopen. A session in progress without a
      // finish time skips the request and can be edited offline.
      if (shownSession.status === 'completed' || shownSession.finishedAt !== null) {
        toEdit = await read(store, syncServiceProvider).reopenWorkoutSession(shownSession);
      }
      // The user may have left during the reopen; an editor must not then open over another page.
      if (!shown()) return;
      // Saving the edit tells every screen of sessions, this summary's own copy and the history included.
      await pushLiveWorkoutForEdit(controller(), toEdit, finishedAt, { stillShown: shown });
    } catch (error) {
      // Rethrown errors still pass through the finally step and then reach the reporter attached
      // in onEdit.
      if (!isRecoverable(error)) throw error;
      if (shown()) showMessage(l10n.workoutSummaryEditFailed(errorMessageOf(error)));
    } finally {
      // Released even when the screen is gone or the action failed; otherwise both buttons would
      // ignore taps from then on.
      running.current = null;
      if (shown()) setEditing(false);
    }
  };

  const confirmDelete = async (shownSession: WorkoutSession): Promise<void> => {
    if (running.current !== null) return;
    // Set before the dialog opens, so a double tap opens only one. The spinner waits until the
    // user has confirmed, so a cancelled dialog leaves no trace.
    running.current = 'delete';
    try {
      const name = shownSession.name ?? l10n.workoutSummaryUnnamed;
      const confirmed = await navigatorKey.navigator.showDialog<boolean>((closeDialog) => (
        <DeleteWorkoutDialog name={name} onClose={closeDialog} />
      ));
      // Cancelling, Escape and any other way out of the dialog give something other than true, and
      // nothing is deleted.
      if (confirmed !== true || !shown()) return;
      setDeleting(true);
      // Deleting comes first: if it throws, the live workout keeps its session. The discard
      // follows without asking whether the screen is shown, so a deleted session does not stay in
      // the live workout just because the user left.
      await read(store, syncServiceProvider).destroyWorkoutSession(shownSession);
      await controller().discardIfSessionId(shownSession.id);
      if (!shown()) return;
      // The message belongs to the navigator, not to this screen, so it remains visible after the
      // close. The true tells whoever opened the summary that the workout is gone.
      showMessage(l10n.workoutSummaryDeleted);
      close(true);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      if (shown()) showMessage(l10n.workoutSummaryDeleteFailed(errorMessageOf(error)));
    } finally {
      running.current = null;
      if (shown()) setDeleting(false);
    }
  };

  // A fault of the program (not a failed operation) still must not vanish.
  const onEdit = (shownSession: WorkoutSession) => void edit(shownSession).catch(errorReporter.reportingAs('workout summary: edit'));
  const onDelete = (shownSession: WorkoutSession) =>
    void confirmDelete(shownSession).catch(errorReporter.reportingAs('workout summary: delete'));

  // Shared by both ways of getting a session, so a loaded one gets the same buttons and handlers
  // as one handed in.
  const page = (shownSession: WorkoutSession) =>
    scaffold({
      l10n,
      session: shownSession,
      busy,
      editing: _editing,
      deleting: _deleting,
      showHistoryMeta,
      allowEdit,
      onEdit: () => onEdit(shownSession),
      onDelete: () => onDelete(shownSession),
      // Wrapped so that the click event is not passed on as the route's result; a plain close
      // gives no result, unlike the true after a delete.
      onClose: () => close(),
    });

  // A given session wins even when an id is present, and then nothing is loaded. Having neither is
  // a mistake of the caller and throws.
  if (session != null) return page(session);
  if (sessionId == null) throw new Error('WorkoutSummaryScreen needs a session or a session id');
  return <SessionById sessionId={sessionId} onClose={() => close()} render={page} />;
}

WorkoutSummaryScreen.accent = workoutSummaryAccent;

/**
 * Loads the session and leaves drawing it to the caller. Until the first success it shows a page
 * with a back button and either a spinner or the error, so the user can leave while offline.
 */
function SessionById({
  sessionId,
  onClose,
  render,
}: {
  readonly sessionId: string;
  readonly onClose: () => void;
  readonly render: (session: WorkoutSession) => ReactNode;
}) {
  const l10n = useL10n();
  const loaded = useProvider(sessionProvider(sessionId));
  // A reload after the sessions changed (a pull, an edit) that fails, offline say, keeps the session on the
  // screen instead of replacing it by the error: only a summary that never loaded shows its error.
  const lastLoaded = useRef<WorkoutSession | null>(null);
  if (loaded.status === 'data') {
    lastLoaded.current = loaded.value;
    return render(loaded.value);
  }
  // Covers a reload that is still running as well as one that failed, so the page does not flicker
  // back to the spinner.
  if (lastLoaded.current !== null) return render(lastLoaded.current);
  return (
    <Box data-testid="workout-summary-loading" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={l10n.workoutSummaryBackTooltip} onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '16px', textAlign: 'center' }}>
        {loaded.status === 'loading' ? (
          <CircularProgress />
        ) : (
          <Typography data-testid="workout-summary-error">{l10n.workoutSummaryLoadError(errorMessageOf(loaded.error))}</Typography>
        )}
      </Box>
    </Box>
  );
}

interface ScaffoldArgs {
  readonly l10n: AppLocalizations;
  readonly session: WorkoutSession;
  readonly busy: boolean;
  readonly editing: boolean;
  readonly deleting: boolean;
  readonly showHistoryMeta: boolean;
  readonly allowEdit: boolean;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  readonly onClose: () => void;
}

/**
 * A plain function that returns an element, so it may be called conditionally. The hooks stay
 * inside SummaryPage, a component of its own; called here, they would run in the caller's render
 * and break the fixed order of hooks.
 */
function scaffold(args: ScaffoldArgs) {
  return <SummaryPage {...args} />;
}

/**
 * Lays out the page from the session alone. The tiles take the duration in milliseconds, so 3 723
 * s is passed as 3 723 000, but the rest in seconds. The edit and delete buttons sit in a span
 * because a disabled button fires no events and its tooltip needs an element that does.
 */
function SummaryPage({ l10n, session, busy, editing, deleting, showHistoryMeta, allowEdit, onEdit, onDelete, onClose }: ScaffoldArgs) {
  const dark = useTheme().palette.mode === 'dark';
  const scheme = useVtScheme();
  // A stored average or maximum is enough for the metrics card, but the chart further down needs
  // samples. A stored minimum alone shows neither.
  const showsPulse = session.heartRateSamples.length > 0 || session.avgHeartRateBpm !== null || session.maxHeartRateBpm !== null;
  // One list feeds both the heading's count and the rows, so they cannot disagree. Exercises
  // without a done set are left out.
  const doneExercises = WorkoutSummaryMetrics.doneExercises(session);
  // From the saved session, also right after finishing: the history shows the same workout the same way.
  const figures = WorkoutFigures.of(session);
  // Takes the place of the icon on whichever button was pressed; the other is merely disabled, as
  // the two actions cannot run together.
  const spinner = <CircularProgress size={18} />;
  return (
    <Box data-testid="workout-summary" sx={{ minHeight: '100dvh', bgcolor: dark ? scheme.surface : '#FFFFFF', color: 'text.primary' }}>
      <Box
        sx={{
          maxWidth: 640,
          marginX: 'auto',
          padding: '8px 16px 24px',
          paddingTop: 'max(8px, env(safe-area-inset-top))',
          paddingBottom: 'max(24px, env(safe-area-inset-bottom))',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px' }}>
          {allowEdit && (
            <>
              <Tooltip title={l10n.workoutSummaryEditTooltip}>
                <span>
                  <IconButton data-testid="workout-summary-edit" aria-label={l10n.workoutSummaryEditTooltip} disabled={busy} onClick={onEdit}>
                    {editing ? spinner : <EditOutlinedIcon />}
                  </IconButton>
                </span>
              </Tooltip>
              <Tooltip title={l10n.workoutSummaryDeleteTooltip}>
                <span>
                  <IconButton data-testid="workout-summary-delete" aria-label={l10n.workoutSummaryDeleteTooltip} disabled={busy} onClick={onDelete}>
                    {deleting ? spinner : <DeleteOutlineIcon />}
                  </IconButton>
                </span>
              </Tooltip>
            </>
          )}
          <Tooltip title={l10n.workoutSummaryCloseTooltip}>
            <IconButton data-testid="workout-summary-close" aria-label={l10n.workoutSummaryCloseTooltip} onClick={onClose}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <SummaryHero />
        <SummaryHeaderLines />
        {showHistoryMeta && <SummaryHistoryMetaCard session={session} />}
        <SummaryProgressCard session={session} />
        <SummaryStatTiles durationMs={figures.durationSec * 1000} restSec={figures.restSec} />
        {showsPulse && <WorkoutHeartRateMetricsCard session={session} />}
        {session.heartRateSamples.length > 0 && <WorkoutHeartRateChart session={session} />}
        <WorkoutAiInsightsCard session={session} />
        <Typography variant="titleMedium" component="h2" data-testid="workout-summary-exercises-heading" sx={{ fontWeight: 700, marginTop: '8px' }}>
          {l10n.workoutSummaryExercisesHeading(doneExercises.length)}
        </Typography>
        {doneExercises.map((exercise) => (
          <SummaryExerciseRow key={exercise.id} exercise={exercise} />
        ))}
      </Box>
    </Box>
  );
}
