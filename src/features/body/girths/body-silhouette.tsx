import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useVtColors } from '../../../core/theme/use-vt-colors';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useL10n } from '../../../l10n/l10n-scope';
import { useElementWidth } from '../../../ui/use-element-width';
import { formatGirthCm } from '../measure-panel/girth-change';
import { containsOnCanvas } from '../silhouette/body-canvas';
import { handleTap } from '../silhouette/body-hit-test';
import { BodyPartMapping, type SelectableGirthKey } from '../silhouette/body-part-mapping';
import { BodyPainter, bodyPaintColors, type BodyPaintColors } from '../silhouette/body-painter';
import type { ParsedBodySvg } from '../silhouette/body-svg-service';
import { useBodyDrawing, usePaintedBodyCanvas } from '../silhouette/use-body-drawing';
import { LEADER_DOT_RADIUS_PX, LEADER_WIDTH_PX, leaderDrawing, sameLeaders, bodyAnchorOnCanvas, type Point, type LeaderSegment } from './leader-lines';
import { silhouetteRenders } from './silhouette-render-count';

const BODY_SHARE = 5;
const LABEL_SHARE = 6;
const COLUMN_GAP_PX = 8;

export interface BodySilhouetteProps {
  readonly measurement: BodyMeasurement | null;
  /** The whole block's height. */
  readonly height: number;
  /** A tap on a girth's part; without it the drawing does not react to taps. */
  readonly onPartTap?: ((key: SelectableGirthKey, label: string) => void) | null;
}

/** The drawing with measured parts shaded and nothing chosen: the selector's painting without its highlight. */
export class HubBodyPainter extends BodyPainter {
  constructor(drawing: ParsedBodySvg, measurement: BodyMeasurement | null, colors: BodyPaintColors) {
    super(drawing, measurement, null, colors);
  }
}

/** The laid-out elements the leaders are measured from; each is null until it is on screen. */
interface LayoutHandles {
  readonly block: { current: HTMLDivElement | null };
  readonly canvas: { current: HTMLCanvasElement | null };
  readonly labels: Map<string, HTMLElement>;
}

/** A point of an element's own box in the block's coordinates, through the screen's. */
function inBlock(block: DOMRect, element: DOMRect, point: Point): Point {
  return { x: element.left - block.left + point.x, y: element.top - block.top + point.y };
}

/** The body anchor of a girth in the block's coordinates; null while something is not laid out, or for a girth without parts. */
function bodyAnchorFor(drawing: ParsedBodySvg, handles: LayoutHandles, key: string): Point | null {
  const { block, canvas } = handles;
  if (block.current === null || canvas.current === null) return null;
  const canvasRect = canvas.current.getBoundingClientRect();
  if (canvasRect.width === 0 || canvasRect.height === 0) return null;
  const anchor = bodyAnchorOnCanvas(drawing, key, canvasRect.width, canvasRect.height);
  return anchor === null ? null : inBlock(block.current.getBoundingClientRect(), canvasRect, anchor);
}

/** The middle of a label capsule's left edge in the block's coordinates. */
function leftCenterOf(handles: LayoutHandles, key: string): Point | null {
  const label = handles.labels.get(key);
  if (handles.block.current === null || label === undefined) return null;
  const rect = label.getBoundingClientRect();
  return inBlock(handles.block.current.getBoundingClientRect(), rect, { x: 0, y: rect.height / 2 });
}

function leadersOf(drawing: ParsedBodySvg, handles: LayoutHandles): LeaderSegment[] {
  return BodyPartMapping.orderedKeys.flatMap((key) => {
    const from = bodyAnchorFor(drawing, handles, key);
    const to = leftCenterOf(handles, key);
    return from === null || to === null ? [] : [{ from, to }];
  });
}

/**
 * One girth record at a glance: the body with its measured parts shaded, the thirteen girths' labels in
 * a column beside it, and a curved leader from each part to its label. It never changes the record.
 */
export function BodySilhouette({ measurement, height, onPartTap = null }: BodySilhouetteProps) {
  const l10n = useL10n();
  const theme = useTheme();
  const primary = useVtScheme().primary;
  const drawing = useBodyDrawing('body silhouette');
  const colors = bodyPaintColors(theme.palette.mode, primary);
  const [handles] = useState<LayoutHandles>(() => ({ block: { current: null }, canvas: { current: null }, labels: new Map() }));
  const [canvasBox, setCanvasBox] = useState<HTMLDivElement | null>(null);
  const canvasWidth = useElementWidth(canvasBox);
  const painter = drawing === null ? null : new HubBodyPainter(drawing, measurement, colors);
  const pixelRatio = usePaintedBodyCanvas(handles.canvas, painter, canvasWidth, height);
  const [segments, setSegments] = useState<readonly LeaderSegment[]>([]);
  const shownSegments = useRef(segments);

  useLayoutEffect(() => {
    silhouetteRenders.count += 1;
  });

  // _scheduleLeaderUpdate: once after every frame that built the block. Only a leader that moved more
  // than 0.5 builds it again, so the round ends once the layout has settled.
  useLayoutEffect(() => {
    if (drawing === null) return;
    const frame = requestAnimationFrame(() => {
      const next = leadersOf(drawing, handles);
      if (sameLeaders(shownSegments.current, next)) return;
      shownSegments.current = next;
      setSegments(next);
    });
    return () => cancelAnimationFrame(frame);
  });

  if (drawing === null) {
    return (
      <Box sx={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={l10n.girthsSilhouetteLabel} />
      </Box>
    );
  }

  const handleBodyTap = (event: MouseEvent<HTMLCanvasElement>): void => {
    const context = handles.canvas.current?.getContext('2d') ?? null;
    if (onPartTap === null || context === null || canvasWidth === 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const key = handleTap(drawing, canvasWidth, height, event.clientX - rect.left, event.clientY - rect.top, containsOnCanvas(context, pixelRatio));
    if (key !== null) onPartTap(key, AppLocalizationsLookups.bodyPartLabel(l10n, key));
  };

  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        handles.block.current = element;
      }}
      data-testid="body-silhouette"
      data-leaders={segments.length}
      sx={{ position: 'relative', height }}
    >
      <Box sx={{ display: 'flex', alignItems: 'stretch', height: '100%', gap: `${COLUMN_GAP_PX}px` }}>
        <Box ref={setCanvasBox} sx={{ flex: `${BODY_SHARE} 1 0`, minWidth: 0 }}>
          <canvas
            ref={handles.canvas}
            role="img"
            aria-label={l10n.girthsSilhouetteLabel}
            data-testid="body-silhouette-canvas"
            onClick={onPartTap === null ? undefined : handleBodyTap}
            style={{ display: 'block', width: '100%', height, cursor: onPartTap === null ? 'default' : 'pointer', touchAction: 'manipulation' }}
          />
        </Box>
        <Box sx={{ flex: `${LABEL_SHARE} 1 0`, minWidth: 0, display: 'grid', gridTemplateRows: `repeat(${BodyPartMapping.orderedKeys.length}, 1fr)` }}>
          {BodyPartMapping.orderedKeys.map((key) => (
            <Box key={key} sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <MeasureLabel
                girthKey={key}
                valueCm={BodyPartMapping.valueFor(measurement, key)}
                capsuleRef={(element) => {
                  if (element === null) handles.labels.delete(key);
                  else handles.labels.set(key, element);
                }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <LeaderLayer segments={segments} color={alpha(primary, 0.55)} />
    </Box>
  );
}

interface MeasureLabelProps {
  readonly girthKey: string;
  readonly valueCm: number | null;
  readonly capsuleRef: (element: HTMLElement | null) => void;
}

/** A girth's name and value in a capsule: filled with the primary colour when measured, faint when not. */
const MeasureLabel = function MeasureLabel({ girthKey, valueCm, capsuleRef }: MeasureLabelProps) {
  const l10n = useL10n();
  const scheme = useVtScheme();
  const colors = useVtColors();
  const measured = valueCm !== null;
  return (
    <Box
      ref={capsuleRef}
      data-testid="measure-label"
      data-key={girthKey}
      data-measured={measured}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        maxWidth: '100%',
        px: 1,
        py: '2px',
        borderRadius: '999px',
        bgcolor: measured ? scheme.primary : alpha(scheme.surfaceContainerHighest, 0.7),
        color: measured ? scheme.onPrimary : colors.textSecondary,
      }}
    >
      <Typography variant="labelSmall" component="span" noWrap sx={{ fontWeight: 700, color: 'inherit', minWidth: 0 }}>
        {AppLocalizationsLookups.bodyPartLabel(l10n, girthKey)}
      </Typography>
      <Typography variant="labelSmall" component="span" data-vt="label-value" sx={{ color: 'inherit', flexShrink: 0, whiteSpace: 'nowrap' }}>
        {measured ? `${formatGirthCm(valueCm)}${l10n.bodyPartUnitCm}` : l10n.bodyPartNoValue}
      </Typography>
    </Box>
  );
};

/** _LeaderLinesPainter: the leaders over the whole block, letting every touch through to what lies below. */
function LeaderLayer({ segments, color }: { readonly segments: readonly LeaderSegment[]; readonly color: string }) {
  return (
    <svg aria-hidden data-testid="leader-lines" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible', pointerEvents: 'none' }}>
      {segments.map((segment, index) => {
        const { curve, dot, wedge } = leaderDrawing(segment);
        return (
          <g key={index} data-vt="leader" fill={color}>
            <path d={curve} fill="none" stroke={color} strokeWidth={LEADER_WIDTH_PX} strokeLinecap="round" />
            <circle cx={dot.x} cy={dot.y} r={LEADER_DOT_RADIUS_PX} />
            <polygon points={wedge.map((p) => `${p.x},${p.y}`).join(' ')} />
          </g>
        );
      })}
    </svg>
  );
}
