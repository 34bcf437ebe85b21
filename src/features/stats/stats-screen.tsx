/*
 * Draws the statistics screen: StatsScreen watches statsProvider and shows a spinner, an error
 * text or the list, depending on the status. With data, StatsList hands parts of the one summary
 * down to cards, charts, calendar and records, and the localised strings travel along as a prop.
 * The challenge block is the exception, as it loads from a provider of its own. The calendar also
 * gets the current time and a handler that opens the workout history on the tapped day.
 */
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { errorReporter } from '../../core/error-reporter';
import { errorMessageOf } from '../../core/errors';
import { useProvider } from '../../core/providers/react-bindings';
import { StrengthMath } from '../../core/strength-math';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { ExercisePr, MuscleGroupVolume, StatsSummary } from '../../data/models/stats-summary';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-scope';
import { clockProvider } from '../../platform/platform-providers';
import { PageScaffold } from '../../ui/page-scaffold';
import { VtCard } from '../../ui/vt-card';
import { VtListRow } from '../../ui/vt-list-row';
import { pushWorkoutHistory } from '../workout/history/open-workout-history';
import { StatsChallengeBlock } from './stats-challenge-block';
import { perWeekText, shownMuscleGroups, wholeKg } from './stats-figures';
import { StatsHeading } from './stats-heading';
import { statsProvider } from './stats-providers';
import { StatsRepRecords } from './stats-rep-records';
import { StatsVolumeChart } from './stats-volume-chart';
import { StatsWeekdayChart } from './stats-weekday-chart';
import { WorkoutHeatmap } from './workout-heatmap';

/**
 * Takes finished texts, so rounding and wording stay with the caller. The zero flex basis and
 * minWidth 0 share the row equally whatever the cards contain, and overflowWrap lets a long figure
 * break inside its card instead of pushing the others aside.
 */
const StatCard = function StatCard({ label, value, caption, testId }: { readonly label: string; readonly value: string; readonly caption: string; readonly testId: string }) {
  const colors = useVtColors();
  return (
    <Box data-testid={testId} sx={{ flex: '1 1 0', minWidth: 0 }}>
      <VtCard padding={12} margin={0}>
        <Typography variant="labelMedium" component="p" sx={{ margin: 0, color: colors.textSecondary }}>
          {label}
        </Typography>
        <Typography data-vt="stat-value" variant="headlineSmall" component="p" sx={{ margin: '4px 0', fontWeight: 700, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ margin: 0, color: colors.textMuted }}>
          {caption}
        </Typography>
      </VtCard>
    </Box>
  );
};

/**
 * The total volume is rounded to whole kilograms and the average written with one decimal:
 * 12345.49 shows as 12345 and 2.345 as 2.3. String adds no thousands separators.
 */
const SummaryCards = function SummaryCards({ summary, l10n }: { readonly summary: StatsSummary; readonly l10n: AppLocalizations }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', marginBottom: '24px' }}>
      <StatCard
        testId="stats-card-workouts"
        label={l10n.statsWorkoutsLabel}
        value={String(summary.totalSessions)}
        caption={l10n.statsSessionsLast30Days(summary.sessionsLast30Days)}
      />
      <StatCard testId="stats-card-volume" label={l10n.statsVolumeLabel} value={String(wholeKg(summary.totalVolumeKg))} caption={l10n.statsVolumeCaption} />
      <StatCard testId="stats-card-per-week" label={l10n.statsPerWeekLabel} value={perWeekText(summary.avgSessionsPerWeek)} caption={l10n.statsPerWeekCaption} />
    </Box>
  );
};

/**
 * Shows one exercise's record, with the heaviest weight and the estimated one-repetition maximum
 * in the subtitle. The text at the end of the row is optional.
 */
const PrTile = function PrTile({ record, l10n }: { readonly record: ExercisePr; readonly l10n: AppLocalizations }) {
  const scheme = useVtScheme();
  const best = record.bestSet;
  // A missing best set and a set without repetitions both give null, which later drops the
  // trailing element. The test is against null, so 0 repetitions would still be written.
  const bestSet = best !== null && best.reps !== null ? l10n.statsRecordBestSet(best.reps, StrengthMath.formatWeight(best.weightKg)) : null;
  return (
    <Box data-testid="stats-pr-tile">
      <VtCard padding={0} margin="0 0 8px 0">
        <VtListRow
          title={record.exerciseName}
          subtitle={l10n.statsRecordSubtitle(StrengthMath.formatWeight(record.maxWeightKg), StrengthMath.formatWeight(record.estimated1rmKg))}
          leading={<EmojiEventsOutlined sx={{ color: scheme.primary }} />}
          trailing={
            bestSet === null ? undefined : (
              <Typography data-testid="stats-pr-best-set" variant="titleSmall" component="span" sx={{ fontWeight: 700 }}>
                {bestSet}
              </Typography>
            )
          }
        />
      </VtCard>
    </Box>
  );
};

function MuscleGroupRows({ groups, l10n }: { readonly groups: readonly MuscleGroupVolume[]; readonly l10n: AppLocalizations }) {
  // Checking the uncut list is enough, since taking the first rows of a list with entries cannot
  // leave it empty.
  if (groups.length === 0) return null;
  // The rows hold no state, so the index will do as a key, even if two groups share a name. A long
  // name wraps while the weight keeps its width.
  return (
    <Box data-testid="stats-muscle-groups" sx={{ marginBottom: '24px' }}>
      <StatsHeading title={l10n.statsVolumeByMuscleGroup} gapBelow={8} />
      {shownMuscleGroups(groups).map((group, index) => (
        <Box key={index} data-testid="stats-muscle-group" sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', paddingY: '6px' }}>
          <Typography variant="bodyMedium" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            {group.muscleGroup}
          </Typography>
          <Typography variant="bodyMedium" sx={{ flexShrink: 0 }}>
            {l10n.statsRowKg(String(wholeKg(group.volumeKg)))}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Sets the order of the sections. Those that can be absent bring their own margins, so no gap is
 * left where one is missing. The personal records differ: their heading stays, with a text below
 * it when there are none.
 */
function StatsList({ summary, l10n }: { readonly summary: StatsSummary; readonly l10n: AppLocalizations }) {
  const colors = useVtColors();
  // The calendar's day comes from this clock rather than from new Date(), so whoever supplies the
  // clock decides what today is. It is read again on each render.
  const clock = useProvider(clockProvider);
  // Nothing awaits the navigation, so the catch sends a rejection to the error reporter under this
  // label; without it the rejection would go unhandled. The void makes the handler return nothing.
  const openHistoryOn = (day: Date): void => void pushWorkoutHistory(day).catch(errorReporter.reportingAs('statistics: open the history on a day'));
  return (
    <Box data-testid="stats-list" sx={{ paddingY: '16px' }}>
      <SummaryCards summary={summary} l10n={l10n} />
      <StatsVolumeChart weeks={summary.volumeByWeek} l10n={l10n} />
      <StatsWeekdayChart frequencies={summary.frequencyByWeekday} l10n={l10n} />
      <WorkoutHeatmap workoutDays={summary.workoutDays} now={clock.now()} l10n={l10n} onDayTap={openHistoryOn} />
      <MuscleGroupRows groups={summary.volumeByMuscleGroup} l10n={l10n} />
      <StatsChallengeBlock l10n={l10n} />
      <StatsHeading title={l10n.statsPersonalRecords} gapBelow={8} />
      {summary.exercisePrs.length === 0 ? (
        <Typography data-testid="stats-no-records" variant="bodyMedium" sx={{ color: colors.textSecondary }}>
          {l10n.statsNoRecords}
        </Typography>
      ) : (
        summary.exercisePrs.map((record, index) => <PrTile key={index} record={record} l10n={l10n} />)
      )}
      <StatsRepRecords exercises={summary.repPrsAtWeight} l10n={l10n} />
    </Box>
  );
}

/** The server's statistics over all workouts: totals, charts, the twelve-week calendar, challenges and records. */
export function StatsScreen() {
  const l10n = useL10n();
  // The error branch has no retry control; leaving the screen and opening it again is what starts
  // another load.
  const loaded = useProvider(statsProvider);
  // Shared by the spinner and the error text. Without as const, textAlign would widen to string,
  // which the sx type does not accept.
  const centred = { display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50dvh', textAlign: 'center' } as const;
  // The scaffold stands outside the status checks, so the title stays while the body changes. The
  // checks also narrow the type: error and value are read only under their own status.
  return (
    <PageScaffold title={l10n.statsTitle} testId="stats-screen">
      {loaded.status === 'loading' && (
        <Box sx={centred}>
          <CircularProgress />
        </Box>
      )}
      {loaded.status === 'error' && (
        <Box sx={centred}>
          <Typography data-testid="stats-error" variant="bodyLarge">
            {l10n.statsLoadError(errorMessageOf(loaded.error))}
          </Typography>
        </Box>
      )}
      {loaded.status === 'data' && <StatsList summary={loaded.value} l10n={l10n} />}
    </PageScaffold>
  );
}
