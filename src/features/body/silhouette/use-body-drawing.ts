import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { errorReporter } from '../../../core/error-reporter';
import { useProvider } from '../../../core/providers/react-bindings';
import { paintBody } from './body-canvas';
import type { BodyPainter } from './body-painter';
import type { ParsedBodySvg } from './body-svg-service';
import { bodySvgServiceProvider } from './body-svg-service-provider';

/**
 * The drawing, loaded once per app run; absent until it has loaded (and while it cannot load: the view
 * keeps its progress indicator, and the next one shown tries again).
 */
export function useBodyDrawing(context: string): ParsedBodySvg | null {
  const service = useProvider(bodySvgServiceProvider);
  const [drawing, setDrawing] = useState<ParsedBodySvg | null>(null);
  useEffect(() => {
    let shown = true;
    service.load().then((loaded) => {
      if (shown) setDrawing(loaded);
    }, errorReporter.reportingAs(`${context}: loading the drawing`));
    return () => {
      shown = false;
    };
  }, [service, context]);
  return drawing;
}

/**
 * Paints the drawing onto the canvas at every build that changes what it shows or its size, sharp at
 * the screen's density. Answers that density, which a hit test on the canvas needs.
 */
export function usePaintedBodyCanvas(canvas: RefObject<HTMLCanvasElement | null>, painter: BodyPainter | null, width: number, height: number): number {
  // Read at every build: a change of density (a zoom, another screen) also changes the width.
  const pixelRatio = window.devicePixelRatio || 1;
  const painted = useRef<{ painter: BodyPainter; width: number; height: number; pixelRatio: number } | null>(null);
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d') ?? null;
    if (painter === null || context === null || width === 0 || height === 0) return;
    const last = painted.current;
    const resized = last === null || last.width !== width || last.height !== height || last.pixelRatio !== pixelRatio;
    if (!resized && !painter.shouldRepaint(last.painter)) return;
    if (resized) {
      context.canvas.width = Math.round(width * pixelRatio);
      context.canvas.height = Math.round(height * pixelRatio);
    }
    paintBody(context, painter, width, height, pixelRatio);
    painted.current = { painter, width, height, pixelRatio };
  });
  return pixelRatio;
}
