/*
 * Turns pictures described as data into PNG bytes. Small functions build shapes, each a yes-or-no
 * test on a point, and others combine them; a picture pairs shapes with colours in a list of
 * layers. drawInbodyPicture makes one colour function out of those layers and passes it through
 * rasterize and encodePng. Nothing here writes a file or keeps state, so drawing depends on the
 * picture's data alone.
 */
import { CLEAR, encodePng, rasterize, rgb, type Rgba } from './png-raster';

// The pictures of the InBody screens: ten metric icons and the help icon, each a flat glyph on a
// soft round badge, and the body figure between the segment tiles. Shapes are tests on points of
// a unit-wide square (y grows downwards); a later layer paints over an earlier one.

type Shape = (x: number, y: number) => boolean;
type Layer = readonly [Shape, Rgba];

export interface InbodyPicture {
  /** Its path under public/. */
  readonly path: string;
  readonly width: number;
  /**
   * In pixels, like the width, whereas shapes measure in widths. The body figure is 400 / 144 =
   * 2.78 widths tall, which is why its y values go past 1: the legs end at 2.64 + 0.105 = 2.745.
   */
  readonly height: number;
  /**
   * From back to front; moving a layer changes which colour wins where shapes overlap.
   */
  readonly layers: readonly Layer[];
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ring =
  (cx: number, cy: number, inner: number, outer: number): Shape =>
  (x, y) => {
    // Squared distances are compared with squared radii, which saves the root. Both rims belong to
    // the ring.
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    return d2 >= inner * inner && d2 <= outer * outer;
  };

/** A band of a ring between two angles in degrees, counted anticlockwise from the right as on a dial. */
const arc =
  (cx: number, cy: number, inner: number, outer: number, fromDeg: number, toDeg: number): Shape =>
  (x, y) => {
    if (!ring(cx, cy, inner, outer)(x, y)) return false;
    // `cy - y` turns the downward y axis round, so that 90 degrees is the top. atan2 gives angles
    // from -180 to 180.
    let angle = (Math.atan2(cy - y, x - cx) * 180) / Math.PI;
    // Lets a range run past 180. For -60 to 200, a point at -170 becomes 190 and is in, while one
    // at -90 becomes 270 and stays out. Just one turn is added, so fromDeg should not lie below
    // -180.
    if (angle < fromDeg) angle += 360;
    return angle >= fromDeg && angle <= toDeg;
  };

const box =
  (x0: number, y0: number, x1: number, y1: number, radius: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // The nearest point of the inner rectangle on which the corner circles are centred. For the
    // box from (0.22, 0.24) to (0.78, 0.78) with radius 0.12, the point (0.23, 0.25) goes to
    // (0.34, 0.36); its squared distance 0.0242 exceeds 0.0144, so the corner is cut off. The
    // radius may be at most half the shorter side, or the two bounds cross.
    const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
    const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
  };

/** A stroke with round ends from a to b. */
const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    // How far along the line from a to b the nearest point lies, held to 0..1, which is what
    // rounds the ends. On a stroke from x 0.3 to 0.7, a point at x 0.8 gives 1.25, held to 1, and
    // is measured from b. The ends must differ: with a equal to b this is 0 / 0, and the NaN makes
    // the test false everywhere.
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= r * r;
  };

const polygon =
  (...points: ReadonlyArray<readonly [number, number]>): Shape =>
  (x, y) => {
    let inside = false;
    // j trails i by one and starts at the last point, so the closing edge is covered without
    // repeating the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Counts the edges crossed by a line going right from the point; an odd count means inside.
      // The first comparison passes only edges with one end above y and the other not, so a shared
      // corner isn't counted twice and a level edge never reaches the division by `yj - yi`.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

const union =
  (...shapes: readonly Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

/**
 * Used for cut-outs: a box less a smaller box leaves a frame, and a circle less the points with y
 * > 0.5 leaves its upper half.
 */
const minus =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    shape(x, y) && !cut(x, y);

/** A drop standing on its round end. */
const drop = (cx: number, cy: number, r: number, tipY: number): Shape =>
  union(circle(cx, cy, r), polygon([cx, tipY], [cx - r * 0.86, cy - r * 0.5], [cx + r * 0.86, cy - r * 0.5]));

const TEAL = rgb('#023E48');
const ORANGE = rgb('#FF8200');
const LIGHT_ORANGE = rgb('#FFB866');
const LIGHT_BLUE = rgb('#A0E2F4');
const BLUE = rgb('#45B8DC');
const CYAN = rgb('#00D2D2');
const DARK_CYAN = rgb('#009C9C');
const YELLOW = rgb('#FFD97D');
const AMBER = rgb('#E0A526');
const GREEN = rgb('#4CAF50');
const WHITE = rgb('#FFFFFF');
const SKIN = rgb('#B9CFD3');

/**
 * Belongs first in a list of layers, since it would cover a glyph placed before it. The radius
 * 0.48 leaves a clear margin of 0.02, about 2.6 of an icon's 128 pixels, on each side.
 */
const badge = (colour: string): Layer => [circle(0.5, 0.5, 0.48), rgb(colour)];

const ICON_PX = 128;

function icon(name: string, layers: readonly Layer[]): InbodyPicture {
  return { path: `assets/inbody/icons/${name}.png`, width: ICON_PX, height: ICON_PX, layers };
}

/**
 * The paths must match the values of INBODY_ASSETS one to one, and a changed entry needs its file
 * in public/ drawn again; the tests hold both.
 */
export const INBODY_PICTURES: readonly InbodyPicture[] = [
  icon('inbody_weight', [
    badge('#E2F0F2'),
    [box(0.22, 0.24, 0.78, 0.78, 0.12), TEAL],
    [minus(circle(0.5, 0.5, 0.18), (_x, y) => y > 0.5), WHITE],
    [capsule(0.5, 0.5, 0.6, 0.37, 0.025), ORANGE],
    [circle(0.5, 0.5, 0.035), ORANGE],
    [box(0.36, 0.6, 0.64, 0.68, 0.04), WHITE],
  ]),
  icon('inbody_fat', [
    badge('#FFF0E0'),
    [circle(0.38, 0.42, 0.16), ORANGE],
    [circle(0.64, 0.45, 0.14), ORANGE],
    [circle(0.48, 0.66, 0.15), ORANGE],
    [circle(0.34, 0.38, 0.05), LIGHT_ORANGE],
    [circle(0.61, 0.41, 0.045), LIGHT_ORANGE],
    [circle(0.44, 0.62, 0.045), LIGHT_ORANGE],
  ]),
  icon('inbody_muscles', [
    badge('#E2F0F2'),
    [capsule(0.3, 0.5, 0.7, 0.5, 0.04), TEAL],
    [box(0.25, 0.29, 0.34, 0.71, 0.03), TEAL],
    [box(0.66, 0.29, 0.75, 0.71, 0.03), TEAL],
    [box(0.17, 0.37, 0.25, 0.63, 0.025), TEAL],
    [box(0.75, 0.37, 0.83, 0.63, 0.025), TEAL],
  ]),
  icon('inbody_water', [badge('#E9F8FC'), [drop(0.5, 0.6, 0.22, 0.14), BLUE], [capsule(0.4, 0.58, 0.42, 0.68, 0.03), WHITE]]),
  icon('inbody_protein', [
    badge('#FFF6DD'),
    [capsule(0.32, 0.64, 0.5, 0.32, 0.035), AMBER],
    [capsule(0.68, 0.64, 0.5, 0.32, 0.035), AMBER],
    [capsule(0.32, 0.64, 0.68, 0.64, 0.035), AMBER],
    [circle(0.5, 0.32, 0.12), YELLOW],
    [circle(0.32, 0.64, 0.12), YELLOW],
    [circle(0.68, 0.64, 0.12), YELLOW],
  ]),
  icon('inbody_minerals', [
    badge('#E0F7F7'),
    [polygon([0.32, 0.3], [0.68, 0.3], [0.82, 0.46], [0.5, 0.84], [0.18, 0.46]), CYAN],
    [capsule(0.18, 0.46, 0.82, 0.46, 0.012), DARK_CYAN],
    [capsule(0.4, 0.46, 0.5, 0.84, 0.012), DARK_CYAN],
    [capsule(0.6, 0.46, 0.5, 0.84, 0.012), DARK_CYAN],
    [capsule(0.4, 0.46, 0.45, 0.3, 0.012), DARK_CYAN],
    [capsule(0.6, 0.46, 0.55, 0.3, 0.012), DARK_CYAN],
  ]),
  icon('inbody_visceral_fat', [
    badge('#FFF0E0'),
    [minus(box(0.27, 0.18, 0.73, 0.84, 0.17), box(0.33, 0.24, 0.67, 0.78, 0.12)), TEAL],
    [circle(0.44, 0.55, 0.1), ORANGE],
    [circle(0.56, 0.6, 0.09), ORANGE],
  ]),
  icon('inbody_bmi', [
    badge('#E2F0F2'),
    [arc(0.5, 0.64, 0.22, 0.33, 120, 180), LIGHT_BLUE],
    [arc(0.5, 0.64, 0.22, 0.33, 60, 120), GREEN],
    [arc(0.5, 0.64, 0.22, 0.33, 0, 60), ORANGE],
    [capsule(0.5, 0.64, 0.44, 0.42, 0.025), TEAL],
    [circle(0.5, 0.64, 0.055), TEAL],
  ]),
  icon('inbody_free_fat', [
    badge('#E2F0F2'),
    [drop(0.5, 0.58, 0.17, 0.24), ORANGE],
    [ring(0.5, 0.52, 0.27, 0.33), TEAL],
    [capsule(0.31, 0.71, 0.69, 0.33, 0.03), TEAL],
  ]),
  icon('inbody_basal', [
    badge('#FFF0E0'),
    [union(circle(0.5, 0.63, 0.2), polygon([0.5, 0.14], [0.31, 0.56], [0.69, 0.56])), ORANGE],
    [union(circle(0.5, 0.69, 0.1), polygon([0.5, 0.44], [0.41, 0.65], [0.59, 0.65])), YELLOW],
  ]),
  icon('inbody_question', [
    [circle(0.5, 0.5, 0.48), TEAL],
    [arc(0.5, 0.39, 0.095, 0.165, -60, 200), WHITE],
    [capsule(0.565, 0.5, 0.5, 0.58, 0.035), WHITE],
    [circle(0.5, 0.74, 0.045), WHITE],
  ]),
  {
    path: 'assets/inbody/body/inbody_human.png',
    width: 144,
    height: 400,
    layers: [
      [circle(0.5, 0.2, 0.15), SKIN],
      [capsule(0.5, 0.3, 0.5, 0.46, 0.07), SKIN],
      [box(0.24, 0.44, 0.76, 1.38, 0.13), SKIN],
      [capsule(0.2, 0.56, 0.11, 1.32, 0.075), SKIN],
      [capsule(0.8, 0.56, 0.89, 1.32, 0.075), SKIN],
      [capsule(0.37, 1.3, 0.35, 2.64, 0.105), SKIN],
      [capsule(0.63, 1.3, 0.65, 2.64, 0.105), SKIN],
    ],
  },
];

/** The picture as a PNG file. */
export function drawInbodyPicture(picture: InbodyPicture): Buffer {
  const colourAt = (x: number, y: number): Rgba => {
    let colour = CLEAR;
    // No early exit: the last layer that holds the point decides. Colours replace each other and
    // are not blended, and a point in no layer stays CLEAR.
    for (const [shape, fill] of picture.layers) if (shape(x, y)) colour = fill;
    return colour;
  };
  // Both calls must get the same size, as the pixels from rasterize are laid out for it.
  return encodePng(picture.width, picture.height, rasterize(picture.width, picture.height, colourAt));
}
