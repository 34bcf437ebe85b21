import { useMemo } from 'react';
import { useDateLocale, useL10n } from '../../l10n/l10n-scope';
import { AnalyticsBarChartPlot } from './analytics-bar-chart-plot';
import { volumeLineLayout } from './analytics-volume-line-layout';
import { AnalyticsVolumeLinePlot, type VolumeLineLook } from './analytics-volume-line-plot';
import type { ExerciseAnalyticsPoint } from './exercise-analytics-metrics';
import { setsBarChartLayout } from './exercise-sets-bar-chart-layout';

// The exercise log's two charts over the same workouts. Both show the chosen workout and tell the log
// which one is touched; the log then chooses it in both charts and in the cards beside them.

const VOLUME_LINE_LOOK: VolumeLineLook = { tooltipFontSize: 12, meanLabelSpacing: { x: 6, y: 6 } };

export interface ExerciseChartProps {
  /** At least one, oldest first. */
  readonly points: readonly ExerciseAnalyticsPoint[];
  readonly selectedIndex: number;
  readonly onSelected: (index: number) => void;
}

/** The lifted volume of each workout as a line. */
export const VolumeLineChart = function VolumeLineChart({ points, selectedIndex, onSelected }: ExerciseChartProps) {
  const l10n = useL10n();
  const dateLocale = useDateLocale();
  const volumes = useMemo(() => points.map((point) => point.volumeKg), [points]);
  const dates = useMemo(() => points.map((point) => point.date), [points]);
  const layout = useMemo(
    () => volumeLineLayout(volumes, dates, selectedIndex, { accentGridNearMean: false, kgSuffix: ` ${l10n.analyticsKgUnit}`, dateLocale }),
    [volumes, dates, selectedIndex, l10n, dateLocale],
  );
  return <AnalyticsVolumeLinePlot layout={layout} onSpotTouched={onSelected} look={VOLUME_LINE_LOOK} axisName={l10n.analyticsKgUnit} testId="exercise-volume-chart" />;
};

/** The done sets of each workout as bars. */
export const SetsBarChart = function SetsBarChart({ points, selectedIndex, onSelected }: ExerciseChartProps) {
  const dateLocale = useDateLocale();
  const layout = useMemo(() => setsBarChartLayout(points, selectedIndex, dateLocale), [points, selectedIndex, dateLocale]);
  return <AnalyticsBarChartPlot layout={layout} onBarTouched={onSelected} testId="exercise-sets-chart" />;
};
