import type { ScaleShift } from './svg-path';

/**
 * From drawing to canvas coordinates: the one uniform scale at which the whole drawing fits,
 * centred, leaving empty bands at the sides or above and below.
 */
export function fittingMatrix(canvasWidth: number, canvasHeight: number, viewBoxWidth: number, viewBoxHeight: number): ScaleShift {
  const scale = Math.min(canvasWidth / viewBoxWidth, canvasHeight / viewBoxHeight);
  return {
    scale,
    dx: (canvasWidth - viewBoxWidth * scale) / 2,
    dy: (canvasHeight - viewBoxHeight * scale) / 2,
  };
}

