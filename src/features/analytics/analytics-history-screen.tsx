/*
 * Shows finished workouts for a chosen period: a count with its change against the period before,
 * a bar chart, and cards grouped by day. One HistoryState drives it all; historyPeriod derives the
 * figures, the list and the chart from that state and the points, and historyDays groups the list.
 * The state changes in two ways: the period button runs a bottom sheet and, for a custom span, a
 * date dialog, while a tap on a bar replaces just the chosen month or year. Each card opens its
 * workout's summary.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CalendarViewMonthIcon from '@mui/icons-material/CalendarViewMonth';
import DateRangeIcon from '@mui/icons-material/DateRange';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { format, startOfDay, startOfMonth } from 'date-fns';
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { errorReporter } from '../../core/error-reporter';
import { navigatorKey } from '../../core/navigator';
import { read } from '../../core/providers/provider';
import { useAppStore, useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { useStillShown } from '../../core/use-still-shown';
import { useDateLocale, useL10n } from '../../l10n/l10n-scope';
import { clockProvider } from '../../platform/platform-providers';
import { PageScaffold } from '../../ui/page-scaffold';
import { VtCard } from '../../ui/vt-card';
import { pushHistoryWorkoutSummary } from '../workout/summary/open-workout-summary';
import { WorkoutSummaryMetrics } from '../../service/workout/workout-summary-metrics';
import { CHANGE_DOWN, CHANGE_UP, countChange } from './analytics-change';
import { AnalyticsChangeRow } from './analytics-change-row';
import { AnalyticsCountBarChart } from './analytics-count-bar-chart';
import { historyDays, historyPeriod, historyShownPoints, type HistoryScale, type HistoryChart, type HistoryState } from './analytics-history-period';
import { AnalyticsMetrics } from '../../service/analytics/analytics-metrics';
import { analyticsPointsProvider } from './analytics-providers';
import type { AnalyticsSessionPoint } from '../../service/analytics/analytics-session-point';

/**
 * Counted back from the current month, which is included as well: in December 2025 the list starts
 * with December 2015.
 */
const MONTHS_BACK = 120;
/**
 * The span dialog counts whole years: during 2025 its earliest day is 1 January 2015.
 */
const YEARS_SELECTABLE_BACK = 10;

export interface AnalyticsHistoryScreenProps {
  /** What the analytics screen already holds: shown until the longer list has arrived, and instead of an empty one. */
  readonly points: readonly AnalyticsSessionPoint[];
}

/**
 * Given to the chart when its bars are not for choosing, as it is with a custom span.
 */
function ignoreTouch(): void {}

/** Completed workouts of the last ten years by month, by year or by a span of days, one card each. */
export function AnalyticsHistoryScreen({ points }: AnalyticsHistoryScreenProps) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  const store = useAppStore();
  // Asked after each await in pickPeriod, because the user may have left the screen while a sheet,
  // a dialog or an import was pending.
  const shown = useStillShown();
  const loaded = useProvider(analyticsPointsProvider(MONTHS_BACK));
  // Read once and kept while the screen is open, so the chart's last month or year doesn't move
  // between renders and the memo below isn't recomputed for a new Date object each time.
  const [now] = useState(() => read(store, clockProvider).now());
  const [state, setState] = useState<HistoryState>(() => ({
    scale: 'months',
    selectedMonth: startOfMonth(now),
    selectedYear: now.getFullYear(),
    customRange: null,
  }));
  // Never a spinner or an error here: the given points stand in until the longer list has something.
  const shownPoints = historyShownPoints(loaded, points);
  // Counting and bucketing run again only when the points, the state or the locale change, not on
  // every render.
  const period = useMemo(() => historyPeriod(shownPoints, state, now, dateLocale), [shownPoints, state, now, dateLocale]);
  // Depends on the listed array itself, which historyPeriod supplies anew, so the grouping follows
  // each new period.
  const days = useMemo(() => historyDays(period.listed), [period.listed]);

  // Asks for the scale first and, for a custom span only, for the days. State is set once, at the
  // end of the chosen branch, so leaving at any step keeps the period that was on show.
  const pickPeriod = async (): Promise<void> => {
    const scale = await navigatorKey.navigator.showBottomSheet<HistoryScale>((close) => <HistoryScaleSheet close={close} />);
    if (scale === undefined || !shown()) return;
    // The clock is read again rather than taken from `now`: on a screen left open past midnight,
    // the choices start from the present day.
    const today = startOfDay(read(store, clockProvider).now());
    if (scale === 'months') {
      // Picking a scale returns to the current month even if an older one was selected. The custom
      // range is kept but has no effect outside the custom scale; it is where the span dialog
      // opens next time.
      setState((before) => ({ ...before, scale: 'months', selectedMonth: startOfMonth(today) }));
      return;
    }
    if (scale === 'years') {
      setState((before) => ({ ...before, scale: 'years', selectedYear: today.getFullYear() }));
      return;
    }
    // Imported on demand so that the date pickers' library loads only for those who choose a span.
    // Loading takes time, hence another check before the dialog opens.
    const { pickHistoryRange } = await import('./analytics-history-range-dialog');
    if (!shown()) return;
    // Without an earlier span the dialog opens on the month so far: on 14 May, 1 to 14 May. The
    // last day is today, so no future day can be chosen.
    const range = await pickHistoryRange({
      initial: state.customRange ?? { start: startOfMonth(today), end: today },
      firstDay: new Date(today.getFullYear() - YEARS_SELECTABLE_BACK, 0, 1),
      lastDay: today,
    });
    if (range === null || !shown()) return;
    // Scale and range go in together: historyPeriod falls back to the month view when the scale is
    // custom and the range is null.
    setState((before) => ({ ...before, scale: 'custom', customRange: range }));
  };
  // A click handler can't await, so a failure of the sheet, the import or the dialog is caught
  // here and reported; otherwise it would be an unhandled rejection.
  const openFilter = (): void => void pickPeriod().catch(errorReporter.reportingAs('analytics history: period'));

  // A day heading formats the day's first point, which exists because historyDays creates a day
  // only together with a point. The day's local midnight is the key, and it differs for each
  // group.
  return (
    <PageScaffold title={l10n.analyticsHistoryTitle} testId="analytics-history-screen">
      <Box sx={{ paddingTop: '8px' }} data-testid="analytics-history-content" data-scale={state.scale}>
        <VtCard>
          <Typography variant="bodySmall" data-testid="history-caption" sx={{ color: colors.textSecondary }}>
            {l10n.analyticsPeriodCaption(period.caption)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', margin: '4px 0 8px' }}>
            <Typography variant="headlineSmall" data-testid="history-count" sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0 }}>
              {l10n.analyticsWorkoutsCount(period.count)}
            </Typography>
            <PeriodButton label={l10n.analyticsHistoryPeriodButton} onClick={openFilter} />
          </Box>
          <HistoryDeltaRow value={period.count - period.comparisonCount} label={l10n.analyticsComparedTo(period.comparison)} />
          <Box sx={{ marginTop: '12px' }}>
            <HistoryChart chart={period.chart} onChange={(change) => setState((before) => ({ ...before, ...change }))} />
          </Box>
        </VtCard>
        {days.length === 0 ? (
          <VtCard>
            <Typography variant="bodyMedium" data-testid="history-empty" sx={{ color: colors.textSecondary }}>
              {l10n.analyticsNoWorkoutsThisMonth}
            </Typography>
          </VtCard>
        ) : (
          days.map((day) => (
            <Fragment key={day.day.getTime()}>
              <Typography
                variant="labelSmall"
                component="h3"
                data-testid="history-day"
                sx={{ display: 'block', fontWeight: 700, letterSpacing: '0.4px', color: colors.textMuted, margin: '8px 0 8px 4px' }}
              >
                {format(day.points[0].date, 'dd MMM yyyy, EEE', { locale: dateLocale })}
              </Typography>
              {day.points.map((point) => (
                <HistoryCard key={point.session.id} point={point} />
              ))}
              <Box sx={{ height: '8px' }} />
            </Fragment>
          ))
        )}
      </Box>
    </PageScaffold>
  );
}

/**
 * The button has only an icon, so the label is its accessible name. The hover colour repeats the
 * resting one to replace the Material default.
 */
const PeriodButton = function PeriodButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  const scheme = useVtScheme();
  return (
    <IconButton
      aria-label={label}
      data-testid="history-period-button"
      onClick={onClick}
      sx={{ width: 44, height: 44, flex: '0 0 auto', borderRadius: '12px', color: scheme.primary, backgroundColor: scheme.primaryContainer, '&:hover': { backgroundColor: scheme.primaryContainer } }}
    >
      <CalendarMonthIcon />
    </IconButton>
  );
};

/**
 * Picks the chart's properties by mode. A tap reports only the changed field, which the screen
 * merges into its state: choosing 2023 sends `{ selectedYear: 2023 }` and leaves the scale as it
 * is.
 */
const HistoryChart = function HistoryChart({ chart, onChange }: { readonly chart: HistoryChart; readonly onChange: (change: Partial<HistoryState>) => void }) {
  if (chart.mode === 'year') {
    return <AnalyticsCountBarChart yearBuckets={chart.buckets} selectedYear={chart.selectedYear} onYearSelected={(selectedYear) => onChange({ selectedYear })} />;
  }
  // With a custom span the bars are months of that span and selectedMonth merely marks the one it
  // ends in. A tap must not change the selected month there, so it goes to ignoreTouch.
  return (
    <AnalyticsCountBarChart
      monthBuckets={chart.buckets}
      selectedMonth={chart.selectedMonth}
      onMonthSelected={chart.selectable ? (selectedMonth) => onChange({ selectedMonth }) : ignoreTouch}
    />
  );
};

/**
 * Offers the three scales and closes with the tapped one. Closed without a tap it yields
 * undefined, and pickPeriod then stops.
 */
const HistoryScaleSheet = function HistoryScaleSheet({ close }: { readonly close: (scale?: HistoryScale) => void }) {
  const l10n = useL10n();
  const colors = useVtColors();
  // The scale in each row is at once the list key, the end of the test id and the value the sheet
  // closes with.
  const rows: readonly [scale: HistoryScale, icon: ReactNode, text: string][] = [
    ['months', <CalendarViewMonthIcon key="months" />, l10n.analyticsHistoryByMonths],
    ['years', <CalendarTodayIcon key="years" />, l10n.analyticsHistoryByYears],
    ['custom', <DateRangeIcon key="custom" />, l10n.analyticsHistorySetPeriod],
  ];
  return (
    <Box data-testid="history-scale-sheet" sx={{ paddingBottom: 'max(8px, env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '12px', paddingBottom: '4px' }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: colors.border }} />
      </Box>
      <List>
        {rows.map(([scale, icon, text]) => (
          <ListItemButton key={scale} data-testid={`history-scale-${scale}`} onClick={() => close(scale)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText primary={text} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
};

/**
 * The value is this period's count less the one before: 5 workouts after 8 come in as -3.
 */
const HistoryDeltaRow = function HistoryDeltaRow({ value, label }: { readonly value: number; readonly label: string }) {
  const scheme = useVtScheme();
  return <AnalyticsChangeRow change={countChange(value, { signed: false })} label={label} labelColor={scheme.onSurfaceVariant} testId="history-delta" />;
};

/** One workout: its time and length, its name, how many of its exercises were done. Opens its summary. */
const HistoryCard = function HistoryCard({ point }: { readonly point: AnalyticsSessionPoint }) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const colors = useVtColors();
  const session = point.session;
  // The summary's rule: only a flagged set is done.
  const done = WorkoutSummaryMetrics.doneExerciseCount(session);
  // Can be zero for a session without exercises, which the bar's width below has to allow for.
  const total = WorkoutSummaryMetrics.totalExerciseCount(session);
  const percent = WorkoutSummaryMetrics.progressPercent(session);
  // Anything short of 100 percent takes the "down" colours, 99 as much as 0. The badge and the bar
  // share this tone.
  const tone = percent >= 100 ? CHANGE_UP : CHANGE_DOWN;
  // The point holds seconds and the formatter is handed milliseconds: 2700 seconds go in as
  // 2,700,000.
  const duration = AnalyticsMetrics.formatDurationShort(point.durationSec * 1000, l10n.analyticsHourUnit, l10n.analyticsMinuteUnit);
  const open = (): void => void pushHistoryWorkoutSummary(session.id).catch(errorReporter.reportingAs('analytics history: open summary'));
  // The card has no padding of its own so that the progress bar can reach its edges; the text box
  // brings its own. The bar's width is done over total, 3 of 4 giving 75%, and a total of zero
  // gives 0% instead of the NaN of 0 / 0.
  return (
    <VtCard padding={0} onTap={open}>
      <Box data-testid="history-card" data-session={session.id} sx={{ padding: '12px 16px 14px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
        <Box
          component="span"
          data-testid="history-card-time"
          sx={{ padding: '3px 10px', borderRadius: '999px', backgroundColor: alpha(colors.border, 0.5), fontSize: 12, fontWeight: 600, whiteSpace: 'pre' }}
        >
          {`${format(point.date, 'HH:mm', { locale: dateLocale })}  ·  ${duration}`}
        </Box>
        <Typography
          variant="titleSmall"
          data-testid="history-card-name"
          sx={{ textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
        >
          {session.name ?? l10n.analyticsHistoryUnnamedWorkout}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', alignSelf: 'stretch' }}>
          <Typography variant="bodySmall" data-testid="history-card-progress" sx={{ flex: '1 1 auto', color: colors.textSecondary }}>
            {l10n.analyticsHistoryExerciseProgress(done, total)}
          </Typography>
          <Box
            component="span"
            data-testid="history-card-percent"
            data-tone={percent >= 100 ? 'up' : 'down'}
            sx={{ padding: '2px 8px', borderRadius: '999px', backgroundColor: tone.background, color: tone.foreground, fontSize: 12, fontWeight: 700 }}
          >
            {`${percent}%`}
          </Box>
        </Box>
      </Box>
      <Box sx={{ height: 6, backgroundColor: colors.border, borderBottomLeftRadius: 11, borderBottomRightRadius: 11, overflow: 'hidden' }}>
        <Box data-testid="history-card-bar" sx={{ height: '100%', width: `${total === 0 ? 0 : (done / total) * 100}%`, backgroundColor: tone.foreground }} />
      </Box>
    </VtCard>
  );
};

