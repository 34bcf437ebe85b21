/*
 * Draws ready-made figures with the MUI X line chart; scaling and tick positions are already
 * decided when they arrive. The chart itself creates the dots and the tooltip from its slots, so
 * the plot cannot hand them its own props. It puts the dot radii and the separator into a React
 * context around the chart instead, and both slot components read them there.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ChartsTooltipContainer, useAxesTooltip } from '@mui/x-charts/ChartsTooltip';
import { LineChart } from '@mui/x-charts/LineChart';
import type { LineSeries } from '@mui/x-charts/LineChart';
import { createContext, useContext } from 'react';
import { VorakPalette } from '../widgets/vorak-palette';
import { vorakStatsValueLabel, type VorakStatsFigures } from './vorak-stats-figures';

// The drawing of the programme's statistics, in a chunk of its own with the chart library: it loads
// the first time the Stats tab is shown.

export const VORAK_WORKOUT_GREY = '#B0B0B0';

/**
 * The figures arrive computed and the labels localised, so the plot needs neither the progress
 * record nor the localisations.
 */
export interface VorakStatsPlotProps {
  readonly figures: VorakStatsFigures;
  readonly isTimed: boolean;
  readonly color: string;
  readonly height: number;
  readonly workoutLabel: string;
  readonly testLabel: string;
  readonly separator: string;
}

interface PlotSettings {
  /**
   * Looks a dot's radius up by series id, because a dot knows its series but not how many points
   * the line has.
   */
  readonly radiusOf: (seriesId: string) => number;
  readonly separator: string;
}

/**
 * The default counts only for a dot or tooltip rendered outside a provider; VorakStatsPlot
 * supplies its own value around the chart.
 */
const PlotContext = createContext<PlotSettings>({ radiusOf: () => 3.5, separator: ' · ' });

/** A dot of the line's colour, 5 wide for a line of one point and 3.5 otherwise. */
function Dot({ x, y, color, seriesId }: { readonly x?: number | string; readonly y?: number | string; readonly color?: string; readonly seriesId: string | number }) {
  const { radiusOf } = useContext(PlotContext);
  return <circle data-vt="vorak-stats-dot" data-series={seriesId} cx={x} cy={y} r={radiusOf(String(seriesId))} fill={color} />;
}

/** For each touched point: the line's name, the separator and its value, in the line's colour. */
function Tooltip() {
  const { separator } = useContext(PlotContext);
  const touched = useAxesTooltip();
  // Both hooks stand above this return, so they run in the same order on every render, touched or
  // not.
  if (touched === null) return null;
  return (
    <ChartsTooltipContainer trigger="axis">
      <Box data-testid="vorak-stats-tooltip" sx={{ bgcolor: VorakPalette.surface, borderRadius: 1, px: 1.5, py: 1 }}>
        {touched.flatMap((axis) =>
          axis.seriesItems
            .filter((item) => item.value !== null)
            .map((item) => (
              <Typography key={`${axis.axisId}-${item.seriesId}`} variant="labelMedium" component="p" sx={{ color: item.color }}>
                {`${item.formattedLabel ?? ''}${separator}${item.formattedValue}`}
              </Typography>
            )),
        )}
      </Box>
    </ChartsTooltipContainer>
  );
}

/** Both histories as straight lines over entry numbers, with the programme's grid, borders and labels. */
export function VorakStatsPlot({ figures, isTimed, color, height, workoutLabel, testLabel, separator }: VorakStatsPlotProps) {
  // The chart pairs positions and values by index, so this list must be as long as each line's
  // values. With one entry it is [1, 2], and the second place holds null in both lines.
  const positions = Array.from({ length: figures.xMax }, (_, index) => index + 1);
  // A null marks a place past the end of the shorter history. It gets an empty text here, and the
  // tooltip leaves such items out by their raw value.
  const valueText = (value: number | null) => (value === null ? '' : vorakStatsValueLabel(value, isTimed));
  // The id 'workout' is also what `radiusOf` below compares with, so changing it here alone would
  // give the workout dots the test line's radius. The values are copied so that the chart does not
  // get the figures' own readonly arrays.
  const series: LineSeries[] = [
    { id: 'workout', type: 'line', label: workoutLabel, data: [...figures.workout.values], color: VORAK_WORKOUT_GREY, curve: 'linear', showMark: true, valueFormatter: valueText },
    { id: 'test', type: 'line', label: testLabel, data: [...figures.test.values], color, curve: 'linear', showMark: true, valueFormatter: valueText },
  ];
  // The radii differ when only one history has a single entry: one test beside three workouts
  // gives a test dot of 5 and workout dots of 3.5.
  const settings: PlotSettings = { radiusOf: (seriesId) => (seriesId === 'workout' ? figures.workout.dotRadius : figures.test.dotRadius), separator };
  const labelStyle = { fontSize: 11, fill: VorakPalette.white(0.5) };
  const border = VorakPalette.white(0.35);
  return (
    <PlotContext.Provider value={settings}>
      <Box data-testid="vorak-stats-plot" data-max-y={figures.maxY} data-x-max={figures.xMax} sx={{ height }}>
        <LineChart
          height={height}
          series={series}
          hideLegend
          skipAnimation={false}
          margin={{ top: 8, right: 12, bottom: 0, left: 0 }}
          grid={{ horizontal: true, vertical: true }}
          slots={{ mark: Dot, tooltip: Tooltip }}
          xAxis={[
            {
              data: positions,
              scaleType: 'linear',
              min: 1,
              max: figures.xMax,
              // A vertical line at every whole x; labels only under 1 to n.
              tickInterval: positions,
              // With a single entry the axis runs to 2 while n is 1, so the tick at 2 keeps its
              // grid line but gets no label. The location check limits the blank to tick labels.
              valueFormatter: (x: number, context) => (context.location === 'tick' && x > figures.n ? '' : String(x)),
              disableTicks: true,
              tickLabelStyle: labelStyle,
            },
          ]}
          yAxis={[
            {
              min: 0,
              max: figures.maxY,
              tickInterval: [...figures.yTicks],
              // Only the label is rounded: a tick at 3.5 reads 4, yet its grid line stays at 3.5.
              valueFormatter: (value: number) => vorakStatsValueLabel(value, isTimed),
              disableTicks: true,
              width: 44,
              tickLabelStyle: labelStyle,
            },
          ]}
          sx={{
            '& .MuiChartsAxis-root .MuiChartsAxis-line': { stroke: border, strokeWidth: 1 },
            '& .MuiChartsGrid-horizontalLine': { stroke: VorakPalette.white(0.12), strokeWidth: 1 },
            '& .MuiChartsGrid-verticalLine': { stroke: VorakPalette.white(0.08), strokeWidth: 1 },
            '& .MuiLineChart-line': { strokeWidth: 2.5, strokeLinecap: 'round', strokeLinejoin: 'round' },
            '& path, & circle': { transition: 'all 150ms linear' },
          }}
        />
      </Box>
    </PlotContext.Provider>
  );
}
