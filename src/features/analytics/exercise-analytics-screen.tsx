/*
 * Shows one exercise's log: a card about a chosen month, then charts and details about a chosen
 * workout. The sessions come from a provider, are turned once into points, and every figure below
 * is derived from those points. Two separate choices live in the body: the month drives the
 * caption, count and comparison of the upper card, while the workout index drives the volume
 * header, both charts and the list of sets. Touching either chart stores the same index, which
 * keeps the lower cards on one workout.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format, startOfMonth, subMonths } from 'date-fns';
import { useMemo, useState } from 'react';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { WorkoutSession } from '../../data/models/workout-session';
import { useDateLocale, useL10n } from '../../l10n/l10n-scope';
import { clockProvider } from '../../platform/platform-providers';
import { PageScaffold } from '../../ui/page-scaffold';
import { VtCard } from '../../ui/vt-card';
import { VtSectionHeader } from '../../ui/vt-section-header';
import { ExerciseAiInsightsCard } from '../ai/exercise-ai-insights-card';
import { countChange, weightChange } from './analytics-change';
import { AnalyticsChangeRow } from './analytics-change-row';
import { AnalyticsCountBarChart } from './analytics-count-bar-chart';
import { AnalyticsLoadedBody } from './analytics-loaded-body';
import { comparedMonthName, monthCaptionName } from './analytics-month-names';
import { effectiveIndex, OVERVIEW_MONTHS_BACK } from './analytics-overview-figures';
import { analyticsSessionsProvider } from './analytics-providers';
import { AnalyticsVolumeHeader } from './analytics-volume-header';
import { SetsBarChart, VolumeLineChart } from './exercise-analytics-charts';
import { ExerciseAnalyticsMetrics, type ExerciseAnalyticsPoint, type ExerciseSetSummary } from './exercise-analytics-metrics';

export interface ExerciseAnalyticsScreenProps {
  /** The catalog exercise's id. */
  readonly exerciseId: string;
  /**
   * Used for the heading only; the sets are matched by exerciseId, so a renamed exercise keeps its
   * log.
   */
  readonly exerciseName: string;
}

/** One exercise over the last eighteen months: workouts per month, volume and sets of each workout. */
export function ExerciseAnalyticsScreen({ exerciseId, exerciseName }: ExerciseAnalyticsScreenProps) {
  const l10n = useL10n();
  // The same constant sets how far back the buckets reach in Body; change both together, or the
  // bars would cover months that were not asked for.
  const loaded = useProvider(analyticsSessionsProvider(OVERVIEW_MONTHS_BACK));
  return (
    <PageScaffold title={l10n.exerciseLogTitle} testId="exercise-log-screen">
      <AnalyticsLoadedBody loaded={loaded} testIdPrefix="exercise-log">
        {(sessions) => <Body exerciseId={exerciseId} exerciseName={exerciseName} sessions={sessions} />}
      </AnalyticsLoadedBody>
    </PageScaffold>
  );
}

/**
 * Takes sessions that are already loaded, so its hooks deal with plain data and the loading states
 * stay with the wrapper above.
 */
const Body = function Body({ exerciseId, exerciseName, sessions }: ExerciseAnalyticsScreenProps & { readonly sessions: readonly WorkoutSession[] }) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  const store = useAppStore();
  // Read once, on the first render. The last bucket and the month chosen at the start therefore
  // agree, and the memo below is not rebuilt by a moving clock, even when the screen stays open
  // past midnight.
  const [now] = useState(() => read(store, clockProvider).now());
  // Held as the first day of the month, the same form the bucket range uses for its ends.
  const [_selectedMonth, setSelectedMonth] = useState(() => startOfMonth(now));
  // Null until a workout is touched. It is an index into points, not an id, so it means something
  // only together with that list.
  const [storedIndex, setStoredIndex] = useState<number | null>(null);
  // Kept stable between renders because the chart layouts are memoised on this array; a new one
  // each time would work them out again on every touch.
  const points = useMemo(() => ExerciseAnalyticsMetrics.pointsFor(exerciseId, sessions), [exerciseId, sessions]);
  // Both ends are included, so there is one more bucket than OVERVIEW_MONTHS_BACK. Months without
  // a workout are present with zero, which is why the card tests every count, and not the list's
  // length, before it shows the text in place of the bars.
  const buckets = useMemo(
    () => ExerciseAnalyticsMetrics.monthBuckets(subMonths(startOfMonth(now), OVERVIEW_MONTHS_BACK), points, startOfMonth(now)),
    [points, now],
  );
  // Counted from a first of the month, so no day has to be clamped: 1 January gives 1 December of
  // the year before.
  const previousMonth = subMonths(_selectedMonth, 1);
  // Workouts, not sets: five in the chosen month after three in the one before gives 2, and the
  // reverse gives -2.
  const delta = ExerciseAnalyticsMetrics.countInMonth(points, _selectedMonth) - ExerciseAnalyticsMetrics.countInMonth(points, previousMonth);
  // Settles the stored choice against the number of points. The header, both charts and the
  // details all take this value, and null puts the no-data card in their place, so
  // points[selected] is not reached without an index.
  const selected = effectiveIndex(storedIndex, points.length);
  const secondary = { color: colors.textSecondary };

  // Choosing a month leaves the chosen workout alone, and touching a workout leaves the month
  // alone. The two empty states are separate as well: the upper one looks at the buckets, the
  // lower one at the selected index.
  return (
    <Box data-testid="exercise-log-content" sx={{ paddingTop: '8px' }}>
      <Typography variant="titleMedium" component="h2" data-testid="exercise-log-name" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {exerciseName}
      </Typography>
      <Box sx={{ height: '12px' }} />
      <ExerciseAiInsightsCard exerciseId={exerciseId} />
      <Box sx={{ height: '12px' }} />
      <VtCard>
        <Typography variant="bodySmall" data-testid="exercise-log-month-caption" sx={secondary}>
          {l10n.analyticsPeriodCaption(monthCaptionName(_selectedMonth, dateLocale))}
        </Typography>
        <Typography variant="titleLarge" data-testid="exercise-log-month-count" sx={{ fontWeight: 700, marginTop: '4px' }}>
          {l10n.analyticsWorkoutsCount(ExerciseAnalyticsMetrics.countInMonth(points, _selectedMonth))}
        </Typography>
        <Box sx={{ height: '8px' }} />
        <DeltaRow delta={delta} label={l10n.analyticsComparedTo(comparedMonthName(previousMonth, dateLocale))} />
        <Box sx={{ height: '12px' }} />
        {buckets.every((bucket) => bucket.count === 0) ? (
          <Typography variant="bodyMedium" data-testid="exercise-log-no-sets" sx={secondary}>
            {l10n.exerciseLogNoCompletedSets}
          </Typography>
        ) : (
          <AnalyticsCountBarChart monthBuckets={buckets} selectedMonth={_selectedMonth} onMonthSelected={setSelectedMonth} />
        )}
      </VtCard>
      <VtSectionHeader title={l10n.analyticsLiftedWeightHeader} />
      {selected === null ? (
        <VtCard>
          <Typography variant="bodyMedium" data-testid="exercise-log-no-weight" sx={secondary}>
            {l10n.analyticsNoWeightData}
          </Typography>
        </VtCard>
      ) : (
        <>
          <VtCard>
            <VolumeHeader points={points} index={selected} />
            <Box sx={{ height: '12px' }} />
            <VolumeLineChart points={points} selectedIndex={selected} onSelected={setStoredIndex} />
          </VtCard>
          <VtSectionHeader title={l10n.exerciseLogSetsByDateHeader} />
          <VtCard>
            <SetsBarChart points={points} selectedIndex={selected} onSelected={setStoredIndex} />
            <Box sx={{ height: '12px' }} />
            <SetsDetail point={points[selected]} />
          </VtCard>
        </>
      )}
    </Box>
  );
};

/** The month's change in workouts: its size without a sign, rising or falling. */
const DeltaRow = function DeltaRow({ delta, label }: { readonly delta: number; readonly label: string }) {
  const colors = useVtColors();
  return <AnalyticsChangeRow change={countChange(delta, { signed: false })} label={label} labelColor={colors.textSecondary} testId="exercise-log-month-delta" />;
};

/**
 * The shared header supplies the difference, its label and the unit; this screen only decides
 * which row draws them.
 */
const VolumeHeader = function VolumeHeader({ points, index }: { readonly points: readonly ExerciseAnalyticsPoint[]; readonly index: number }) {
  return (
    <AnalyticsVolumeHeader
      points={points}
      index={index}
      changeRow={(deltaKg, label, unit) => <VolumeDelta x={deltaKg} label={label} unit={unit} />}
      testIdPrefix="exercise-log-volume"
    />
  );
};

/** The volume's change from the workout before: "-12 kg", rising or falling. */
const VolumeDelta = function VolumeDelta({ x, label, unit }: { readonly x: number; readonly label: string; readonly unit: string }) {
  const colors = useVtColors();
  return <AnalyticsChangeRow change={weightChange(x, unit)} label={label} labelColor={colors.textSecondary} testId="exercise-log-volume-delta" />;
};

/**
 * Follows the chosen workout. The count and the chips agree because pointOf takes setCount from
 * the length of the same list.
 */
const SetsDetail = function SetsDetail({ point }: { readonly point: ExerciseAnalyticsPoint }) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // The chips are keyed by position, which is enough here: they hold no state of their own, and a
  // set summary carries no id.
  return (
    <Box data-testid="exercise-log-sets-detail" sx={{ padding: '12px', borderRadius: '12px', backgroundColor: scheme.primaryContainer }}>
      <Typography variant="bodySmall" data-testid="exercise-log-sets-date" sx={{ color: colors.textSecondary }}>
        {format(point.date, 'd MMMM yyyy', { locale: dateLocale })}
      </Typography>
      <Typography variant="titleMedium" data-testid="exercise-log-sets-count" sx={{ fontWeight: 800, color: scheme.primary, marginTop: '4px' }}>
        {l10n.exerciseAnalyticsSetsCount(point.setCount)}
      </Typography>
      {point.sets.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '4px', marginTop: '8px' }}>
          {point.sets.map((set, index) => (
            <SetChip key={index} number={index + 1} set={set} />
          ))}
        </Box>
      )}
    </Box>
  );
};

/**
 * The number is the place among the done sets, starting at 1, not the set's place in the session.
 * With the first of three sets left undone, the second one is shown as 1.
 */
const SetChip = function SetChip({ number, set }: { readonly number: number; readonly set: ExerciseSetSummary }) {
  const l10n = useL10n();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // The units come from the app's language, so setChipBody itself holds no words. A third set of
  // 60 kg for 10 repetitions reads "3. 60 kg × 10" in English, and a set with neither number shows
  // the empty-set text after its number.
  const body = ExerciseAnalyticsMetrics.setChipBody(set, {
    kg: l10n.analyticsKgUnit,
    km: l10n.exerciseLogKmUnit,
    repsPrefix: l10n.exerciseLogRepsPrefix,
    nothing: l10n.exerciseLogEmptySet,
  });
  return (
    <Typography
      variant="labelMedium"
      component="span"
      data-testid="exercise-log-set-chip"
      sx={{ padding: '4px 10px', borderRadius: '999px', backgroundColor: scheme.surface, border: `1px solid ${colors.border}` }}
    >
      {`${number}. ${body}`}
    </Typography>
  );
};
