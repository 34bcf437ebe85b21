/*
 * Draws the body on a canvas and turns a click on it into a girth key and label for the parent.
 * Each render builds a `BodyPainter` from the loaded drawing, the record, the selected key and the
 * theme colours, and hands it to the canvas hook with the measured width. A click is tested
 * against the same drawing, width and height, and the new choice shows only once the parent passes
 * it back as `selectedKey`.
 */
import { useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useVtScheme } from '../../../core/theme/use-vt-scheme';
import type { BodyMeasurement } from '../../../data/models/body-measurement';
import { AppLocalizationsLookups } from '../../../l10n/app-localizations-lookups';
import { useL10n } from '../../../l10n/l10n-scope';
import { containsOnCanvas } from './body-canvas';
import { handleTap } from './body-hit-test';
import type { SelectableGirthKey } from './body-part-mapping';
import { BodyPainter, bodyPaintColors } from './body-painter';
import { useBodyDrawing, usePaintedBodyCanvas } from './use-body-drawing';
import { useElementWidth } from '../../../ui/use-element-width';

/**
 * Shared by the spinner, the canvas and the hit test; a different height in one of them would make
 * taps miss the painted parts or the layout jump after loading.
 */
export const BODY_PART_SELECTOR_HEIGHT = 300;

export interface BodyPartSelectorWidgetProps {
  /** Usually the merged latest record; its measured parts are shaded. */
  readonly measurement: BodyMeasurement | null;
  /**
   * Null, or a key without regions such as `glutes_cm`, highlights nothing.
   */
  readonly selectedKey: string | null;
  /** A tap on a selectable part: its girth key and label. */
  readonly onSelected: (key: SelectableGirthKey, label: string) => void;
}

/**
 * The tappable body drawing: measured parts shaded, the chosen girth's parts highlighted. It holds
 * no choice of its own; a tap on a part only calls back with that part's girth.
 */
export function BodyPartSelectorWidget({ measurement, selectedKey, onSelected }: BodyPartSelectorWidgetProps) {
  const drawing = useBodyDrawing('body part selector');
  const l10n = useL10n();
  const theme = useTheme();
  const colors = bodyPaintColors(theme.palette.mode, useVtScheme().primary);
  // State instead of a ref, because the box mounts only after the drawing has loaded; setting it
  // renders again, so the width hook receives the element.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const width = useElementWidth(box);
  const painter = drawing === null ? null : new BodyPainter(drawing, measurement, selectedKey, colors);
  const pixelRatio = usePaintedBodyCanvas(canvas, painter, width, BODY_PART_SELECTOR_HEIGHT);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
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
    // Client coordinates become canvas coordinates in CSS pixels: with the canvas starting at 40,
    // a click at 190 gives x = 150. The pixel ratio goes separately to the containment test.
    const key = handleTap(
      drawing,
      width,
      BODY_PART_SELECTOR_HEIGHT,
      event.clientX - rect.left,
      event.clientY - rect.top,
      containsOnCanvas(context, pixelRatio),
    );
    // A tap beside the body or on a part without a girth gives null and leaves the parent's choice
    // alone; tapping the chosen part calls back again.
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
