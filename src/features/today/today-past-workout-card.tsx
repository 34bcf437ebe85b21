/*
 * Draws a card with a heading, a short text and two buttons, and keeps no state of its own. The
 * caller passes in the progress flag and receives both taps through callbacks, while texts and
 * colours come from hooks.
 */
import EditCalendar from '@mui/icons-material/EditCalendar';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { useL10n } from '../../l10n/l10n-scope';
import { VtCard } from '../../ui/vt-card';
import { VtTonalButton } from '../../ui/vt-tonal-button';

/** Logging a workout for an earlier day, and the way to the calendar of past workouts. */
export function PastWorkoutCard({
  logging,
  onLog,
  onOpenHistory,
}: {
  /**
   * While true, the log button is disabled and a spinner replaces its icon; the history button
   * stays usable. TodayActions.logPastWorkout reports true at the tap and false once its flow
   * ends, even after a cancelled pick.
   */
  readonly logging: boolean;
  readonly onLog: () => void;
  /**
   * Handed to onClick as it is, so it is called with the click event; a callback with an optional
   * parameter would receive that event.
   */
  readonly onOpenHistory: () => void;
}) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  return (
    <Box data-testid="today-past-workout">
      <VtCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <EditCalendar sx={{ color: scheme.primary }} />
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
            {l10n.todayPastWorkoutTitle}
          </Typography>
        </Box>
        <Typography variant="bodyMedium" component="p" sx={{ color: colors.textMuted, margin: '8px 0 12px' }}>
          {l10n.todayPastWorkoutText}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
          <VtTonalButton
            data-testid="today-log-past"
            disabled={logging}
            startIcon={logging ? <CircularProgress size={18} /> : <TaskAlt />}
            onClick={onLog}
          >
            {l10n.todayChooseDateAndLog}
          </VtTonalButton>
          <Button data-testid="today-open-history" variant="text" onClick={onOpenHistory}>
            {l10n.todayOpenWorkoutCalendar}
          </Button>
        </Box>
      </VtCard>
    </Box>
  );
}
