import type { RegionContainsPoint } from './body-hit-test';
import { BODY_OUTLINE_WIDTH, type BodyPainter } from './body-painter';
import { fittingMatrix } from './fitting-matrix';
import type { ScaleShift, SvgPath } from './svg-path';

// The canvas side of the drawing. Each outline becomes a Path2D once, built from our own parsed
// commands: a Path2D made from the path-data text would swallow malformed data without a word.
const path2ds = new WeakMap<SvgPath, Path2D>();

export function path2dOf(path: SvgPath): Path2D {
  const cached = path2ds.get(path);
  if (cached !== undefined) return cached;
  const made = new Path2D();
  for (const c of path.commands) {
    if (c.kind === 'M') made.moveTo(c.x, c.y);
    else if (c.kind === 'L') made.lineTo(c.x, c.y);
    else if (c.kind === 'C') made.bezierCurveTo(c.x1, c.y1, c.x2, c.y2, c.x, c.y);
    else if (c.kind === 'Q') made.quadraticCurveTo(c.x1, c.y1, c.x, c.y);
    else made.closePath();
  }
  path2ds.set(path, made);
  return made;
}

/** Drawing coordinates to the canvas's device pixels. */
function applyFitting(context: CanvasRenderingContext2D, matrix: ScaleShift, pixelRatio: number): void {
  const s = matrix.scale * pixelRatio;
  context.setTransform(s, 0, 0, s, matrix.dx * pixelRatio, matrix.dy * pixelRatio);
}

/** Paints the drawing onto a canvas of `width` × `height` CSS pixels whose backing store has `pixelRatio` device pixels each. */
export function paintBody(context: CanvasRenderingContext2D, painter: BodyPainter, width: number, height: number, pixelRatio: number): void {
  const { viewBox } = painter.drawing;
  const matrix = fittingMatrix(width, height, viewBox.width, viewBox.height);
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, context.canvas.width, context.canvas.height);
  applyFitting(context, matrix, pixelRatio);
  // The outline is 1.1 canvas pixels wide whatever the drawing's scale.
  context.lineWidth = BODY_OUTLINE_WIDTH / matrix.scale;
  context.lineJoin = 'round';
  context.strokeStyle = painter.colors.outline;
  for (const { region, fill, outlineOpacity } of painter.regionPaints()) {
    const path = path2dOf(region.path);
    context.globalAlpha = 1;
    context.fillStyle = fill;
    context.fill(path, 'nonzero');
    context.globalAlpha = outlineOpacity;
    context.stroke(path);
  }
  context.globalAlpha = 1;
}

/** The canvas's own answer to a hit test; the point is in CSS pixels. */
export function containsOnCanvas(context: CanvasRenderingContext2D, pixelRatio: number): RegionContainsPoint {
  return (region, matrix, x, y) => {
    applyFitting(context, matrix, pixelRatio);
    return context.isPointInPath(path2dOf(region.path), x * pixelRatio, y * pixelRatio, 'nonzero');
  };
}
