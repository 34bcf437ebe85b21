import { BarChart } from '@mui/x-charts/BarChart';
import type { BarProps } from '@mui/x-charts/BarChart';
import { createContext, useContext } from 'react';
import { useVtColors } from '../../core/theme/use-vt-colors';
import type { StatsBars } from './stats-chart-bars';

// The drawing of the statistics' bar charts, in a chunk of its own with the chart library: it loads
// when the statistics are first shown.

const CORNER_RADIUS_PX = 4;
const LABEL_BAND_PX = 22;
const LABEL_GAP_PX = 4;

const BarWidthContext = createContext(12);

/** A path of a bar with its two top corners rounded. */
function roundedTopBarPath(x: number, y: number, width: number, height: number): string {
  const radius = Math.min(CORNER_RADIUS_PX, width / 2, height);
  const bottom = y + height;
  const right = x + width;
  return [
    `M${x},${bottom}`,
    `L${x},${y + radius}`,
    `Q${x},${y} ${x + radius},${y}`,
    `L${right - radius},${y}`,
    `Q${right},${y} ${right},${y + radius}`,
    `L${right},${bottom}`,
    'Z',
  ].join(' ');
}

/** The bar of a fixed width, centred in the band the library gives it. */
function FixedWidthBar({ x, y, width, height, color }: BarProps) {
  const wanted = useContext(BarWidthContext);
  const drawn = Math.min(wanted, width);
  if (!(height > 0)) return null;
  return (
    <path
      data-vt="stats-bar"
      d={roundedTopBarPath(x + (width - drawn) / 2, y, drawn, height)}
      fill={color}
      style={{ transition: 'd 150ms linear' }}
    />
  );
}

export interface StatsBarPlotProps {
  readonly bars: StatsBars;
  readonly height: number;
  readonly barWidth: number;
  readonly color: string;
  readonly labelFontSize: number;
  /** The tooltip's text of a bar's value. */
  readonly valueText: (value: number) => string;
}

/** Bars from 0 to the given top, labels only under them; no grid, no border, no side labels. */
export function StatsBarPlot({ bars, height, barWidth, color, labelFontSize, valueText }: StatsBarPlotProps) {
  const colors = useVtColors();
  const positions = bars.values.map((_, position) => position);
  return (
    <BarWidthContext.Provider value={barWidth}>
      <BarChart
        height={height}
        margin={{ top: 8, right: 0, bottom: 0, left: 0 }}
        hideLegend
        grid={{ vertical: false, horizontal: false }}
        series={[{ data: [...bars.values], color, valueFormatter: (value) => (value === null ? '' : valueText(value)) }]}
        slots={{ bar: FixedWidthBar }}
        xAxis={[
          {
            data: positions,
            scaleType: 'band',
            // A bar without a label draws none, and the library must not thin out the ones that have one.
            tickLabelInterval: (position: number) => bars.labels[position] !== '',
            valueFormatter: (position: number, context) =>
              (context.location === 'tick' ? bars.labels[position] : bars.tooltipLabels[position]) ?? '',
            height: LABEL_BAND_PX,
            tickSize: LABEL_GAP_PX,
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: { fontSize: labelFontSize, fill: colors.textSecondary },
          },
        ]}
        yAxis={[{ min: 0, max: bars.maxY, position: 'none' }]}
      />
    </BarWidthContext.Provider>
  );
}
