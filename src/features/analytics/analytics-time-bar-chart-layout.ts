/*
 * Turns one month's session points into the data a bar chart is drawn from. Seconds become minutes
 * for bars, axis and mean, while the texts are formatted from seconds.
 */
import type { Locale } from 'date-fns';
import { dayMonthLabel } from './day-month-label';
import { AnalyticsMetrics } from '../../service/analytics/analytics-metrics';
import { clampedChartWidth, largestOf, type AnalyticsBarChartLayout } from './analytics-bar-chart-layout';
import type { AnalyticsSessionPoint } from '../../service/analytics/analytics-session-point';

const HEIGHT_PX = 170;
/**
 * Stands in for the longest workout when all durations are zero, as the axis would otherwise have
 * no height.
 */
const EMPTY_AXIS_MINUTES = 30;

export interface DurationUnits {
  readonly hourUnit: string;
  readonly minuteUnit: string;
}

/** The minutes of each session of one month, oldest at the left, with a line at their mean; none for no sessions. */
export function timeBarChartLayout(
  monthPoints: readonly AnalyticsSessionPoint[],
  chosenIndex: number,
  units: DurationUnits,
  dateLocale: Locale,
): AnalyticsBarChartLayout | null {
  // Returning here also keeps the mean below from dividing by zero.
  if (monthPoints.length === 0) return null;
  const minutes = monthPoints.map((point) => point.durationSec / 60);
  const max = largestOf(minutes);
  const mean = minutes.reduce((sum, value) => sum + value, 0) / minutes.length;
  const label = (seconds: number) => AnalyticsMetrics.formatDurationChartLabel(seconds, units.hourUnit, units.minuteUnit);
  // The cast admits that an index outside the list yields undefined; the chart then has no top
  // label and no accented bar.
  const chosen = monthPoints[chosenIndex] as AnalyticsSessionPoint | undefined;
  // The mean goes back to whole seconds for its label: 45, 90 and 60.5 minutes average 65.17, or
  // 3910 seconds, shown as 1h 5min.
  return {
    widthPx: clampedChartWidth(56, monthPoints.length, 280, 1600),
    heightPx: HEIGHT_PX,
    barWidthPx: 22,
    axisMax: (max === 0 ? EMPTY_AXIS_MINUTES : max) * 1.35,
    bars: monthPoints.map((point, index) => ({
      value: minutes[index],
      accent: index === chosenIndex,
      label: dayMonthLabel(point.date, dateLocale),
      tooltip: label(point.durationSec),
    })),
    referenceValue: mean > 0 ? mean : null,
    referenceOpacity: 0.3,
    rightLabel: mean > 0 ? label(Math.round(mean * 60)) : null,
    rightAreaPx: 48,
    topLabel: chosen === undefined ? null : { index: chosenIndex, text: label(chosen.durationSec) },
    yearMarks: [],
    scrollFrom: 'start',
  };
}
