/*
 * Shows the training day's workout and picks its button from three sources: the plan from the
 * server, the live workout controller, and the record of workouts finished on this phone. The
 * parent passes in the plan, the template and the callbacks, while the other two are read from
 * providers here. Completion and a running workout are judged separately, so the card can show the
 * completed chip and still offer to resume. Taps leave through the callbacks; the card itself
 * starts, resumes or moves nothing.
 */
import EventRepeat from '@mui/icons-material/EventRepeat';
import FitnessCenter from '@mui/icons-material/FitnessCenter';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useProvider } from '../../core/providers/react-bindings';
import { useProviderSlice } from '../../core/providers/use-provider-slice';
import { useVtColors } from '../../core/theme/use-vt-colors';
import type { TodayPlan } from '../../data/models/today-plan';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { useL10n } from '../../l10n/l10n-scope';
import { VtCard } from '../../ui/vt-card';
import { VtTonalButton } from '../../ui/vt-tonal-button';
import { liveWorkoutControllerProvider } from '../../service/live-workout/live-workout-controller-provider';
import { todayLocalCompletedProvider } from './today-local-completed-provider';

/**
 * The plan supplies workoutCompleted and canPostpone; the name, description and exercise count
 * come from the template.
 */
export interface WorkoutCardProps {
  readonly plan: TodayPlan;
  readonly template: WorkoutTemplate;
  /**
   * While true, the move button is disabled and shows a spinner, so a second tap cannot ask for
   * the same move again. The start button stays usable.
   */
  readonly postponing: boolean;
  readonly onStart: () => void;
  readonly onResume: () => void;
  readonly onPostpone: () => void;
}

/** Today's workout: its name, whether it is done, and the one action that fits. */
export function WorkoutCard({ plan, template, postponing, onStart, onResume, onPostpone }: WorkoutCardProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  // Only the isActive flag is looked at, not which template is running, so a live workout begun
  // from another template also turns this card's button into Resume.
  const liveActive = useProviderSlice(liveWorkoutControllerProvider, (state) => state.isActive);
  // Looked up by template id. While this is loading or has failed it counts as "not finished
  // here", and the plan's own flag decides alone.
  const finishedHere = useProvider(todayLocalCompletedProvider(template.id));
  // The server may not know yet about a workout finished on this phone.
  const completed = plan.workoutCompleted || (finishedHere.status === 'data' && finishedHere.value);
  // A null or missing description becomes an empty string, which drops the paragraph below instead
  // of leaving a gap.
  const description = template.description ?? '';

  // The order of the checks matters. A live workout comes first, so it can be resumed even when
  // today's workout already counts as completed; testing completed first would leave no way back
  // to it from this card.
  const action = () => {
    if (liveActive) {
      return (
        <VtTonalButton data-testid="today-resume" fullWidth startIcon={<FitnessCenter />} onClick={onResume}>
          {l10n.todayResume}
        </VtTonalButton>
      );
    }
    // Done and nothing running: the card keeps its name, chip and exercise count but has no
    // button.
    if (completed) return null;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Button data-testid="today-start" variant="contained" fullWidth startIcon={<PlayArrow />} onClick={onStart}>
          {l10n.todayStartWorkout}
        </Button>
        {plan.canPostpone && (
          <Button
            data-testid="today-postpone"
            variant="outlined"
            fullWidth
            disabled={postponing}
            startIcon={postponing ? <CircularProgress size={18} /> : <EventRepeat />}
            onClick={onPostpone}
          >
            {l10n.todayMoveToTomorrow}
          </Button>
        )}
      </Box>
    );
  };

  return (
    <Box data-testid="today-workout-card" data-completed={completed}>
      <VtCard>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '8px' }}>
          <Typography data-testid="today-workout-name" variant="headlineSmall" component="h2" sx={{ fontWeight: 700, margin: 0, minWidth: 0, overflowWrap: 'anywhere' }}>
            {template.name}
          </Typography>
          {completed && <Chip data-testid="today-completed" label={l10n.todayCompleted} color="success" size="small" sx={{ borderRadius: '999px' }} />}
        </Box>
        {description !== '' && (
          <Typography variant="bodyMedium" component="p" sx={{ color: colors.textMuted, margin: '4px 0 0' }}>
            {description}
          </Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', margin: '12px 0', color: colors.textSecondary }}>
          <FitnessCenter sx={{ fontSize: 18 }} />
          <Typography data-testid="today-exercise-count" variant="bodyMedium" component="span">
            {l10n.todayExerciseCount(template.exercises.length)}
          </Typography>
        </Box>
        {action()}
      </VtCard>
    </Box>
  );
}
