/*
 * Chooses between the month and the year view from the props, has the matching function compute a
 * layout, and hands that to the shared plot. Touches come back from the plot as a bar index, which
 * is translated into the month or year of the bucket at the same position. No buckets give an
 * empty placeholder box instead of a plot.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useDateLocale } from '../../l10n/l10n-scope';
import { AnalyticsBarChartPlot } from './analytics-bar-chart-plot';
import type { AnalyticsMonthBucket, AnalyticsYearBucket } from '../../service/analytics/analytics-buckets';
import { monthCountChartLayout, yearCountChartLayout } from './analytics-count-bar-chart-layout';

/**
 * One full set of three is needed, either the month props or the year props; with both given, the
 * month set wins.
 */
export interface AnalyticsCountBarChartProps {
  /** Their presence selects the month view. */
  readonly monthBuckets?: readonly AnalyticsMonthBucket[];
  readonly selectedMonth?: Date;
  readonly onMonthSelected?: (month: Date) => void;
  readonly yearBuckets?: readonly AnalyticsYearBucket[];
  readonly selectedYear?: number;
  readonly onYearSelected?: (year: number) => void;
}

/**
 * Sessions per month or per year, scrolled to the newest at first, the selected bar in the accent.
 * The chart never changes its selection itself: it tells the owner which bar is touched.
 */
export function AnalyticsCountBarChart(props: AnalyticsCountBarChartProps) {
  const { monthBuckets, selectedMonth, onMonthSelected, yearBuckets, selectedYear, onYearSelected } = props;
  const dateLocale = useDateLocale();
  const monthView = monthBuckets !== undefined;
  // The layout depends on whether a callback exists, not on which function it is, so an owner
  // passing a new inline function on each render does not cause a recalculation.
  const monthAction = onMonthSelected !== undefined;
  const yearAction = onYearSelected !== undefined;
  const layout = useMemo(() => {
    if (monthBuckets !== undefined) {
      if (selectedMonth === undefined || !monthAction) {
        throw new Error('AnalyticsCountBarChart: the month view needs selectedMonth and onMonthSelected');
      }
      return monthCountChartLayout(monthBuckets, selectedMonth, dateLocale);
    }
    if (yearBuckets === undefined || selectedYear === undefined || !yearAction) {
      throw new Error('AnalyticsCountBarChart: the year view needs yearBuckets, selectedYear and onYearSelected');
    }
    return yearCountChartLayout(yearBuckets, selectedYear);
  }, [monthBuckets, selectedMonth, monthAction, yearBuckets, selectedYear, yearAction, dateLocale]);
  // This early return must stay below the hooks, which have to run in the same order on every
  // render.
  if (layout === null) return <Box data-testid="analytics-count-chart-empty" />;
  // The layouts make one bar per bucket in the same order, so a bar's index is also its bucket's
  // index.
  const touched = (index: number): void => {
    if (monthBuckets !== undefined) onMonthSelected?.(monthBuckets[index].month);
    else if (yearBuckets !== undefined) onYearSelected?.(yearBuckets[index].year);
  };
  return <AnalyticsBarChartPlot layout={layout} onBarTouched={touched} testId={monthView ? 'analytics-month-chart' : 'analytics-year-chart'} />;
}
