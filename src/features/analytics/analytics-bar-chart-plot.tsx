import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BarPlot } from '@mui/x-charts/BarChart';
import type { BarProps } from '@mui/x-charts/BarChart';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { useAnimateBar, useDrawingArea, useXScale, useYScale } from '@mui/x-charts/hooks';
import { useLayoutEffect, useRef, useState } from 'react';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { BAR_CHART_BOTTOM_AREA_PX, BAR_CHART_TOP_AREA_PX, type AnalyticsBarChartLayout } from './analytics-bar-chart-layout';
import { BarTouchArea } from './analytics-chart-touch';
import { ChartTooltipBubble } from './analytics-chart-tooltip';

// Draws an AnalyticsBarChartLayout with the chart library, in a chunk of its own with it. The figure
// over the chosen bar, the label at the right edge and the tooltip of a held bar are drawn over the
// library's bars through its scales, since it has no labels of that kind.

const BAR_RADIUS_PX = 10;

/** Rounded at all four corners (the library rounds only the end away from the axis). */
function RoundedBar(props: BarProps) {
  const animated = useAnimateBar(props);
  const radius = Math.min(BAR_RADIUS_PX, animated.width / 2);
  return <rect {...animated} rx={radius} ry={radius} fill={props.color} data-testid="chart-bar" data-index={props.dataIndex} />;
}

function BarLabels({ layout, accent, held }: { readonly layout: AnalyticsBarChartLayout; readonly accent: string; readonly held: number | null }) {
  const x = useXScale<'band'>();
  const y = useYScale<'linear'>();
  const area = useDrawingArea();
  const centreOf = (index: number) => (x(index) ?? 0) + x.bandwidth() / 2;
  const { topLabel, rightLabel, referenceValue } = layout;
  const heldBar = held === null ? undefined : layout.bars[held];
  return (
    <g>
      {topLabel !== null && (
        <text
          data-testid="chart-top-label"
          x={centreOf(topLabel.index)}
          y={y(layout.bars[topLabel.index].value) - 6}
          textAnchor="middle"
          fontSize={11}
          fontWeight={700}
          fill={accent}
        >
          {topLabel.text}
        </text>
      )}
      {rightLabel !== null && referenceValue !== null && (
        <text
          data-testid="chart-right-label"
          x={area.left + area.width + area.right - 2}
          y={y(referenceValue)}
          textAnchor="end"
          dominantBaseline="middle"
          fontSize={10}
          fill={alpha(accent, 0.7)}
        >
          {rightLabel}
        </text>
      )}
      {held !== null && heldBar?.tooltip != null && (
        <ChartTooltipBubble
          x={centreOf(held)}
          y={y(heldBar.value) - 8}
          text={heldBar.tooltip}
          background="rgba(33, 33, 33, 0.9)"
          fontSize={12}
          minX={0}
          maxX={area.left + area.width + area.right}
        />
      )}
    </g>
  );
}

export interface AnalyticsBarChartPlotProps {
  readonly layout: AnalyticsBarChartLayout;
  /** Told while a bar is pressed, dragged over or hovered; none for a chart that only shows. */
  readonly onBarTouched?: (index: number) => void;
  readonly testId: string;
}

export function AnalyticsBarChartPlot({ layout, onBarTouched, testId }: AnalyticsBarChartPlotProps) {
  const colors = useVtColors();
  const accent = useVtScheme().primary;
  const scroller = useRef<HTMLDivElement>(null);
  const [held, setHeld] = useState<number | null>(null);
  const count = layout.bars.length;
  const plotWidthPx = layout.widthPx - layout.rightAreaPx;
  const stepPx = plotWidthPx / count;
  // One bar per band, as wide as asked; a band narrower than the bar is filled.
  const categoryGapRatio = Math.max(0, 1 - layout.barWidthPx / stepPx);

  // The newest bars (or the oldest) in view when the chart first shows, and again when its bars change.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (box !== null) box.scrollLeft = layout.scrollFrom === 'end' ? box.scrollWidth : 0;
  }, [count, layout.scrollFrom]);

  const dashed = (opacity: number, dash: string) => ({ stroke: alpha(accent, opacity), strokeWidth: 1, strokeDasharray: dash });
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      data-width={layout.widthPx}
      data-accent-index={layout.bars.findIndex((bar) => bar.accent)}
      sx={{ height: layout.heightPx, overflowX: 'auto', overflowY: 'hidden', userSelect: 'none', WebkitTouchCallout: 'none' }}
    >
      <ChartsContainer
        width={layout.widthPx}
        height={layout.heightPx}
        margin={{ top: BAR_CHART_TOP_AREA_PX, right: layout.rightAreaPx, bottom: 0, left: 0 }}
        series={[
          {
            type: 'bar',
            data: layout.bars.map((bar) => bar.value),
            colorGetter: ({ dataIndex }) => (layout.bars[dataIndex]?.accent ? accent : colors.border),
          },
        ]}
        xAxis={[
          {
            scaleType: 'band',
            data: layout.bars.map((_, index) => index),
            categoryGapRatio,
            height: BAR_CHART_BOTTOM_AREA_PX,
            valueFormatter: (index: number) => layout.bars[index]?.label ?? '',
            tickLabelInterval: () => true,
            disableLine: true,
            disableTicks: true,
            tickLabelStyle: { fontSize: 10, fill: colors.textSecondary },
          },
        ]}
        yAxis={[{ min: 0, max: layout.axisMax, position: 'none' }]}
        onContextMenu={(event) => event.preventDefault()}
      >
        {layout.yearMarks.map((index) => (
          <ChartsReferenceLine key={`year-${index}`} x={index} lineStyle={dashed(0.45, '4 4')} />
        ))}
        {layout.referenceValue !== null && <ChartsReferenceLine y={layout.referenceValue} lineStyle={dashed(layout.referenceOpacity, '6 4')} />}
        <BarTouchArea count={count} onTouch={onBarTouched} onHeldChange={setHeld} testId={`${testId}-touch`}>
          <BarPlot slots={{ bar: RoundedBar }} />
        </BarTouchArea>
        <ChartsXAxis />
        <BarLabels layout={layout} accent={accent} held={held} />
      </ChartsContainer>
    </Box>
  );
}
