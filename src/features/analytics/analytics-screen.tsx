/*
 * Draws the analytics overview from one list of session points. AnalyticsScreen reads the list for
 * a fixed span of months, and its render function hands the loaded points to AnalyticsContent,
 * which holds the chosen month, the chosen session of that month and the chosen session of the
 * weight line. The figures are built once per list, and a view is derived from them for the
 * current choices. A touch on a chart sets a choice, the next render derives a new view, and the
 * cards below redraw from it. The smaller components take what they draw as props and keep no
 * state of their own.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import HistoryIcon from '@mui/icons-material/History';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { format, startOfMonth } from 'date-fns';
import { useMemo, useState } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { useDateLocale, useL10n } from '../../l10n/l10n-scope';
import { clockProvider } from '../../platform/platform-providers';
import { ExerciseImageTile } from '../../ui/exercise-image-tile';
import { PageScaffold } from '../../ui/page-scaffold';
import { VtCard } from '../../ui/vt-card';
import { VtSectionHeader } from '../../ui/vt-section-header';
import type { AnalyticsBarChartLayout } from './analytics-bar-chart-layout';
import { AnalyticsBarChartPlot } from './analytics-bar-chart-plot';
import { countChange, weightChange } from './analytics-change';
import { AnalyticsChangeRow } from './analytics-change-row';
import { AnalyticsCountBarChart } from './analytics-count-bar-chart';
import { AnalyticsLoadedBody } from './analytics-loaded-body';
import { comparedMonthName, monthCaptionName } from './analytics-month-names';
import { AnalyticsMetrics } from '../../service/analytics/analytics-metrics';
import { AnalyticsOverviewFigures, type OverviewTexts } from './analytics-overview-figures';
import { analyticsPointsProvider } from './analytics-providers';
import type { AnalyticsExerciseVolume, AnalyticsSessionPoint } from '../../service/analytics/analytics-session-point';
import { AnalyticsVolumeHeader } from './analytics-volume-header';
import type { AnalyticsVolumeLineLayout } from './analytics-volume-line-layout';
import { AnalyticsVolumeLinePlot, type VolumeLineLook } from './analytics-volume-line-plot';
import { pushAnalyticsHistory } from './open-analytics';

/**
 * Whole months before the current one, so the list spans 18 calendar months. Opened in March 2025,
 * analyticsRequestBounds takes month 2 - 17 = -15 of 2025, which Date rolls back to 1 October
 * 2023. The number is also the argument that picks the provider, so another screen passing the
 * same number shares the loaded list.
 */
const MONTHS_BACK = 17;
/**
 * Made once outside the component, so each render hands the plot the same object rather than an
 * equal new one.
 */
const WEIGHT_LINE_LOOK: VolumeLineLook = { tooltipFontSize: 13, meanLabelSpacing: { x: 4, y: 2 } };

/** The analytics overview: workouts per month, their times, and the volume of every session. */
export function AnalyticsScreen() {
  const l10n = useL10n();
  // These points are derived from analyticsSessionsProvider for the same number of months. When
  // the server call fails recoverably, that provider filters the phone's cached sessions by the
  // same bounds, so the points here can come from either source.
  const loaded = useProvider(analyticsPointsProvider(MONTHS_BACK));
  return (
    <PageScaffold title={l10n.analyticsTitle} testId="analytics-screen">
      <AnalyticsLoadedBody loaded={loaded} testIdPrefix="analytics">
        {(points) => <AnalyticsContent points={points} />}
      </AnalyticsLoadedBody>
    </PageScaffold>
  );
}

/**
 * Gathers the translated units and the locale that the view's texts need. The object is memoized
 * because it is a dependency of the view's useMemo: a new object on each render would make the
 * view be derived again each time.
 */
function useOverviewTexts(): OverviewTexts {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  // The kilogram suffix carries its own leading space because it is joined straight to a number,
  // while the hour and minute units are passed bare.
  return useMemo(
    () => ({ hourUnit: l10n.analyticsHourUnit, minuteUnit: l10n.analyticsMinuteUnit, kgSuffix: ` ${l10n.analyticsKgUnit}`, dateLocale }),
    [l10n, dateLocale],
  );
}

/**
 * Owns the choices of the screen. The two indexes count in different lists: the time index within
 * the chosen month's points, the weight index within the whole list. Mixing them up would show
 * another workout's details.
 */
const AnalyticsContent = function AnalyticsContent({ points }: { readonly points: readonly AnalyticsSessionPoint[] }) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  const store = useAppStore();
  const texts = useOverviewTexts();
  // The lazy initializer reads the clock once per mount. The figures and the first chosen month
  // therefore agree on what "now" is, even if the screen stays open past the end of a month.
  const [now] = useState(() => read(store, clockProvider).now());
  // Held as the first instant of a month, because months are compared by their exact time; a date
  // in the middle of the month would not match.
  const [_selectedMonth, setSelectedMonth] = useState(() => startOfMonth(now));
  // Null means that no bar has been touched since the screen opened or the month changed. The
  // drawing below uses view.timeIndex, not this state, so the view has the last word on which
  // session is shown.
  const [selectedTimeIndex, setSelectedTimeIndex] = useState<number | null>(null);
  // Null until a spot on the weight line is touched. Choosing another month leaves it alone, since
  // the line covers the whole list.
  const [selectedWeightIndex, setSelectedWeightIndex] = useState<number | null>(null);
  // Made once per list: choosing a month or a session only looks up what it changes.
  const figures = useMemo(() => AnalyticsOverviewFigures.of(points, now), [points, now]);
  // Depends on the figures, the three choices and the texts, so it is derived again when a choice
  // or the language changes, without rebuilding the figures.
  const view = useMemo(
    () => figures.view({ month: _selectedMonth, timeIndex: selectedTimeIndex, weightIndex: selectedWeightIndex }, texts),
    [figures, _selectedMonth, selectedTimeIndex, selectedWeightIndex, texts],
  );
  // Changes the month and drops the time choice with it. Index 4 in a month of six workouts would
  // point past the end of a month of two, or at an unrelated workout in a longer one.
  const chooseMonth = (month: Date): void => {
    // Dates are objects, so they are compared by their milliseconds. Returning early keeps the
    // chosen session when the month already shown is touched again.
    if (month.getTime() === _selectedMonth.getTime()) return;
    setSelectedMonth(month);
    setSelectedTimeIndex(null);
  };
  // A click handler has nobody to await the promise, so a rejection is passed to the error
  // reporter here; without the catch it would surface as an unhandled rejection.
  const openHistory = (): void => void pushAnalyticsHistory(points).catch(errorReporter.reportingAs('analytics: open history'));
  // Looked up in the whole list, not in view.monthPoints. It supplies the exercise rows, which
  // therefore follow the weight line and not the chosen month.
  const weightPoint = view.weightIndex === null ? null : points[view.weightIndex];

  // Each chart is drawn when both its layout and its index are there, and a short text takes its
  // place otherwise. Without a weight chart the exercises section disappears along with its
  // header, as it has no session to list.
  return (
    <Box data-testid="analytics-content" sx={{ paddingTop: '8px' }}>
      <VtCard>
        <Typography variant="bodySmall" data-testid="analytics-month-caption" sx={{ color: colors.textSecondary }}>
          {l10n.analyticsPeriodCaption(monthCaptionName(_selectedMonth, dateLocale))}
        </Typography>
        <Typography variant="headlineSmall" data-testid="analytics-month-count" sx={{ fontWeight: 700, margin: '4px 0 8px' }}>
          {l10n.analyticsWorkoutsCount(view.monthCount)}
        </Typography>
        <DeltaRow
          value={view.monthCount - view.previousMonthCount}
          label={l10n.analyticsComparedTo(comparedMonthName(view.previousMonth, dateLocale))}
          unit=""
          testId="analytics-month-delta"
        />
        <Box sx={{ marginTop: '12px' }}>
          <AnalyticsCountBarChart monthBuckets={figures.monthBuckets} selectedMonth={_selectedMonth} onMonthSelected={chooseMonth} />
        </Box>
        <Button variant="outlined" startIcon={<HistoryIcon />} fullWidth data-testid="analytics-view-history" onClick={openHistory} sx={{ marginTop: '12px' }}>
          {l10n.analyticsViewHistory}
        </Button>
      </VtCard>

      <VtSectionHeader title={l10n.analyticsWorkoutTimeHeader} />
      <VtCard>
        {view.timeChart === null || view.timeIndex === null ? (
          <Typography variant="bodyMedium" data-testid="analytics-no-month-workouts" sx={{ color: colors.textSecondary }}>
            {l10n.analyticsNoWorkoutsThisMonth}
          </Typography>
        ) : (
          <>
            <TimeBarChart layout={view.timeChart} onChosen={setSelectedTimeIndex} />
            <TimeDetailCard point={view.monthPoints[view.timeIndex]} />
          </>
        )}
      </VtCard>

      <VtSectionHeader title={l10n.analyticsLiftedWeightHeader} />
      {view.weightChart === null || view.weightIndex === null || weightPoint === null ? (
        <VtCard>
          <Typography variant="bodyMedium" data-testid="analytics-no-weight-data" sx={{ color: colors.textSecondary }}>
            {l10n.analyticsNoWeightData}
          </Typography>
        </VtCard>
      ) : (
        <>
          <VtCard>
            <WeightHeader points={points} index={view.weightIndex} />
            <Box sx={{ marginTop: '12px' }}>
              <WeightLineChart layout={view.weightChart} onChosen={setSelectedWeightIndex} />
            </Box>
          </VtCard>
          <VtSectionHeader title={l10n.analyticsExercisesHeader} />
          <Box data-testid="analytics-exercises">
            {weightPoint.exercises.map((entry) => (
              <ExerciseVolumeRow key={entry.exercise.id} entry={entry} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
};

/** A change pill: without a unit a count, signed and whole ("-1"); with one a weight ("-12 kg"). */
const DeltaRow = function DeltaRow({ value, label, unit, testId }: { readonly value: number; readonly label: string; readonly unit: string; readonly testId: string }) {
  const colors = useVtColors();
  // Callers pass the newer figure minus the older one, so a fall is negative: 4 workouts after a
  // month of 6 arrive as -2.
  const change = unit === '' ? countChange(value, { signed: true }) : weightChange(value, unit);
  return <AnalyticsChangeRow change={change} label={label} labelColor={colors.textSecondary} testId={testId} />;
};

/**
 * Passes the touched bar's index on unchanged. It becomes the time choice, and the next view turns
 * it into the accented bar and the detail card.
 */
const TimeBarChart = function TimeBarChart({ layout, onChosen }: { readonly layout: AnalyticsBarChartLayout; readonly onChosen: (index: number) => void }) {
  return <AnalyticsBarChartPlot layout={layout} onBarTouched={onChosen} testId="analytics-time-chart" />;
};

/**
 * Details of the session chosen in the time chart: its total on top, with active and rest time
 * side by side below.
 */
const TimeDetailCard = function TimeDetailCard({ point }: { readonly point: AnalyticsSessionPoint }) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  const scheme = useVtScheme();
  // One formatter for the total and both parts keeps their units and rounding alike. It takes
  // seconds, unlike the chart's bars, which are in minutes.
  const duration = (seconds: number) => AnalyticsMetrics.formatDurationCard(seconds, l10n.analyticsHourUnit, l10n.analyticsMinuteUnit);
  // The automatic left margin pushes the date to the right edge, and wrapping lets it drop to a
  // second line on a narrow phone. In English the date reads like "01 March 2025, Sat".
  return (
    <Box data-testid="analytics-time-detail" sx={{ marginTop: '12px', padding: '12px', borderRadius: '12px', backgroundColor: scheme.primaryContainer }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <AccessTimeIcon sx={{ color: scheme.primary }} />
        <Typography data-testid="analytics-time-total" sx={{ fontSize: 22, fontWeight: 800, color: scheme.primary }}>
          {duration(point.durationSec)}
        </Typography>
        <Typography variant="bodySmall" sx={{ marginLeft: 'auto', color: colors.textSecondary }}>
          {format(point.date, 'dd MMMM yyyy, EEE', { locale: dateLocale })}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '12px' }}>
        <MiniStat label={l10n.analyticsActiveTime} value={duration(point.activeSec)} testId="analytics-time-active" />
        <MiniStat label={l10n.analyticsRestTime} value={duration(point.restSec)} testId="analytics-time-rest" />
      </Box>
    </Box>
  );
};

/**
 * A zero flex basis gives the boxes in a row equal widths whatever their texts are. Without the
 * zero minimum width, a long value would hold its box open and squeeze its neighbour.
 */
const MiniStat = function MiniStat({ label, value, testId }: { readonly label: string; readonly value: string; readonly testId: string }) {
  const colors = useVtColors();
  const scheme = useVtScheme();
  return (
    <Box data-testid={testId} sx={{ flex: '1 1 0', minWidth: 0, padding: '8px 12px', borderRadius: '10px', backgroundColor: scheme.surface, border: `1px solid ${colors.border}` }}>
      <Typography variant="bodySmall" sx={{ color: colors.textSecondary }}>
        {label}
      </Typography>
      <Typography variant="titleMedium" sx={{ fontWeight: 800 }}>
        {value}
      </Typography>
    </Box>
  );
};

/**
 * Lends the shared header this screen's change pill. The header works out the difference and calls
 * back with it, and the unit it passes makes DeltaRow format a weight instead of a count.
 */
const WeightHeader = function WeightHeader({ points, index }: { readonly points: readonly AnalyticsSessionPoint[]; readonly index: number }) {
  return (
    <AnalyticsVolumeHeader
      points={points}
      index={index}
      changeRow={(deltaKg, label, unit) => <DeltaRow value={deltaKg} label={label} unit={unit} testId="analytics-weight-delta" />}
      testIdPrefix="analytics-weight"
    />
  );
};

/**
 * The touched spot's index becomes the weight choice, which moves the header and the exercise rows
 * to that workout together.
 */
const WeightLineChart = function WeightLineChart({ layout, onChosen }: { readonly layout: AnalyticsVolumeLineLayout; readonly onChosen: (index: number) => void }) {
  const l10n = useL10n();
  return <AnalyticsVolumeLinePlot layout={layout} onSpotTouched={onChosen} look={WEIGHT_LINE_LOOK} axisName={l10n.analyticsKgUnit} testId="analytics-weight-chart" />;
};

/**
 * One exercise of the chosen workout with the volume lifted in it. The list keys these rows by
 * exercise id, so an id must not occur twice within one session.
 */
const ExerciseVolumeRow = function ExerciseVolumeRow({ entry }: { readonly entry: AnalyticsExerciseVolume }) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  // The zero minimum width lets the text column shrink beside the image, and a long name without
  // spaces then breaks inside the word instead of widening the card.
  return (
    <VtCard padding={12}>
      <Box data-testid="analytics-exercise-row" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ExerciseImageTile imageUrl={entry.exercise.imageUrl} size={56} radius={8} />
        <Box sx={{ minWidth: 0, flex: '1 1 auto' }}>
          <Typography variant="titleSmall" sx={{ overflowWrap: 'anywhere' }}>
            {entry.exercise.exerciseName}
          </Typography>
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              marginTop: '4px',
              padding: '2px 8px',
              borderRadius: '999px',
              backgroundColor: scheme.primaryContainer,
              color: scheme.primary,
              fontSize: 12,
              fontWeight: 600,
            }}
          >
            {`${AnalyticsMetrics.formatKg(entry.volumeKg)} ${l10n.analyticsKgUnit}`}
          </Box>
        </Box>
      </Box>
    </VtCard>
  );
};
