/*
 * Draws prepared series as lines with the chart library, one x position per report. The caller
 * supplies the points, the value range, the colours and the names; the code here turns them into
 * the library's series and axes. Dates serve only as labels: positions are list indices, so
 * reports a week apart and a year apart stand equally far from each other.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { LineChart } from '@mui/x-charts/LineChart';
import type { LineSeries } from '@mui/x-charts/LineChart';
import { format } from 'date-fns';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import { inbodyLabelIndex, inbodyLabelPositions, showsInbodyDots, type InbodySeries, type InbodySeriesKey } from './inbody-chart-math';

// The chart library is heavy: this file loads when the first InBody chart is drawn.

export interface InbodyLineChartProps {
  /** The series with a point, in the order weight, muscle, fat. */
  readonly series: readonly InbodySeries[];
  /** The reports' days, oldest first. */
  readonly days: readonly Date[];
  /**
   * Both limits are handed to the axis unchanged, so the caller has to leave any headroom above
   * and below the lines.
   */
  readonly yMin: number;
  readonly yMax: number;
  /**
   * In pixels, given to the box and to the chart alike, so the two sizes agree.
   */
  readonly height: number;
  /**
   * Used for a line and for the fill of its dots, which keeps them the same colour.
   */
  readonly colorOf: (key: InbodySeriesKey) => string;
  readonly labelOf: (key: InbodySeriesKey) => string;
}

/** The three values as lines over the reports' indices, gaps where a report lacks one. */
export const InbodyLineChart = function InbodyLineChart({ series, days, yMin, yMax, height, colorOf, labelOf }: InbodyLineChartProps) {
  const colors = useVtColors();
  const scheme = useVtScheme();
  const count = days.length;
  // Values are matched to days by index, so each series needs one entry per report, with null
  // where a value is missing. The spread copies the readonly values into an array of the library's
  // own.
  const lines: LineSeries[] = series.map((line) => ({
    id: line.key,
    type: 'line',
    data: [...line.values],
    label: labelOf(line.key),
    color: colorOf(line.key),
    curve: 'monotoneX',
    connectNulls: false,
    showMark: showsInbodyDots(line.pointCount),
    shape: 'circle',
  }));
  // One style rule per series, matched by the key that also serves as the series id. Renaming an
  // id without the selector would lose the white-rimmed dots.
  const dots = Object.fromEntries(
    series.map((line) => [`& circle[data-series="${line.key}"]`, { r: 3, fill: colorOf(line.key), stroke: '#FFFFFF', strokeWidth: 1.5 }]),
  );
  return (
    <Box data-testid="inbody-chart" data-reports={count} data-series={series.map((line) => line.key).join(',')} sx={{ height }}>
      <LineChart
        height={height}
        series={lines}
        xAxis={[
          {
            data: days.map((_, index) => index),
            scaleType: 'linear',
            min: 0,
            max: count - 1,
            tickInterval: inbodyLabelPositions(count),
            valueFormatter: (position: number) => {
              // Ticks are numbers on a linear axis, so a position is first turned into a report's
              // index; where there is none, the label stays blank instead of formatting a missing
              // day.
              const index = inbodyLabelIndex(position, count);
              return index === null ? '' : format(days[index], 'dd.MM.yyyy');
            },
            height: 34,
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: { fontSize: 9, fill: colors.textSecondary },
          },
        ]}
        yAxis={[
          {
            min: yMin,
            max: yMax,
            // Whole numbers only: 72.4 is written as "72".
            valueFormatter: (value: number) => value.toFixed(0),
            width: 36,
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: { fontSize: 10, fill: colors.textSecondary },
          },
        ]}
        grid={{ horizontal: true, vertical: false }}
        hideLegend
        // Room on the right for half of the last date.
        margin={{ top: 8, right: 28, bottom: 0, left: 0 }}
        sx={{
          '& .MuiChartsGrid-line': { stroke: alpha(scheme.outlineVariant, 0.35), strokeWidth: 1 },
          '& .MuiLineChart-line': { strokeWidth: 2.5 },
          '& .MuiLineChart-area': { display: 'none' },
          ...dots,
        }}
      />
    </Box>
  );
};
