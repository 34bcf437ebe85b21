/*
 * Reads path data in a single pass from left to right and emits absolute commands as it goes. For
 * each letter the reader loops over its groups of numbers, resolves them against the current point
 * and hands them to the drawing methods, which append a command and move that point. The current
 * point, the subpath's start, the last control point and the previous letter are the state that
 * relative, smooth and closing commands depend on. Arcs go through a separate conversion to
 * cubics, and a failure at any point throws, so no partial list is returned.
 */
import { FormatException } from '../../../core/errors';

/**
 * One step of an outline in absolute coordinates. Every command of the path-data grammar comes out
 * as one of these five (H and V as lines, S and T with their reflected control points, arcs as
 * cubic curves), so the canvas and the geometry in plain code draw from the very same list.
 */
export type PathCommand =
  | { readonly kind: 'M'; readonly x: number; readonly y: number }
  | { readonly kind: 'L'; readonly x: number; readonly y: number }
  | { readonly kind: 'C'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number; readonly x: number; readonly y: number }
  | { readonly kind: 'Q'; readonly x1: number; readonly y1: number; readonly x: number; readonly y: number }
  | { readonly kind: 'Z' };

type CubicCommand = Extract<PathCommand, { kind: 'C' }>;

/** How many numbers each command letter takes per repetition. */
const ARGUMENT_COUNTS: Readonly<Record<string, number>> = {
  M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0,
};

/**
 * The sticky flag makes a match start exactly at lastIndex instead of searching ahead. Since a
 * number holds at most one point, "1.5.5" splits into 1.5 and .5.
 */
const NUMBER = /[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/y;
const WHITE_SPACE = new Set([' ', '\t', '\n', '\r', '\f']);
/**
 * Tests one character only. A lone sign passes here and is then refused by readNumber.
 */
const NUMBER_START = /[0-9+\-.]/;

/**
 * Reads SVG path data ("M 10 20 l 5 0 a 4 4 0 0 1 8 0 z") into absolute commands. Anything the
 * grammar does not allow is refused with a `FormatException` naming the position; a browser would
 * instead draw up to the fault and drop the rest without a word.
 */
export function parseSvgPathData(pathData: string): PathCommand[] {
  return new PathDataReader(pathData).read();
}

/**
 * Holds the position and drawing state of one text, so each parse needs a new reader.
 */
class PathDataReader {
  private index = 0;
  private readonly commands: PathCommand[] = [];
  /**
   * The current point, where the next command starts and from which relative coordinates count.
   */
  private x = 0;
  private y = 0;
  /**
   * The start of the current subpath, to which a close returns.
   */
  private startX = 0;
  private startY = 0;
  /** The previous command's letter (upper case), for the reflections of S and T. */
  private previous = '';
  /**
   * The second control point of the last cubic, or the only one of the last quadratic. It has
   * meaning only while previous names a curve of the matching family.
   */
  private lastControlX = 0;
  private lastControlY = 0;

  constructor(private readonly text: string) {}

  read(): PathCommand[] {
    this.skipWhiteSpace();
    if (this.atEnd()) this.fail('holds no commands');
    while (!this.atEnd()) {
      const letter = this.text[this.index];
      const upper = letter.toUpperCase();
      if (!(upper in ARGUMENT_COUNTS)) this.fail(`has "${letter}" where a command belongs`);
      // Without an opening move there would be no start point for lines, curves or a later close.
      if (this.commands.length === 0 && upper !== 'M') this.fail('does not start with a move');
      this.index++;
      this.readRepetitions(letter, upper);
      this.skipWhiteSpace();
    }
    return this.commands;
  }

  /**
   * Reads the argument groups that follow one letter; "L1 1 2 2" gives two lines. Relative groups
   * each count from the point the previous group reached.
   */
  private readRepetitions(letter: string, upper: string): void {
    const relative = letter !== upper;
    // A close takes no numbers and must leave before the loop: with nothing to consume, a number
    // after it would keep the loop running forever. In "Z 3 3" the 3 is instead refused where a
    // command belongs.
    if (upper === 'Z') {
      this.closePath();
      return;
    }
    this.skipWhiteSpace();
    let current = upper;
    for (;;) {
      this.readOne(current, relative);
      // A move's further coordinate pairs are lines.
      if (current === 'M') current = 'L';
      const beforeSeparator = this.index;
      this.skipWhiteSpace();
      if (this.text[this.index] === ',') {
        this.index++;
        this.skipWhiteSpace();
        // A comma promises another group, so "M 10 10," fails here instead of ending quietly.
        if (!this.startsNumber()) this.fail('has a comma that no number follows');
        continue;
      }
      if (!this.startsNumber()) {
        this.index = beforeSeparator;
        return;
      }
    }
  }

  private readOne(command: string, relative: boolean): void {
    const count = ARGUMENT_COUNTS[command];
    const args: number[] = [];
    for (let i = 0; i < count; i++) {
      if (i > 0) this.skipCommaWhiteSpace();
      // Arguments 3 and 4 of an arc are its flags, single characters that may touch what follows:
      // "0020" is 0, 0 and 20.
      const isFlag = command === 'A' && (i === 3 || i === 4);
      args.push(isFlag ? this.readFlag() : this.readNumber());
    }
    this.apply(command, relative, args);
  }

  /**
   * Every pair of a relative curve counts from the point before the curve, not from the pair ahead
   * of it. An arc's radii, rotation and flags are never shifted.
   */
  private apply(command: string, relative: boolean, a: number[]): void {
    const ox = relative ? this.x : 0;
    const oy = relative ? this.y : 0;
    switch (command) {
      case 'M':
        this.moveTo(ox + a[0], oy + a[1]);
        return;
      case 'L':
        this.lineTo(ox + a[0], oy + a[1]);
        return;
      case 'H':
        this.lineTo(ox + a[0], this.y);
        return;
      case 'V':
        this.lineTo(this.x, oy + a[0]);
        return;
      case 'C':
        this.cubicTo(ox + a[0], oy + a[1], ox + a[2], oy + a[3], ox + a[4], oy + a[5]);
        return;
      case 'S': {
        const [x1, y1] = this.reflectedControl('C', 'S');
        this.cubicTo(x1, y1, ox + a[0], oy + a[1], ox + a[2], oy + a[3]);
        this.previous = 'S';
        return;
      }
      case 'Q':
        this.quadTo(ox + a[0], oy + a[1], ox + a[2], oy + a[3]);
        return;
      case 'T': {
        // quadTo stores this derived control point, so a chain of T commands reflects each one
        // from the last.
        const [x1, y1] = this.reflectedControl('Q', 'T');
        this.quadTo(x1, y1, ox + a[0], oy + a[1]);
        this.previous = 'T';
        return;
      }
      case 'A':
        this.arcTo(a[0], a[1], a[2], a[3] === 1, a[4] === 1, ox + a[5], oy + a[6]);
        return;
    }
  }

  /**
   * Mirrors the last control point through the current point: (10, 10) about (10, 0) gives (10,
   * -10). After a command of another kind the current point itself is the control point.
   */
  private reflectedControl(curve: string, smooth: string): [number, number] {
    if (this.previous !== curve && this.previous !== smooth) return [this.x, this.y];
    return [2 * this.x - this.lastControlX, 2 * this.y - this.lastControlY];
  }

  private moveTo(x: number, y: number): void {
    this.commands.push({ kind: 'M', x, y });
    this.x = this.startX = x;
    this.y = this.startY = y;
    this.previous = 'M';
  }

  /** Drawing right after a close starts a new outline at the closed one's start point. */
  private continueAfterClose(): void {
    if (this.previous === 'Z') this.commands.push({ kind: 'M', x: this.startX, y: this.startY });
  }

  private lineTo(x: number, y: number): void {
    // This must come before previous is overwritten, because it looks for the Z there. The curve
    // methods keep the same order.
    this.continueAfterClose();
    this.commands.push({ kind: 'L', x, y });
    this.x = x;
    this.y = y;
    this.previous = 'L';
  }

  private cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): void {
    this.continueAfterClose();
    this.commands.push({ kind: 'C', x1, y1, x2, y2, x, y });
    this.lastControlX = x2;
    this.lastControlY = y2;
    this.x = x;
    this.y = y;
    this.previous = 'C';
  }

  private quadTo(x1: number, y1: number, x: number, y: number): void {
    this.continueAfterClose();
    this.commands.push({ kind: 'Q', x1, y1, x, y });
    this.lastControlX = x1;
    this.lastControlY = y1;
    this.x = x;
    this.y = y;
    this.previous = 'Q';
  }

  private arcTo(rx: number, ry: number, rotationDeg: number, largeArc: boolean, sweep: boolean, x: number, y: number): void {
    // The grammar's own rules: an arc to its own start is no arc, and a zero radius is a line.
    if (x === this.x && y === this.y) {
      this.previous = 'A';
      return;
    }
    if (rx === 0 || ry === 0) {
      this.lineTo(x, y);
      this.previous = 'A';
      return;
    }
    // The sign of a radius is dropped. All pieces are computed from the old current point before
    // cubicTo starts moving it.
    const curves = arcAsCubics(this.x, this.y, Math.abs(rx), Math.abs(ry), rotationDeg, largeArc, sweep, x, y);
    for (const curve of curves) this.cubicTo(curve.x1, curve.y1, curve.x2, curve.y2, curve.x, curve.y);
    // cubicTo has left 'C' here; setting 'A' keeps a following S from reflecting a control point
    // that the conversion made up.
    this.previous = 'A';
  }

  /**
   * A repeated close adds no second Z. The current point goes back to the start, so after a
   * subpath begun at (5, 5), "m 1 1" moves to (6, 6).
   */
  private closePath(): void {
    if (this.previous !== 'Z') this.commands.push({ kind: 'Z' });
    this.x = this.startX;
    this.y = this.startY;
    this.previous = 'Z';
  }

  private readNumber(): number {
    // The pattern is shared by all readers and keeps its own position, so it must be set before
    // each match.
    NUMBER.lastIndex = this.index;
    const match = NUMBER.exec(this.text);
    if (match === null) this.fail('has no number where one belongs');
    const value = Number(match[0]);
    // "1e999" fits the pattern but becomes Infinity. The index has not advanced yet, so the
    // message points at the start of the number.
    if (!Number.isFinite(value)) this.fail(`has a number out of range: ${match[0]}`);
    this.index += match[0].length;
    return value;
  }

  private readFlag(): number {
    const flag = this.text[this.index];
    if (flag !== '0' && flag !== '1') this.fail('has an arc flag other than 0 or 1');
    this.index++;
    return flag === '1' ? 1 : 0;
  }

  private skipWhiteSpace(): void {
    while (!this.atEnd() && WHITE_SPACE.has(this.text[this.index])) this.index++;
  }

  /**
   * Takes at most one comma; a second one is left for readNumber to refuse.
   */
  private skipCommaWhiteSpace(): void {
    this.skipWhiteSpace();
    if (this.text[this.index] === ',') {
      this.index++;
      this.skipWhiteSpace();
    }
  }

  private startsNumber(): boolean {
    return !this.atEnd() && NUMBER_START.test(this.text[this.index]);
  }

  private atEnd(): boolean {
    return this.index >= this.text.length;
  }

  /**
   * The never return type lets callers go on as if the failed check had passed, as readNumber does
   * with match.
   */
  private fail(problem: string): never {
    throw new FormatException(`The path data ${problem} (at ${this.index})`);
  }
}

/**
 * An elliptical arc as cubic curves of at most a quarter turn each, by the conversion from end
 * points to centre of the SVG implementation notes; radii too small to reach are scaled up.
 */
function arcAsCubics(
  x0: number,
  y0: number,
  rxIn: number,
  ryIn: number,
  rotationDeg: number,
  largeArc: boolean,
  sweep: boolean,
  x: number,
  y: number,
): CubicCommand[] {
  const phi = (rotationDeg * Math.PI) / 180;
  const cosPhi = Math.cos(phi);
  const sinPhi = Math.sin(phi);
  // Half the chord, then turned into the ellipse's own axes. There the two ends lie at plus and
  // minus (x1p, y1p) around the chord's midpoint.
  const dx = (x0 - x) / 2;
  const dy = (y0 - y) / 2;
  const x1p = cosPhi * dx + sinPhi * dy;
  const y1p = -sinPhi * dx + cosPhi * dy;
  let rx = rxIn;
  let ry = ryIn;
  // Above 1 the ellipse cannot reach both ends. Radius 1 over a chord of 20 gives 100, so both
  // radii grow by 10, just enough for a half turn.
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const numerator = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
  const denominator = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
  // Two centres fit the same ends and radii, and the flags choose between them through the sign.
  // Rounding can push the quotient slightly below zero, where the square root would give NaN.
  const root = Math.sqrt(Math.max(0, numerator / denominator)) * (largeArc === sweep ? -1 : 1);
  const cxp = (root * rx * y1p) / ry;
  const cyp = (-root * ry * x1p) / rx;
  const cx = cosPhi * cxp - sinPhi * cyp + (x0 + x) / 2;
  const cy = sinPhi * cxp + cosPhi * cyp + (y0 + y) / 2;

  const startAngle = vectorAngle(1, 0, (x1p - cxp) / rx, (y1p - cyp) / ry);
  let sweepAngle = vectorAngle((x1p - cxp) / rx, (y1p - cyp) / ry, (-x1p - cxp) / rx, (-y1p - cyp) / ry);
  // vectorAngle gives the shorter way round; a full turn is added or taken off when the sweep asks
  // for the other direction. An angle of -90 degrees with sweep set becomes 270.
  if (!sweep && sweepAngle > 0) sweepAngle -= 2 * Math.PI;
  if (sweep && sweepAngle < 0) sweepAngle += 2 * Math.PI;

  // The small allowance keeps a half turn at two pieces when rounding leaves the quotient a hair
  // above 2.
  const segments = Math.max(1, Math.ceil(Math.abs(sweepAngle) / (Math.PI / 2) - 1e-9));
  const step = sweepAngle / segments;
  // The handle length as a share of the derivative, about 0.5523 for a quarter turn. It is
  // negative for a falling angle, which turns the handles the right way.
  const k = (4 / 3) * Math.tan(step / 4);
  const point = (angle: number): [number, number] => {
    const ex = rx * Math.cos(angle);
    const ey = ry * Math.sin(angle);
    return [cx + cosPhi * ex - sinPhi * ey, cy + sinPhi * ex + cosPhi * ey];
  };
  const derivative = (angle: number): [number, number] => {
    const ex = -rx * Math.sin(angle);
    const ey = ry * Math.cos(angle);
    return [cosPhi * ex - sinPhi * ey, sinPhi * ex + cosPhi * ey];
  };

  const curves: CubicCommand[] = [];
  let angle = startAngle;
  for (let i = 0; i < segments; i++) {
    const next = angle + step;
    const [sx, sy] = point(angle);
    // The last piece ends exactly on the requested point, so rounding does not carry over into
    // later relative commands.
    const [ex, ey] = i === segments - 1 ? [x, y] : point(next);
    const [dsx, dsy] = derivative(angle);
    const [dex, dey] = derivative(next);
    curves.push({ kind: 'C', x1: sx + k * dsx, y1: sy + k * dsy, x2: ex - k * dex, y2: ey - k * dey, x: ex, y: ey });
    angle = next;
  }
  return curves;
}

/**
 * The signed angle from u to v, from -π to π; opposite vectors with a zero cross product give +π.
 * The cosine is clamped because acos returns NaN just beyond 1.
 */
function vectorAngle(ux: number, uy: number, vx: number, vy: number): number {
  const sign = ux * vy - uy * vx < 0 ? -1 : 1;
  const length = Math.hypot(ux, uy) * Math.hypot(vx, vy);
  const cos = Math.min(1, Math.max(-1, (ux * vx + uy * vy) / length));
  return sign * Math.acos(cos);
}
