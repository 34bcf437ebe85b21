import { format, type Locale } from 'date-fns';
import type { AnalyticsMonthBucket, AnalyticsYearBucket } from '../../service/analytics/analytics-buckets';
import { clampedChartWidth, largestOf, type AnalyticsBarChartLayout } from './analytics-bar-chart-layout';

// The count of sessions per month or per year. An empty bucket still gets a sliver of a bar, so the
// months without workouts stay visible and touchable.

const HEIGHT_PX = 180;
const EMPTY_BAR_VALUE = 0.08;
const EMPTY_AXIS_COUNT = 3;
const AXIS_HEADROOM = 1.35;
const RIGHT_AREA_PX = 28;
const REFERENCE_OPACITY = 0.35;

interface CountBar {
  readonly count: number;
  readonly selected: boolean;
  readonly label: string;
  readonly january: boolean;
}

function countLayout(bars: readonly CountBar[], perBarPx: number, barWidthPx: number): AnalyticsBarChartLayout | null {
  if (bars.length === 0) return null;
  const max = largestOf(bars.map((bar) => bar.count));
  const selectedIndex = bars.findIndex((bar) => bar.selected);
  // Without the selected bucket among the bars, the newest one sets the line to compare with.
  const reference = bars[selectedIndex >= 0 ? selectedIndex : bars.length - 1].count;
  const selected = selectedIndex >= 0 ? bars[selectedIndex] : null;
  return {
    widthPx: clampedChartWidth(perBarPx, bars.length, 280, 2000),
    heightPx: HEIGHT_PX,
    barWidthPx,
    axisMax: (max === 0 ? EMPTY_AXIS_COUNT : max) * AXIS_HEADROOM,
    bars: bars.map((bar) => ({ value: bar.count === 0 ? EMPTY_BAR_VALUE : bar.count, accent: bar.selected, label: bar.label, tooltip: null })),
    referenceValue: reference > 0 ? reference : null,
    referenceOpacity: REFERENCE_OPACITY,
    rightLabel: reference > 0 ? String(reference) : null,
    rightAreaPx: reference > 0 ? RIGHT_AREA_PX : 0,
    topLabel: selected !== null && selected.count !== 0 ? { index: selectedIndex, text: String(selected.count) } : null,
    yearMarks: bars.flatMap((bar, index) => (bar.january ? [index] : [])),
    scrollFrom: 'end',
  };
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Sessions per month, the selected month in the accent; none for no buckets. */
export function monthCountChartLayout(
  buckets: readonly AnalyticsMonthBucket[],
  selectedMonth: Date,
  dateLocale: Locale,
): AnalyticsBarChartLayout | null {
  // Only the first bucket of the selected month counts as selected.
  const selectedIndex = buckets.findIndex((bucket) => sameMonth(bucket.month, selectedMonth));
  return countLayout(
    buckets.map((bucket, index) => ({
      count: bucket.count,
      selected: index === selectedIndex,
      label: format(bucket.month, 'LLL', { locale: dateLocale }),
      january: bucket.month.getMonth() === 0,
    })),
    48,
    18,
  );
}

/** Sessions per year, the selected year in the accent; none for no buckets. */
export function yearCountChartLayout(buckets: readonly AnalyticsYearBucket[], selectedYear: number): AnalyticsBarChartLayout | null {
  const selectedIndex = buckets.findIndex((bucket) => bucket.year === selectedYear);
  return countLayout(
    buckets.map((bucket, index) => ({ count: bucket.count, selected: index === selectedIndex, label: String(bucket.year), january: false })),
    56,
    22,
  );
}
