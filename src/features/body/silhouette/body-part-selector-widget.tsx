import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { errorReporter } from '../../../core/error-reporter';
import { useProvider } from '../../../core/providers/react-bindings';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useL10n } from '../../../l10n/l10n-scope';
import { containsOnCanvas, paintBody } from './body-canvas';
import { _handleTap } from './body-hit-test';
import type { SelectableGirthKey } from './body-part-mapping';
import { _BodyPainter, bodyPaintColors } from './body-painter';
import type { ParsedBodySvg } from './body-svg-service';
import { bodySvgServiceProvider } from './body-svg-service-provider';
import { useElementWidth } from '../../../ui/use-element-width';

export const BODY_PART_SELECTOR_HEIGHT = 300;

export interface BodyPartSelectorWidgetProps {
  /** Usually the merged latest record; its measured parts are shaded. */
  readonly measurement: BodyMeasurement | null;
  readonly selectedKey: string | null;
  /** A tap on a selectable part: its girth key and label. */
  readonly onSelected: (key: SelectableGirthKey, label: string) => void;
}

/** The drawing, loaded once per app run; absent until it has loaded (and while it cannot load). */
function useBodyDrawing(): ParsedBodySvg | null {
  const service = useProvider(bodySvgServiceProvider);
  const [drawing, setDrawing] = useState<ParsedBodySvg | null>(null);
  useEffect(() => {
    let shown = true;
    service.load().then(
      (loaded) => {
        if (shown) setDrawing(loaded);
      },
      // The selector keeps its progress indicator; the next selector shown tries again.
      errorReporter.reportingAs('body part selector: loading the drawing'),
    );
    return () => {
      shown = false;
    };
  }, [service]);
  return drawing;
}

/**
 * The tappable body drawing: measured parts shaded, the chosen girth's parts highlighted. It holds
 * no choice of its own; a tap on a part only calls back with that part's girth.
 */
export function BodyPartSelectorWidget({ measurement, selectedKey, onSelected }: BodyPartSelectorWidgetProps) {
  const drawing = useBodyDrawing();
  const l10n = useL10n();
  const theme = useTheme();
  const colors = bodyPaintColors(theme.palette.mode, useVtScheme().primary);
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const width = useElementWidth(box);
  // Read at every build: a change of density (a zoom, another screen) also changes the width.
  const pixelRatio = window.devicePixelRatio || 1;
  const painted = useRef<{ painter: _BodyPainter; width: number; pixelRatio: number } | null>(null);

  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d') ?? null;
    if (drawing === null || context === null || width === 0) return;
    const painter = new _BodyPainter(drawing, measurement, selectedKey, colors);
    const last = painted.current;
    const resized = last === null || last.width !== width || last.pixelRatio !== pixelRatio;
    if (!resized && !painter.shouldRepaint(last.painter)) return;
    if (resized) {
      context.canvas.width = Math.round(width * pixelRatio);
      context.canvas.height = Math.round(BODY_PART_SELECTOR_HEIGHT * pixelRatio);
    }
    paintBody(context, painter, width, BODY_PART_SELECTOR_HEIGHT, pixelRatio);
    painted.current = { painter, width, pixelRatio };
  });

  if (drawing === null) {
    return (
      <Box sx={{ height: BODY_PART_SELECTOR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={l10n.bodyPartSelectorLabel} />
      </Box>
    );
  }

  const handleClick = (event: MouseEvent<HTMLCanvasElement>) => {
    const context = canvas.current?.getContext('2d') ?? null;
    if (context === null || width === 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const key = _handleTap(
      drawing,
      width,
      BODY_PART_SELECTOR_HEIGHT,
      event.clientX - rect.left,
      event.clientY - rect.top,
      containsOnCanvas(context, pixelRatio),
    );
    if (key !== null) onSelected(key, AppLocalizationsLookups.bodyPartLabel(l10n, key));
  };

  return (
    <Box ref={setBox} sx={{ width: '100%', height: BODY_PART_SELECTOR_HEIGHT }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={l10n.bodyPartSelectorLabel}
        data-testid="body-part-selector"
        data-selected-key={selectedKey ?? ''}
        onClick={handleClick}
        style={{ display: 'block', width: '100%', height: BODY_PART_SELECTOR_HEIGHT, cursor: 'pointer', touchAction: 'manipulation' }}
      />
    </Box>
  );
}
