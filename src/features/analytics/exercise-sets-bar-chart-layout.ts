import type { Locale } from 'date-fns';
import { dayMonthLabel } from './day-month-label';
import { clampedChartWidth, largestOf, type AnalyticsBarChartLayout } from './analytics-bar-chart-layout';
import type { ExerciseAnalyticsPoint } from './exercise-analytics-metrics';

const EMPTY_AXIS_SETS = 3;

/** The done sets of each workout with the exercise, the chosen one in the accent with its count over it. */
export function setsBarChartLayout(points: readonly ExerciseAnalyticsPoint[], chosenIndex: number, dateLocale: Locale): AnalyticsBarChartLayout {
  const maxSets = largestOf(points.map((point) => point.setCount));
  const chosenSets = points[chosenIndex]?.setCount ?? 0;
  return {
    widthPx: clampedChartWidth(56, points.length, 280, 1600),
    heightPx: 180,
    barWidthPx: 22,
    axisMax: (maxSets === 0 ? EMPTY_AXIS_SETS : maxSets) * 1.35,
    bars: points.map((point, index) => ({
      value: point.setCount,
      accent: index === chosenIndex,
      label: dayMonthLabel(point.date, dateLocale),
      tooltip: String(point.setCount),
    })),
    referenceValue: chosenSets > 0 ? chosenSets : null,
    referenceOpacity: 0.35,
    rightLabel: null,
    rightAreaPx: 0,
    topLabel: chosenIndex >= 0 && chosenIndex < points.length ? { index: chosenIndex, text: String(chosenSets) } : null,
    yearMarks: [],
    // The chosen workout is the newest until another is tapped: it opens in view.
    scrollFrom: 'end',
  };
}
