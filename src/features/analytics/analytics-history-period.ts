import { differenceInCalendarDays, format, startOfDay, startOfMonth, subDays, subMonths, type Locale } from 'date-fns';
import type { AsyncValue } from '../../core/providers/async-provider';
import type { AnalyticsMonthBucket, AnalyticsYearBucket } from '../../service/analytics/analytics-buckets';
import { AnalyticsMetrics } from '../../service/analytics/analytics-metrics';
import type { AnalyticsSessionPoint } from '../../service/analytics/analytics-session-point';
import { comparedMonthName, monthCaptionName } from './analytics-month-names';
import { OVERVIEW_MONTHS_BACK } from './analytics-overview-figures';

/** How the history is cut: by a month, by a year or by a chosen span of days. */
export type HistoryScale = 'months' | 'years' | 'custom';

/** A span of whole days, both ends included. */
export interface HistoryDayRange {
  readonly start: Date;
  readonly end: Date;
}

export interface HistoryState {
  readonly scale: HistoryScale;
  /** The first day of the chosen month. */
  readonly selectedMonth: Date;
  readonly selectedYear: number;
  /** Set together with the custom scale. */
  readonly customRange: HistoryDayRange | null;
}

export type HistoryChart =
  | { readonly mode: 'month'; readonly buckets: readonly AnalyticsMonthBucket[]; readonly selectedMonth: Date; readonly selectable: boolean }
  | { readonly mode: 'year'; readonly buckets: readonly AnalyticsYearBucket[]; readonly selectedYear: number };

export interface HistoryPeriod {
  readonly count: number;
  readonly comparisonCount: number;
  /** The period, after "For ". */
  readonly caption: string;
  /** The period before, after "Compared to " (a month in its form inside a date, "ноября"). */
  readonly comparison: string;
  readonly listed: readonly AnalyticsSessionPoint[];
  readonly chart: HistoryChart;
}

/** The year chart shows at least the seven years up to now, and further back to the oldest workout. */
const YEARS_SHOWN_AT_LEAST = 7;
const RANGE_DAY_PATTERN = 'd MMM yyyy';
const RANGE_JOINT = ' – ';

/**
 * The days before a range, as many as it has, ending the day before it starts (10–16 March is
 * compared with 3–9 March). Counted in calendar days: across a change of the clocks a day has 23 or
 * 25 hours, and 24-hour steps would land on the wrong day.
 */
export function previousHistoryRange(range: HistoryDayRange): HistoryDayRange {
  const days = differenceInCalendarDays(range.end, range.start);
  const end = subDays(startOfDay(range.start), 1);
  return { start: subDays(end, days), end };
}

/**
 * The points the history shows: the ten years' list once it has arrived with something in it; the
 * points it was opened with while that list loads, when it failed and when it came back empty.
 */
export function historyShownPoints(
  loaded: AsyncValue<readonly AnalyticsSessionPoint[]>,
  given: readonly AnalyticsSessionPoint[],
): readonly AnalyticsSessionPoint[] {
  return loaded.status === 'data' && loaded.value.length > 0 ? loaded.value : given;
}

/** The first year of the year chart: the oldest workout's, but never later than six years before now. */
export function firstHistoryYear(points: readonly AnalyticsSessionPoint[], now: Date): number {
  let first = now.getFullYear();
  for (const point of points) first = Math.min(first, point.date.getFullYear());
  return Math.min(first, now.getFullYear() - (YEARS_SHOWN_AT_LEAST - 1));
}

function rangeText(range: HistoryDayRange, dateLocale: Locale): string {
  return `${format(range.start, RANGE_DAY_PATTERN, { locale: dateLocale })}${RANGE_JOINT}${format(range.end, RANGE_DAY_PATTERN, { locale: dateLocale })}`;
}

/** The counts, texts, listed points and chart of the chosen scale. */
export function historyPeriod(points: readonly AnalyticsSessionPoint[], state: HistoryState, now: Date, dateLocale: Locale): HistoryPeriod {
  const range = state.customRange;
  if (state.scale === 'custom' && range !== null) {
    const before = previousHistoryRange(range);
    return {
      count: AnalyticsMetrics.countInRange(points, range.start, range.end),
      comparisonCount: AnalyticsMetrics.countInRange(points, before.start, before.end),
      caption: rangeText(range, dateLocale),
      comparison: rangeText(before, dateLocale),
      listed: AnalyticsMetrics.filterPoints(points, { rangeStart: range.start, rangeEnd: range.end }),
      chart: {
        mode: 'month',
        buckets: AnalyticsMetrics.monthBuckets(points, range.start, range.end),
        selectedMonth: startOfMonth(range.end),
        selectable: false,
      },
    };
  }
  if (state.scale === 'years') {
    const year = state.selectedYear;
    return {
      count: AnalyticsMetrics.countInYear(points, year),
      comparisonCount: AnalyticsMetrics.countInYear(points, year - 1),
      caption: String(year),
      comparison: String(year - 1),
      listed: AnalyticsMetrics.filterPoints(points, { year }),
      chart: { mode: 'year', buckets: AnalyticsMetrics.yearBuckets(points, firstHistoryYear(points, now), now.getFullYear()), selectedYear: year },
    };
  }
  const month = state.selectedMonth;
  const monthBefore = subMonths(startOfMonth(month), 1);
  const thisMonth = startOfMonth(now);
  return {
    count: AnalyticsMetrics.countInMonth(points, month),
    comparisonCount: AnalyticsMetrics.countInMonth(points, monthBefore),
    caption: monthCaptionName(month, dateLocale),
    comparison: comparedMonthName(monthBefore, dateLocale),
    listed: AnalyticsMetrics.filterPoints(points, { month }),
    chart: {
      mode: 'month',
      buckets: AnalyticsMetrics.monthBuckets(points, subMonths(thisMonth, OVERVIEW_MONTHS_BACK), thisMonth),
      selectedMonth: month,
      selectable: true,
    },
  };
}

export interface HistoryDay {
  /** Local midnight of the day. */
  readonly day: Date;
  /** Newest first. */
  readonly points: readonly AnalyticsSessionPoint[];
}

/** The points by local calendar day, days and points within a day newest first. */
export function historyDays(points: readonly AnalyticsSessionPoint[]): HistoryDay[] {
  const newestFirst = [...points].sort((a, b) => b.date.getTime() - a.date.getTime());
  const days: { day: Date; points: AnalyticsSessionPoint[] }[] = [];
  for (const point of newestFirst) {
    const day = startOfDay(point.date);
    const last = days.at(-1);
    if (last !== undefined && last.day.getTime() === day.getTime()) last.points.push(point);
    else days.push({ day, points: [point] });
  }
  return days;
}
