import { BodyPartMapping } from '../silhouette/body-part-mapping';
import type { ParsedBodySvg } from '../silhouette/body-svg-service';
import { fittingMatrix } from '../silhouette/fitting-matrix';
import type { PathBounds } from '../silhouette/svg-path';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One leader: from its anchor on the body to the middle of its label's left edge, in the block's coordinates. */
export interface LeaderSegment {
  readonly from: Point;
  readonly to: Point;
}

/** A point may move this far without the leaders being drawn again; what ends the recomputations. */
const LEADER_SLACK_PX = 0.5;
/** The anchor sits this far inside the right edge of the part's outline. */
const ANCHOR_INSET_PX = 2;
/** The curve stops this far short of the label, where the wedge takes over. */
const WEDGE_GAP_PX = 4;
const WEDGE_SIDE_PX = 5;
const WEDGE_HALF_ANGLE = 0.9;
export const LEADER_DOT_RADIUS_PX = 2.2;
export const LEADER_WIDTH_PX = 1.2;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Whether two leader lists draw the same: equal length, and no end moved by more than 0.5. */
export function sameLeaders(a: readonly LeaderSegment[], b: readonly LeaderSegment[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((segment, i) => distance(segment.from, b[i].from) <= LEADER_SLACK_PX && distance(segment.to, b[i].to) <= LEADER_SLACK_PX);
}

function joined(a: PathBounds, b: PathBounds): PathBounds {
  return { left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) };
}

/**
 * Where a girth's leader leaves the body, on a canvas of the given size: 2 inside the right edge of the
 * joined outlines of the girth's parts, at their vertical middle. Null for a girth without parts.
 */
export function bodyAnchorOnCanvas(drawing: ParsedBodySvg, key: string, canvasWidth: number, canvasHeight: number): Point | null {
  const regionIds = BodyPartMapping.keyToRegions.get(key);
  if (regionIds === undefined) return null;
  const matrix = fittingMatrix(canvasWidth, canvasHeight, drawing.viewBox.width, drawing.viewBox.height);
  let bounds: PathBounds | null = null;
  for (const region of drawing.regions) {
    if (!regionIds.has(region.id)) continue;
    const regionBounds = region.path.transformed(matrix).bounds;
    bounds = bounds === null ? regionBounds : joined(bounds, regionBounds);
  }
  if (bounds === null) return null;
  return { x: bounds.right - ANCHOR_INSET_PX, y: (bounds.top + bounds.bottom) / 2 };
}

/** The triangle at the curve's end E pointing along E → T: E and two points 5 away, 0.9 either side of the direction. */
export function arrowHeadVertices(end: Point, target: Point): readonly [Point, Point, Point] {
  const theta = Math.atan2(target.y - end.y, target.x - end.x);
  const corner = (angle: number): Point => ({ x: end.x + WEDGE_SIDE_PX * Math.cos(angle), y: end.y + WEDGE_SIDE_PX * Math.sin(angle) });
  return [end, corner(theta + WEDGE_HALF_ANGLE), corner(theta - WEDGE_HALF_ANGLE)];
}

/** What one leader draws: the curve's path data, the dot at the body, and the wedge before the label. */
export interface LeaderDrawing {
  readonly curve: string;
  readonly dot: Point;
  readonly wedge: readonly [Point, Point, Point];
}

/**
 * A cubic curve that leaves the body and reaches the label horizontally, with both control points at the
 * middle of the run, stopping 4 short of the label.
 */
export function leaderDrawing({ from, to }: LeaderSegment): LeaderDrawing {
  const end = { x: to.x - WEDGE_GAP_PX, y: to.y };
  const middle = (from.x + to.x) / 2;
  return {
    curve: `M ${from.x} ${from.y} C ${middle} ${from.y} ${middle} ${to.y} ${end.x} ${end.y}`,
    dot: from,
    wedge: arrowHeadVertices(end, to),
  };
}
