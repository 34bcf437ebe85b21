import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsReferenceLine, referenceLineClasses } from '@mui/x-charts/ChartsReferenceLine';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { useDrawingArea, useXScale, useYScale } from '@mui/x-charts/hooks';
import { AreaPlot, LinePlot, lineClasses } from '@mui/x-charts/LineChart';
import { useId, useMemo, useState } from 'react';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useVtScheme } from '../../core/theme/use-vt-scheme';
import { VOLUME_LINE_COLOR } from './analytics-change';
import { SpotTouchArea } from './analytics-chart-touch';
import { ChartTooltipBubble } from './analytics-chart-tooltip';
import { estimatedLabelWidthPx, labelsWithoutOverlap, type AnalyticsVolumeLineLayout } from './analytics-volume-line-layout';

// Draws an AnalyticsVolumeLineLayout with the chart library, in a chunk of its own with it. The dots,
// the figure always shown over the chosen spot and the dates (one of them bold) are drawn over the
// library's line through its scales: it has no always-on tooltip and no per-label styles.

const BOTTOM_AREA_PX = 28;
const LEFT_AREA_PX = 18;
const TOP_AREA_PX = 8;
const RIGHT_AREA_PX = 12;
/** How far the chosen spot's bubble may reach past the chart's sides, into the card's padding. */
const BUBBLE_OVERHANG_PX = 12;

export interface VolumeLineLook {
  /** The chosen spot's figure: size of its text, and its distance above the spot. */
  readonly tooltipFontSize: number;
  /** The mean's label: from the right end, and above the line. */
  readonly meanLabelSpacing: { readonly x: number; readonly y: number };
}

function Overlay({ layout, accent, secondaryText, held, look }: {
  readonly layout: AnalyticsVolumeLineLayout;
  readonly accent: string;
  readonly secondaryText: string;
  readonly held: number | null;
  readonly look: VolumeLineLook;
}) {
  const x = useXScale<'linear'>();
  const y = useYScale<'linear'>();
  const area = useDrawingArea();
  const bottom = y(0);
  const chosen = layout.spots[layout.chosenIndex];
  // Many workouts on a narrow phone: a date that would run into another is left out, the chosen one never.
  const labels = useMemo(() => {
    const placed = layout.bottomLabels.map((label) => ({ centrePx: x(label.x), widthPx: estimatedLabelWidthPx(label.text, 10), keep: label.bold }));
    return labelsWithoutOverlap(placed).map((index) => layout.bottomLabels[index]);
  }, [layout.bottomLabels, x]);
  // A touch chooses the spot under the finger at once; while the finger stays, a marker stands on it.
  const heldSpot = held === null ? undefined : layout.spots[held];
  return (
    <g>
      {heldSpot !== undefined && (
        <line x1={x(heldSpot.x)} x2={x(heldSpot.x)} y1={y(layout.yMax)} y2={bottom} stroke={alpha(accent, 0.5)} strokeWidth={1} strokeDasharray="4 4" />
      )}
      {layout.spots.map((spot, index) =>
        index === layout.chosenIndex ? null : (
          <circle key={index} data-testid="volume-dot" data-index={index} cx={x(spot.x)} cy={y(spot.y)} r={3.5} fill={VOLUME_LINE_COLOR} />
        ),
      )}
      <circle data-testid="volume-dot-chosen" data-index={layout.chosenIndex} cx={x(chosen.x)} cy={y(chosen.y)} r={5} fill={accent} stroke="#FFFFFF" strokeWidth={2} />
      {labels.map((label) => (
        <text
          key={label.x}
          data-testid="volume-date"
          data-bold={label.bold}
          x={x(label.x)}
          y={bottom + 6}
          textAnchor="middle"
          dominantBaseline="hanging"
          fontSize={10}
          fontWeight={label.bold ? 700 : 400}
          fill={secondaryText}
        >
          {label.text}
        </text>
      ))}
      <ChartTooltipBubble
        x={x(chosen.x)}
        y={y(chosen.y) - 16}
        text={layout.chosenText}
        background={accent}
        fontSize={look.tooltipFontSize}
        minX={-BUBBLE_OVERHANG_PX}
        maxX={area.left + area.width + area.right + BUBBLE_OVERHANG_PX}
        testId="volume-tooltip"
      />
    </g>
  );
}

export interface AnalyticsVolumeLinePlotProps {
  readonly layout: AnalyticsVolumeLineLayout;
  readonly onSpotTouched: (index: number) => void;
  readonly look: VolumeLineLook;
  /** The name of the value axis ("kg"). */
  readonly axisName: string;
  readonly testId: string;
}

export function AnalyticsVolumeLinePlot({ layout, onSpotTouched, look, axisName, testId }: AnalyticsVolumeLinePlotProps) {
  const colors = useVtColors();
  const accent = useVtScheme().primary;
  const gradientId = `volume-fill-${useId().replace(/:/g, '')}`;
  const [held, setHeld] = useState<number | null>(null);
  const gridStyle = (accentLine: boolean) =>
    accentLine
      ? { stroke: alpha(accent, 0.35), strokeWidth: 1, strokeDasharray: '6 4' }
      : { stroke: alpha(colors.border, 0.8), strokeWidth: 1, strokeDasharray: '4 4' };
  return (
    <Box
      data-testid={testId}
      data-chosen={layout.chosenIndex}
      // Sideways drags move the choice along the line; up and down still scroll the page.
      sx={{ height: layout.heightPx, touchAction: 'pan-y', userSelect: 'none', WebkitTouchCallout: 'none', '& svg': { overflow: 'visible' } }}
    >
      <ChartsContainer
        height={layout.heightPx}
        margin={{ top: TOP_AREA_PX, right: RIGHT_AREA_PX, bottom: BOTTOM_AREA_PX, left: 0 }}
        series={[
          {
            type: 'line',
            data: layout.spots.map((spot) => spot.y),
            area: true,
            curve: layout.curved ? 'catmullRom' : 'linear',
            showMark: false,
            color: VOLUME_LINE_COLOR,
          },
        ]}
        xAxis={[{ scaleType: 'linear', data: layout.spots.map((spot) => spot.x), min: layout.xMin, max: layout.xMax, position: 'none' }]}
        yAxis={[
          {
            min: 0,
            max: layout.yMax,
            position: 'left',
            width: LEFT_AREA_PX,
            label: axisName,
            labelStyle: { fontSize: 10, fill: colors.textSecondary },
            disableLine: true,
            disableTicks: true,
            tickLabelInterval: () => false,
          },
        ]}
        onContextMenu={(event) => event.preventDefault()}
        sx={{
          [`& .${lineClasses.line}`]: { strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round' },
          [`& .${lineClasses.area}`]: { fill: `url(#${gradientId})` },
          // The lines drawn over the spots let touches through to them.
          [`& .${referenceLineClasses.root}`]: { pointerEvents: 'none' },
        }}
      >
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" stopColor={VOLUME_LINE_COLOR} stopOpacity={0.28} />
            <stop offset="100%" stopColor={VOLUME_LINE_COLOR} stopOpacity={0.02} />
          </linearGradient>
        </defs>
        {layout.gridLines.map((line) => (
          <ChartsReferenceLine key={line.value} y={line.value} lineStyle={gridStyle(line.accent)} />
        ))}
        <SpotTouchArea spotXs={layout.spots.map((spot) => spot.x)} onTouch={onSpotTouched} onHeldChange={setHeld} testId={`${testId}-touch`}>
          <AreaPlot />
          <LinePlot />
          <Overlay layout={layout} accent={accent} secondaryText={colors.textSecondary} held={held} look={look} />
        </SpotTouchArea>
        <ChartsYAxis />
        <ChartsReferenceLine x={layout.chosenX} lineStyle={{ stroke: alpha(accent, 0.45), strokeWidth: 1, strokeDasharray: '4 4' }} />
        {layout.mean !== null && (
          <ChartsReferenceLine
            y={layout.mean.value}
            label={layout.mean.label}
            labelAlign="end"
            spacing={look.meanLabelSpacing}
            labelStyle={{ fontSize: 10, fontWeight: 600, fill: alpha(accent, 0.8) }}
            lineStyle={{ stroke: alpha(accent, 0.35), strokeWidth: 1, strokeDasharray: '6 4' }}
          />
        )}
      </ChartsContainer>
    </Box>
  );
}
