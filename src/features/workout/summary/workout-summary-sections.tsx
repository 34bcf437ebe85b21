/*
 * Draws the building blocks of a workout summary, from the decorative hero down to the rows of
 * exercises. The components receive a session, an exercise or plain numbers as props and keep no
 * state, so they show whatever the caller passes. Counts, the percentage, clock texts and set
 * labels come from WorkoutSummaryMetrics, while the wording comes from useL10n. Most parts are
 * tinted with the shared summary accent; the progress card uses a fixed colour of its own.
 */
import BoltRounded from '@mui/icons-material/BoltRounded';
import { Box, Chip, LinearProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { isoInstantOrNull } from '../../../data/models/iso-date-time';
import type { WorkoutSession, WorkoutSessionExercise } from '../../../data/models/workout-session';
import { useDateLocale, useL10n } from '../../../l10n/l10n-scope';
import { ExerciseImageTile } from '../../../ui/exercise-image-tile';
import { useAccentText } from '../../../ui/use-accent-text';
import { VtCard } from '../../../ui/vt-card';
import { useWorkoutSummaryAccent } from '../../../ui/workout-summary-accent';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';

// The parts of the summary page, top to bottom, below its button row.

const NO_TIME = '—';
/**
 * Shared by the percent badge, the bar and its track, so the three change together. The alpha
 * helper parses this string, so it has to stay a literal colour such as a hex value; a CSS
 * variable would make it throw.
 */
const PROGRESS_COLOR = '#E8913A';

/** Three soft discs around a bolt. */
export function SummaryHero() {
  const accent = useWorkoutSummaryAccent();
  // The discs are absolute but have no offsets, so the parent's flex centring places them on one
  // common centre. Without that centring they would gather in a corner.
  const disc = (size: number, opacity: number) => ({
    position: 'absolute',
    width: size,
    height: size,
    borderRadius: '50%',
    bgcolor: alpha(accent, opacity),
  });
  // Absolute children add no height, so it is set by hand to that of the largest disc, 140; a
  // bigger disc needs a bigger box. The drawing says nothing in words, hence it is hidden from
  // screen readers.
  return (
    <Box aria-hidden sx={{ position: 'relative', height: 140, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={disc(140, 0.06)} />
      <Box sx={disc(110, 0.09)} />
      <Box sx={disc(80, 0.12)} />
      <Box sx={{ ...disc(72, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BoltRounded sx={{ fontSize: 44, color: accent }} />
      </Box>
    </Box>
  );
}

/**
 * Look and HTML element are chosen separately: the middle line is the h1, and the title above it
 * is a plain paragraph. The workout name (h2) and the exercise names (h3) then nest below that one
 * heading.
 */
export function SummaryHeaderLines() {
  const l10n = useL10n();
  const accent = useWorkoutSummaryAccent();
  return (
    <Box sx={{ textAlign: 'center', marginY: '12px' }}>
      <Typography variant="titleLarge" component="p" sx={{ color: accent, fontWeight: 700 }}>
        {l10n.workoutSummaryTitle}
      </Typography>
      <Typography variant="headlineSmall" component="h1" sx={{ color: accent, fontWeight: 800 }}>
        {l10n.workoutSummaryHeadline}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: alpha(accent, 0.75) }}>
        {l10n.workoutSummaryEncouragement}
      </Typography>
    </Box>
  );
}

/** The day and the start and finish times of a workout opened from the history. */
export function SummaryHistoryMetaCard({ session }: { readonly session: WorkoutSession }) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const accent = useWorkoutSummaryAccent();
  // date-fns throws on an invalid date, so format is reached only with a non-null start. A null
  // start leaves out every line, the finish included. Times appear in the device's time zone:
  // 22:30 UTC reads as 01:30 of the next day at UTC+3.
  const start = isoInstantOrNull(session.startedAt);
  // A null here, whether finishedAt was null or gave no instant, shows the dash instead of a time,
  // and the start is still printed.
  const finish = session.finishedAt === null ? null : isoInstantOrNull(session.finishedAt);
  return (
    <Box data-testid="workout-summary-meta">
      <VtCard>
        {start !== null && (
          <>
            <Typography variant="titleMedium" component="p" sx={{ color: accent, fontWeight: 700 }}>
              {format(start, 'd MMMM yyyy', { locale: dateLocale })}
            </Typography>
            <Typography variant="bodyMedium">{l10n.workoutSummaryStarted(format(start, 'HH:mm'))}</Typography>
            <Typography variant="bodyMedium">{l10n.workoutSummaryFinished(finish === null ? NO_TIME : format(finish, 'HH:mm'))}</Typography>
          </>
        )}
      </VtCard>
    </Box>
  );
}

/**
 * Only a missing name falls back to the "unnamed" text; an empty string would be shown as it is.
 * The bar repeats the "done of total" text as its label, because a screen reader would otherwise
 * announce a bare value.
 */
export function SummaryProgressCard({ session }: { readonly session: WorkoutSession }) {
  const l10n = useL10n();
  const done = WorkoutSummaryMetrics.doneExerciseCount(session);
  const total = WorkoutSummaryMetrics.totalExerciseCount(session);
  const percent = WorkoutSummaryMetrics.progressPercent(session);
  // A session without exercises would give 0 / 0, which is NaN, so it counts as 0. With 3 of 4
  // done the fraction is 0.75 and the bar, which runs from 0 to 100, gets 75. The badge shows the
  // percentage from the metrics instead, so a change to one calculation does not reach the other.
  const fraction = total === 0 ? 0 : done / total;
  // The hook gives back a function that takes the base colour and the background behind the text.
  // That second argument repeats the badge's bgcolor, so change the two together.
  const accentText = useAccentText();
  return (
    <Box data-testid="workout-summary-progress">
      <VtCard>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>
          {session.name ?? l10n.workoutSummaryUnnamed}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', marginY: '8px' }}>
          <Typography variant="bodyMedium">{l10n.workoutSummaryProgress(done, total)}</Typography>
          <Box
            component="span"
            sx={{ bgcolor: alpha(PROGRESS_COLOR, 0.16), color: accentText(PROGRESS_COLOR, alpha(PROGRESS_COLOR, 0.16)), borderRadius: '999px', padding: '2px 10px', fontWeight: 700, fontSize: 13 }}
          >
            {`${percent}%`}
          </Box>
        </Box>
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-label={l10n.workoutSummaryProgress(done, total)}
          sx={{ height: 6, borderRadius: '3px', bgcolor: alpha(PROGRESS_COLOR, 0.16), '& .MuiLinearProgress-bar': { bgcolor: PROGRESS_COLOR } }}
        />
      </VtCard>
    </Box>
  );
}

/**
 * The value arrives already formatted. Equal flex with a minimum width of 0 keeps neighbouring
 * tiles the same width even when one text is longer.
 */
function StatTile({ value, label, testId }: { readonly value: string; readonly label: string; readonly testId: string }) {
  const accent = useWorkoutSummaryAccent();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, bgcolor: alpha(accent, 0.08), borderRadius: '16px', padding: '16px 8px', textAlign: 'center' }}>
      <Typography sx={{ color: accent, fontSize: 26, fontWeight: 800, lineHeight: 1.2 }}>{value}</Typography>
      <Typography variant="bodySmall" component="div" sx={{ color: accent, marginTop: '4px' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The two props differ in unit: the duration is in milliseconds, the rest in seconds. Both go
 * through the same clock formatter, so the rest is multiplied first: 90 s becomes 90000 ms.
 */
export function SummaryStatTiles({ durationMs, restSec }: { readonly durationMs: number; readonly restSec: number }) {
  const l10n = useL10n();
  return (
    <Box sx={{ display: 'flex', gap: '12px', marginBottom: '12px' }}>
      <StatTile testId="workout-summary-total-time" value={WorkoutSummaryMetrics.formatClock(durationMs)} label={l10n.workoutSummaryTotalTime} />
      <StatTile testId="workout-summary-total-rest" value={WorkoutSummaryMetrics.formatClock(restSec * 1000)} label={l10n.workoutSummaryTotalRest} />
    </Box>
  );
}

/** One done exercise: its picture, name, calories and a chip for every done set. */
export function SummaryExerciseRow({ exercise }: { readonly exercise: WorkoutSessionExercise }) {
  const l10n = useL10n();
  // Sets that were not completed get no chip, and with no completed set the whole chip row is left
  // out together with its top margin. Calories are hidden when null and also when 0.
  const doneSets = exercise.sets.filter((set) => set.completed);
  return (
    <Box data-testid="workout-summary-exercise" sx={{ display: 'flex', gap: '12px', paddingY: '10px' }}>
      <ExerciseImageTile imageUrl={exercise.imageUrl} size={56} radius={10} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Typography variant="titleSmall" component="h3" sx={{ flex: 1, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {exercise.exerciseName}
          </Typography>
          {exercise.caloriesKcal !== null && exercise.caloriesKcal > 0 && (
            <Typography variant="bodySmall" sx={{ whiteSpace: 'nowrap' }}>
              {l10n.workoutSummaryCalories(exercise.caloriesKcal)}
            </Typography>
          )}
        </Box>
        {doneSets.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '6px' }}>
            {doneSets.map((set) => (
              <Chip key={set.id} size="small" label={WorkoutSummaryMetrics.setChipLabel(exercise, l10n, set)} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
