import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { LineChart } from '@mui/x-charts/LineChart';
import type { LineSeries } from '@mui/x-charts/LineChart';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import type { WeightLog } from '../../data/models/weight-log';
import type { ChartPeriod } from './chart-period';
import {
  movingAverage,
  averageWindow,
  bottomLabelPositions,
  bottomLabelText,
  isDenseWeightChart,
  showsWeightDots,
  weightChartRange,
} from './weight-chart-math';

// The chart library is heavy: this file loads when the first chart is drawn.

export interface WeightChartProps {
  /** The period's entries, oldest first; at least two. */
  readonly entries: readonly WeightLog[];
  readonly period: ChartPeriod;
  readonly height: number;
}

/**
 * The weights of a period at equal steps, whatever their dates, with a trailing average over them.
 * Up to 40 entries the raw line leads (thick, filled below, dashed average); past that the raw line
 * turns faint and thin and the solid average carries the chart.
 */
export const WeightChart = function WeightChart({ entries, period, height }: WeightChartProps) {
  const scheme = useVtScheme();
  const colors = useVtColors();
  const count = entries.length;
  const raw = entries.map((entry) => entry.weightKg);
  const average = movingAverage(raw, averageWindow(period));
  const range = weightChartRange(raw, average);
  const dense = isDenseWeightChart(count);
  const days = entries.map((entry) => entry.loggedOn);
  const primary = scheme.primary;

  const series: LineSeries[] = [
    {
      id: 'raw',
      type: 'line',
      data: raw,
      curve: 'monotoneX',
      showMark: showsWeightDots(count),
      area: !dense,
      color: dense ? alpha(primary, 0.35) : primary,
    },
  ];
  if (average.length >= 2) {
    series.push({ id: 'average', type: 'line', data: average, curve: 'monotoneX', showMark: false, color: dense ? primary : alpha(primary, 0.45) });
  }

  return (
    <Box data-testid="weight-chart" data-points={count} data-newest-kg={raw.at(-1)} data-style={dense ? 'dense' : 'light'} sx={{ height }}>
      <LineChart
        height={height}
        series={series}
        xAxis={[
          {
            data: raw.map((_, position) => position),
            scaleType: 'linear',
            min: 0,
            max: count - 1,
            tickInterval: bottomLabelPositions(count),
            valueFormatter: (position: number) => bottomLabelText(position, days, period),
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: { fontSize: 10, fill: colors.textSecondary },
          },
        ]}
        yAxis={[
          {
            min: range.min,
            max: range.max,
            valueFormatter: (kg: number) => String(Math.round(kg)),
            disableLine: true,
            disableTicks: true,
            width: 32,
            tickLabelStyle: { fontSize: 10, fill: colors.textSecondary },
          },
        ]}
        grid={{ vertical: false, horizontal: false }}
        hideLegend
        margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
        sx={{
          '& .MuiLineChart-line[data-series="raw"]': { strokeWidth: dense ? 1.5 : 3 },
          '& .MuiLineChart-area[data-series="raw"]': { fill: alpha(primary, 0.12) },
          '& .MuiLineChart-line[data-series="average"]': dense ? { strokeWidth: 3 } : { strokeWidth: 2, strokeDasharray: '6 4' },
        }}
      />
    </Box>
  );
};
