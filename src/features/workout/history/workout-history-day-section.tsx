/*
 * Renders the completed workouts of one day as cards, with a spinner, an error line or an
 * empty-day card when there is no list to show. The section reads the day's sessions through
 * workoutHistoryDayProvider, then filters and sorts them itself, because the provider also returns
 * workouts that are not finished. A card derives its figures from the session it is given and
 * holds no state; opening, deleting and logging are handed to the parent through callbacks. The
 * filter and sort are exported, so other code can compare a day in the same order as the screen.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, Button, CircularProgress, IconButton, LinearProgress, Tooltip, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import type { SyntheticEvent } from 'react';
import { errorMessageOf } from '../../../core/errors';
import { useProvider } from '../../../core/providers/react-bindings';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { WorkoutSession, WorkoutSessionSet } from '../../../data/models/workout-session';
import { useL10n } from '../../../l10n/l10n-scope';
import { VtCard } from '../../../ui/vt-card';
import { VtName } from '../../../ui/vt-name';
import { AnalyticsMetrics } from '../../../service/analytics/analytics-metrics';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';
import { sessionStartOf } from './workout-history-dates';
import { readableShade } from '../../../core/theme/readable-color';
import { workoutHistoryDayProvider } from './workout-history-providers';

// The lower half of the history: the selected day's completed workouts, newest first.

// Each text takes the shade of its green or red that reads on its badge.
const COMPLETE = { text: readableShade('#2E9B4E', '#D8F0D8'), badge: '#D8F0D8' } as const;
/**
 * Covers everything below 100%, including a session without exercises, which stands at 0%.
 */
const INCOMPLETE = { text: readableShade('#C45C5C', '#F5D0D0'), badge: '#F5D0D0' } as const;
// A small icon button: 20 px of icon in 5 px of padding on each side.
const DELETE_BUTTON_PX = 30;

// The card counts a set with only a completion time as done, as older clients wrote no flag; its
// exercise line keeps the summary's stricter rule, so the two may differ on such a session.
function isDoneForCard(set: WorkoutSessionSet): boolean {
  // Either sign is enough: a set with completed false and a completion time counts, one with
  // completed false and completedAt null does not.
  return set.completed || set.completedAt !== null;
}

/** The completed sessions of a day, the latest start first. */
export function completedNewestFirst(sessions: readonly WorkoutSession[]): WorkoutSession[] {
  // filter returns a new array, so the in-place sort below it leaves the provider's kept list
  // untouched. Start values are compared as they stand, without parsing, and equal starts give 0,
  // which leaves those sessions in their incoming order.
  return sessions
    .filter((session) => session.status === 'completed')
    .sort((a, b) => (a.startedAt < b.startedAt ? 1 : a.startedAt > b.startedAt ? -1 : 0));
}

// A press on the delete button belongs to it alone: no ripple and no opening of the card.
const keepToButton = (event: SyntheticEvent) => event.stopPropagation();

/**
 * The callbacks take no argument because the section has already bound them to this session.
 */
interface DaySessionCardProps {
  readonly session: WorkoutSession;
  readonly onOpen: () => void;
  readonly onDelete: () => void;
}

const DaySessionCard = function DaySessionCard({ session, onOpen, onDelete }: DaySessionCardProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  const primary = useTheme().palette.primary.main;
  // The point can be missing; duration and volume then fall back to 0 below instead of failing the
  // card.
  const point = AnalyticsMetrics.pointFor(session);
  const start = sessionStartOf(session);
  // A null start shows the "no time" text, since format throws on an invalid date and cannot take
  // null.
  const startText = start === null ? l10n.workoutHistoryNoTime : format(start, 'HH:mm');
  // The point holds seconds and the formatter takes milliseconds: 65 minutes is 3,900 s, passed as
  // 3,900,000, and reads "1 h 5 min" in English.
  const duration = AnalyticsMetrics.formatDurationShort((point?.durationSec ?? 0) * 1000, l10n.workoutHistoryHourUnit, l10n.workoutHistoryMinuteUnit);
  // Adds up the done sets across exercises: two done in the first and one in the second give 3. No
  // exercises give 0, the starting value.
  const setsDone = session.exercises.reduce((count, exercise) => count + exercise.sets.filter(isDoneForCard).length, 0);
  // At 0 the volume part of the sets line is left out, so a session without weights shows its set
  // count alone.
  const volumeKg = point?.volumeKg ?? 0;
  const done = WorkoutSummaryMetrics.doneExerciseCount(session);
  // Zero is possible here. The progress bar below tests for it, because 0 / 0 would hand the bar
  // NaN.
  const total = WorkoutSummaryMetrics.totalExerciseCount(session);
  const percent = WorkoutSummaryMetrics.progressPercent(session);
  // One tone colours both the badge and the bar, so they agree: 1 of 2 exercises is 50% and red, 2
  // of 2 is 100% and green.
  const tone = percent >= 100 ? COMPLETE : INCOMPLETE;
  const secondary = { color: colors.textSecondary } as const;
  return (
    <Box data-testid="history-session-card" data-session-id={session.id}>
      <VtCard
        onTap={onOpen}
        corner={
          <Tooltip title={l10n.workoutHistoryDeleteTooltip}>
            <IconButton
              data-testid="history-session-delete"
              aria-label={l10n.workoutHistoryDeleteTooltip}
              size="small"
              onMouseDown={keepToButton}
              onTouchStart={keepToButton}
              onClick={(event) => {
                // Stopping the mouse and touch starts does not stop the click that follows them,
                // so it is stopped separately; otherwise one press could both open the workout and
                // ask to delete it.
                event.stopPropagation();
                onDelete();
              }}
            >
              <DeleteOutlineIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        }
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography data-testid="history-session-time" variant="bodyMedium" component="div" sx={{ flex: '1 1 auto', minWidth: 0, whiteSpace: 'pre-wrap' }}>
            <Box component="span" sx={{ color: primary, fontWeight: 700 }}>
              {startText}
            </Box>
            <Box component="span" sx={{ ...secondary, fontWeight: 500 }}>
              {l10n.workoutHistoryCardDuration(duration)}
            </Box>
          </Typography>
          {/* Room for the delete button in the card's corner. */}
          <Box sx={{ width: DELETE_BUTTON_PX, height: DELETE_BUTTON_PX, flexShrink: 0 }} />
        </Box>
        <VtName data-testid="history-session-name" lines={2} variant="titleSmall" component="h3" sx={{ textAlign: 'center' }}>
          {session.name ?? l10n.workoutHistoryUnnamed}
        </VtName>
        <Typography data-testid="history-session-sets" variant="bodySmall" component="p" sx={{ ...secondary, textAlign: 'center', marginTop: '8px' }}>
          {l10n.workoutHistorySetsDone(setsDone)}
          {volumeKg > 0 && l10n.workoutHistoryVolume(AnalyticsMetrics.formatKg(volumeKg))}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '8px' }}>
          <Typography data-testid="history-session-exercises" variant="bodySmall" component="p" sx={{ ...secondary, flex: '1 1 auto', minWidth: 0 }}>
            {l10n.workoutHistoryExercisesLine(done, total)}
          </Typography>
          <Box
            data-testid="history-session-badge"
            component="span"
            sx={{ flexShrink: 0, fontSize: 12, fontWeight: 700, color: tone.text, bgcolor: tone.badge, borderRadius: '999px', padding: '2px 10px' }}
          >
            {l10n.workoutHistoryPercent(percent)}
          </Box>
        </Box>
        <LinearProgress
          data-testid="history-session-bar"
          variant="determinate"
          value={total === 0 ? 0 : (done / total) * 100}
          aria-label={l10n.workoutHistoryExercisesLine(done, total)}
          sx={{
            height: 6,
            margin: '12px -16px -16px',
            borderRadius: '0 0 11px 11px',
            bgcolor: colors.border,
            '& .MuiLinearProgress-bar': { bgcolor: tone.text },
          }}
        />
      </VtCard>
    </Box>
  );
};

export interface HistoryDaySectionProps {
  /**
   * Serves as the provider's key, so another day here reads another list.
   */
  readonly day: Date;
  /**
   * Decides whether the empty-day card has a log button at all; a day with completed workouts
   * shows none in either case.
   */
  readonly loggable: boolean;
  /**
   * Disables the log button while a log is under way, without removing it.
   */
  readonly logging: boolean;
  readonly onLog: () => void;
  readonly onOpen: (session: WorkoutSession) => void;
  readonly onDelete: (session: WorkoutSession) => void;
}

/** The selected day's completed workouts, or a card that says there are none. */
export function HistoryDaySection({ day, loggable, logging, onLog, onOpen, onDelete }: HistoryDaySectionProps) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  // The checks below look at status alone. A reload keeps the status 'data' and sets refreshing,
  // so the previous list stays on screen and the spinner is left for a first load.
  const loaded = useProvider(workoutHistoryDayProvider(day));
  if (loaded.status === 'loading') {
    return (
      <Box data-testid="history-day-loading" sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (loaded.status === 'error') {
    return (
      <Typography data-testid="history-day-error" variant="bodyMedium" sx={{ color: 'error.main', overflowWrap: 'anywhere' }}>
        {l10n.workoutHistoryDayError(errorMessageOf(loaded.error))}
      </Typography>
    );
  }
  // Past the loading and error returns the value is present. Filtering comes before the emptiness
  // check, so a day whose sole workout is in progress gets the empty-day card.
  const sessions = completedNewestFirst(loaded.value);
  if (sessions.length === 0) {
    return (
      <Box data-testid="history-day-empty">
        <VtCard>
          <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
            {l10n.workoutHistoryEmptyDay}
          </Typography>
          {loggable && (
            <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '12px' }}>
              <Button
                data-testid="history-day-log"
                variant="contained"
                disableElevation
                disabled={logging}
                onClick={onLog}
                sx={{ bgcolor: scheme.secondaryContainer, color: scheme.onSecondaryContainer, '&:hover': { bgcolor: scheme.secondaryContainer } }}
              >
                {l10n.workoutHistoryLogWorkout}
              </Button>
            </Box>
          )}
        </VtCard>
      </Box>
    );
  }
  // Keyed by session id, so a card keeps its identity when a neighbour is deleted or the order
  // changes.
  return (
    <Box data-testid="history-day-sessions">
      {sessions.map((session) => (
        <DaySessionCard key={session.id} session={session} onOpen={() => onOpen(session)} onDelete={() => onDelete(session)} />
      ))}
    </Box>
  );
}
