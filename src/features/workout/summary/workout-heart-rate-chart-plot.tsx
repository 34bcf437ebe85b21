import { Box } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import { ChartsTooltipContainer, useAxesTooltip, type ChartsTooltipProps } from '@mui/x-charts/ChartsTooltip';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { createContext, useContext } from 'react';
import { useL10n } from '../../../l10n/l10n-scope';
import { HeartRateChartLayout } from './heart-rate-chart-layout';
import { PULSE_COLOR } from '../../../ui/workout-summary-accent';

// The drawing of the pulse chart, in a chunk of its own with the chart library: the summary loads
// it the first time a workout with readings is shown. What it draws comes from HeartRateChartLayout.

const PLOT_HEIGHT_PX = 180;
const GRID_AXIS = 'grid';
const LABEL_AXIS = 'labels';

const LayoutContext = createContext<HeartRateChartLayout | null>(null);

/** Two centred lines for the touched point: its pulse and its moment in the workout. */
function HeartRateTooltip(props: ChartsTooltipProps) {
  const l10n = useL10n();
  const layout = useContext(LayoutContext);
  const axes = useAxesTooltip({ directions: ['x'] });
  const point = axes === null || layout === null ? undefined : layout.points[axes[0].dataIndex];
  if (point === undefined) return null;
  const [bpmLine, clockLine] = HeartRateChartLayout.tooltipLines(point, l10n);
  return (
    <ChartsTooltipContainer {...props} trigger="axis">
      <Box
        data-testid="workout-heart-rate-tooltip"
        sx={{ bgcolor: 'rgba(33, 33, 33, 0.9)', color: '#FFFFFF', fontSize: 12, fontWeight: 600, textAlign: 'center', borderRadius: '8px', padding: '6px 10px' }}
      >
        <div>{bpmLine}</div>
        <div>{clockLine}</div>
      </Box>
    </ChartsTooltipContainer>
  );
}

export interface WorkoutHeartRateChartPlotProps {
  readonly layout: HeartRateChartLayout;
  readonly accent: string;
  readonly gridColor: string;
}

export function WorkoutHeartRateChartPlot({ layout, accent, gridColor }: WorkoutHeartRateChartPlotProps) {
  const labelStyle = { fontSize: 10, fill: alpha(accent, 0.55) };
  return (
    <LayoutContext.Provider value={layout}>
      <LineChart
        height={PLOT_HEIGHT_PX}
        margin={{ top: 8, right: 20, bottom: 0, left: 0 }}
        hideLegend
        series={[{ data: layout.points.map((point) => point.y), area: true, curve: 'catmullRom', showMark: false, color: PULSE_COLOR }]}
        xAxis={[
          {
            data: layout.points.map((point) => point.x),
            scaleType: 'linear',
            min: layout.minX,
            max: layout.maxX,
            tickInterval: layout.bottomLabelValues,
            // Long workouts on a narrow phone: a label that would overlap the one before it is left out.
            tickLabelInterval: 'auto',
            valueFormatter: (value: number) => HeartRateChartLayout.bottomLabel(value),
            height: 22,
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: labelStyle,
          },
        ]}
        // Grid lines and left labels have steps of their own: the first (default) axis, never drawn, places
        // the grid beneath the line; the second shows the labels. Both span the same bounds.
        grid={{ horizontal: true }}
        yAxis={[
          { id: GRID_AXIS, min: layout.minY, max: layout.maxY, tickInterval: layout.gridValues, position: 'none' },
          {
            id: LABEL_AXIS,
            min: layout.minY,
            max: layout.maxY,
            tickInterval: layout.leftLabelValues,
            tickLabelInterval: () => true,
            valueFormatter: (value: number) => HeartRateChartLayout.leftLabel(value),
            position: 'left',
            width: 34,
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: labelStyle,
          },
        ]}
        slots={{ tooltip: HeartRateTooltip }}
        sx={{
          [`& .${lineClasses.line}`]: { strokeWidth: 2.5, strokeLinecap: 'round', strokeLinejoin: 'round' },
          [`& .${lineClasses.area}`]: { fill: alpha(PULSE_COLOR, 0.12) },
          [`& .${chartsGridClasses.line}`]: { stroke: gridColor, strokeWidth: 1 },
        }}
      />
    </LayoutContext.Provider>
  );
}
