import { startOfMonth, subMonths, type Locale } from 'date-fns';
import type { AnalyticsBarChartLayout } from './analytics-bar-chart-layout';
import type { AnalyticsMonthBucket } from '../../service/analytics/analytics-buckets';
import { AnalyticsMetrics } from '../../service/analytics/analytics-metrics';
import type { AnalyticsSessionPoint } from '../../service/analytics/analytics-session-point';
import { timeBarChartLayout, type DurationUnits } from './analytics-time-bar-chart-layout';
import { volumeLineLayout, type AnalyticsVolumeLineLayout } from './analytics-volume-line-layout';

// What the analytics screen shows, from its points. The part that depends only on the points (the
// month buckets, the points of each month, the volumes) is made once per list; a change of the
// chosen month or session only looks up and lays out what it changes.

/** The chart covers the current month and the seventeen before it. */
export const OVERVIEW_MONTHS_BACK = 17;

export interface OverviewTexts extends DurationUnits {
  /** " kg" after the mean's figure. */
  readonly kgSuffix: string;
  readonly dateLocale: Locale;
}

export interface OverviewSelection {
  /** The first day of the chosen month. */
  readonly month: Date;
  readonly timeIndex: number | null;
  readonly weightIndex: number | null;
}

export interface OverviewView {
  readonly monthCount: number;
  readonly previousMonth: Date;
  readonly previousMonthCount: number;
  /** The chosen month's points, in the points' order. */
  readonly monthPoints: readonly AnalyticsSessionPoint[];
  /** The chosen session of the month: the stored index, or the last when it is none or out of range. */
  readonly timeIndex: number | null;
  readonly timeChart: AnalyticsBarChartLayout | null;
  readonly weightIndex: number | null;
  readonly weightChart: AnalyticsVolumeLineLayout | null;
}

const NO_POINTS: readonly AnalyticsSessionPoint[] = [];

function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** A stored index, or the last index of the list when it is none or outside it; none for an empty list. */
export function effectiveIndex(stored: number | null, length: number): number | null {
  if (length === 0) return null;
  return stored !== null && stored >= 0 && stored < length ? stored : length - 1;
}

export class AnalyticsOverviewFigures {
  readonly points: readonly AnalyticsSessionPoint[];
  /** The 18 months up to the current one. */
  readonly monthBuckets: readonly AnalyticsMonthBucket[];
  private readonly byMonth: ReadonlyMap<number, readonly AnalyticsSessionPoint[]>;
  private readonly volumesKg: readonly number[];
  private readonly dates: readonly Date[];

  private constructor(points: readonly AnalyticsSessionPoint[], now: Date) {
    this.points = points;
    const thisMonth = startOfMonth(now);
    this.monthBuckets = AnalyticsMetrics.monthBuckets(points, subMonths(thisMonth, OVERVIEW_MONTHS_BACK), thisMonth);
    const byMonth = new Map<number, AnalyticsSessionPoint[]>();
    for (const point of points) {
      const key = monthKey(point.date);
      const month = byMonth.get(key);
      if (month === undefined) byMonth.set(key, [point]);
      else month.push(point);
    }
    this.byMonth = byMonth;
    this.volumesKg = points.map((point) => point.volumeKg);
    this.dates = points.map((point) => point.date);
  }

  static of(points: readonly AnalyticsSessionPoint[], now: Date): AnalyticsOverviewFigures {
    return new AnalyticsOverviewFigures(points, now);
  }

  pointsInMonth(month: Date): readonly AnalyticsSessionPoint[] {
    return this.byMonth.get(monthKey(month)) ?? NO_POINTS;
  }

  view(selection: OverviewSelection, texts: OverviewTexts): OverviewView {
    const monthPoints = this.pointsInMonth(selection.month);
    const previousMonth = subMonths(startOfMonth(selection.month), 1);
    const timeIndex = effectiveIndex(selection.timeIndex, monthPoints.length);
    const weightIndex = effectiveIndex(selection.weightIndex, this.points.length);
    return {
      monthCount: monthPoints.length,
      previousMonth,
      previousMonthCount: this.pointsInMonth(previousMonth).length,
      monthPoints,
      timeIndex,
      timeChart: timeIndex === null ? null : timeBarChartLayout(monthPoints, timeIndex, texts, texts.dateLocale),
      weightIndex,
      weightChart:
        weightIndex === null
          ? null
          : volumeLineLayout(this.volumesKg, this.dates, weightIndex, { accentGridNearMean: true, kgSuffix: texts.kgSuffix, dateLocale: texts.dateLocale }),
    };
  }
}
