import { BodyPartMapping, type SelectableGirthKey } from './body-part-mapping';
import type { BodyRegion, ParsedBodySvg } from './body-svg-service';
import { fittingMatrix } from './fitting-matrix';
import type { ScaleShift } from './svg-path';

/** Whether a part, fitted onto the canvas by `matrix`, contains the canvas point. */
export type RegionContainsPoint = (region: BodyRegion, matrix: ScaleShift, x: number, y: number) => boolean;

/** The answer of plain geometry: the fitted outline, flattened, by the non-zero rule. */
export const containsByGeometry: RegionContainsPoint = (region, matrix, x, y) => region.path.transformed(matrix).contains(x, y);

/**
 * The girth of a tap at (x, y) on a canvas of the given size: the topmost selectable part under
 * it decides. Parts that stand for no girth are passed over, so they never block one below them.
 */
export function handleTap(
  drawing: ParsedBodySvg,
  canvasWidth: number,
  canvasHeight: number,
  x: number,
  y: number,
  contains: RegionContainsPoint = containsByGeometry,
): SelectableGirthKey | null {
  const matrix = fittingMatrix(canvasWidth, canvasHeight, drawing.viewBox.width, drawing.viewBox.height);
  for (let i = drawing.regions.length - 1; i >= 0; i--) {
    const region = drawing.regions[i];
    const key = BodyPartMapping.regionToKey.get(region.id);
    if (key === undefined) continue;
    if (contains(region, matrix, x, y)) return key;
  }
  return null;
}
