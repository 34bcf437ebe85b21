/*
 * Checks the pure step that turns month or year buckets into the measurements and labels of the
 * count chart, with no rendering. The helpers build runs of consecutive buckets from plain counts,
 * and each case reads back a few fields of the layout. Both entry points share one calculation, so
 * the month cases also cover the scaling, slivers and reference line of the year chart. The year
 * cases add the different bar sizes and labels.
 */
import { enUS, ru } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { AnalyticsMonthBucket, AnalyticsYearBucket } from '../../service/analytics/analytics-buckets';
import { monthCountChartLayout, yearCountChartLayout } from './analytics-count-bar-chart-layout';

/** Buckets from a first month on (1-based month), one count each. */
function months(year: number, month: number, counts: readonly number[]): AnalyticsMonthBucket[] {
  // A month index past 11 rolls over into the next year, so a run may cross December: months(2024,
  // 11, ...) has January 2025 as its third bucket.
  return counts.map((count, i) => new AnalyticsMonthBucket(new Date(year, month - 1 + i, 1), count));
}

const years = (first: number, counts: readonly number[]) => counts.map((count, i) => new AnalyticsYearBucket(first + i, count));

// Each month takes 48 px before the width is held between 280 and 2000: 5 months need 240 and get
// 280, 18 need 864 and keep it, 50 need 2400 and get 2000.
describe('month chart', () => {
  it.each<[string, number, number]>([
    ['5 buckets are widened to the narrowest chart', 5, 280],
    ['18 buckets', 18, 864],
    ['50 buckets stop at the widest chart and scroll', 50, 2000],
  ])('%s', (_case, count, widthPx) => {
    const layout = monthCountChartLayout(months(2022, 1, Array.from({ length: count }, () => 1)), new Date(2022, 0, 1), enUS);
    expect(layout?.widthPx).toBe(widthPx);
    expect(layout?.scrollFrom).toBe('end');
  });

  it('no buckets give no chart', () => {
    expect(monthCountChartLayout([], new Date(2025, 4, 1), enUS)).toBeNull();
  });

  it('all empty: slivers on an axis up to 4.05, with no reference line and no labels over or beside the bars', () => {
    const layout = monthCountChartLayout(months(2025, 1, [0, 0, 0, 0]), new Date(2025, 3, 1), enUS);
    expect(layout?.axisMax).toBeCloseTo(4.05);
    expect(layout?.bars.map((bar) => bar.value)).toEqual([0.08, 0.08, 0.08, 0.08]);
    expect(layout?.bars.map((bar) => bar.accent)).toEqual([false, false, false, true]);
    // The selected April has a count of 0, which removes the line, both labels and the space
    // reserved at the right edge together.
    expect([layout?.referenceValue, layout?.rightLabel, layout?.rightAreaPx, layout?.topLabel]).toEqual([null, null, 0, null]);
  });

  it('the selected month is the accent bar with its count over it, and the line to compare with at its height', () => {
    // The 17th at 15:00 still selects March, because only year and month are compared.
    const layout = monthCountChartLayout(months(2025, 1, [2, 6, 3, 0]), new Date(2025, 2, 17, 15), enUS);
    expect(layout?.axisMax).toBeCloseTo(6 * 1.35);
    expect(layout?.bars.map((bar) => bar.accent)).toEqual([false, false, true, false]);
    expect(layout?.topLabel).toEqual({ index: 2, text: '3' });
    expect([layout?.referenceValue, layout?.rightLabel, layout?.rightAreaPx]).toEqual([3, '3', 28]);
  });

  it('a selected month with no workouts keeps its sliver in the accent, with no line and no figure', () => {
    const layout = monthCountChartLayout(months(2025, 1, [2, 6, 3, 0]), new Date(2025, 3, 1), enUS);
    expect(layout?.bars[3]).toMatchObject({ value: 0.08, accent: true });
    expect([layout?.topLabel, layout?.referenceValue]).toEqual([null, null]);
  });

  it('a selected month outside the buckets leaves no accent bar, but keeps the line at the last bucket', () => {
    // December 2024 comes before the first bucket, so no index is found and the last count, 4,
    // sets the line. The label over a bar needs a real selection and stays away.
    const layout = monthCountChartLayout(months(2025, 1, [2, 6, 4]), new Date(2024, 11, 1), enUS);
    expect(layout?.bars.some((bar) => bar.accent)).toBe(false);
    expect(layout?.topLabel).toBeNull();
    expect([layout?.referenceValue, layout?.rightLabel]).toEqual([4, '4']);
  });

  it('marks every January, and names the months in the app language', () => {
    const layout = monthCountChartLayout(months(2024, 11, [1, 1, 1, 1]), new Date(2025, 0, 1), enUS);
    expect(layout?.yearMarks).toEqual([2]);
    expect(layout?.bars.map((bar) => bar.label)).toEqual(['Nov', 'Dec', 'Jan', 'Feb']);
    // The same call with another locale changes only the bar labels; the January mark depends on
    // the month number, not on its name.
    expect(monthCountChartLayout(months(2024, 12, [1, 1]), new Date(2025, 0, 1), ru)?.bars.map((bar) => bar.label)).toEqual(['дек.', 'янв.']);
    expect(monthCountChartLayout(months(2025, 2, [1, 1]), new Date(2025, 1, 1), enUS)?.yearMarks).toEqual([]);
  });
});

describe('year chart', () => {
  it('7 buckets are 392 wide, with wider bars, the years under them and no year marks', () => {
    // Years take 56 px each, and 7 * 56 is 392, already inside the limits. The selected 2024 is at
    // index 5 with a count of 4, so the line stands at 4 and not at the newest count, 9.
    const layout = yearCountChartLayout(years(2019, [0, 0, 0, 0, 0, 4, 9]), 2024);
    expect(layout?.widthPx).toBe(392);
    expect(layout?.barWidthPx).toBe(22);
    expect(layout?.bars.map((bar) => bar.label)).toEqual(['2019', '2020', '2021', '2022', '2023', '2024', '2025']);
    expect(layout?.yearMarks).toEqual([]);
    expect(layout?.topLabel).toEqual({ index: 5, text: '4' });
    expect(layout?.referenceValue).toBe(4);
  });

  it('a year outside the buckets compares with the last one', () => {
    const layout = yearCountChartLayout(years(2020, [3, 5]), 2030);
    expect(layout?.bars.some((bar) => bar.accent)).toBe(false);
    expect(layout?.referenceValue).toBe(5);
  });
});
