/*
 * Checks containment, bounds and transforms of outlines built from real path data. The paths
 * therefore pass through the parser first, and a fault there can fail these tests too. Containment
 * cases rely on drawing direction, since the non-zero rule adds up the turns around a point.
 */
import { describe, expect, it } from 'vitest';
import { SvgPath } from './svg-path';
import { parseSvgPathData } from './svg-path-data';

const pathOf = (pathData: string) => new SvgPath(parseSvgPathData(pathData));

describe('containment by the non-zero rule', () => {
  // Two squares, the inner one drawn the same way round or the opposite way.
  const sameWay = pathOf('M 0 0 H 100 V 100 H 0 Z M 25 25 H 75 V 75 H 25 Z');
  // The inner square runs against the outer one, so the turns around (50, 50) are +1 and -1 and
  // cancel to a hole.
  const oppositeWay = pathOf('M 0 0 H 100 V 100 H 0 Z M 25 25 V 75 H 75 V 25 Z');
  // Two half circles around (50, 50) with radius 50, so the top lies at y = 0.
  const circle = pathOf('M 0 50 A 50 50 0 0 1 100 50 A 50 50 0 0 1 0 50 Z');
  // A bow tie whose halves wind opposite ways: both are inside.
  const bowTie = pathOf('M 0 0 L 100 100 L 100 0 L 0 100 Z');
  // Without a Z, the fill closes along the diagonal from (100, 100) back to (0, 0).
  const open = pathOf('M 0 0 L 100 0 L 100 100');

  it.each([
    ['inside the outer square', sameWay, 10, 10, true],
    ['in an inner square drawn the same way round', sameWay, 50, 50, true],
    ['in an inner square drawn the other way round (a hole)', oppositeWay, 50, 50, false],
    ['outside both', sameWay, 150, 50, false],
    ['near the middle of an arc-drawn circle', circle, 50, 50, true],
    ['just inside the circle at its top', circle, 50, 1.5, true],
    ["in the corner of the circle's bounds", circle, 4, 4, false],
    ['in either half of a bow tie', bowTie, 90, 50, true],
    ['between the halves of a bow tie', bowTie, 50, 20, false],
    ['inside an outline left open, closed by the fill', open, 80, 20, true],
    ['on the other side of that closing line', open, 20, 80, false],
  ])('%s', (_situation, path, x, y, inside) => {
    expect(path.contains(x, y)).toBe(inside);
  });
});

describe('bounds and transforms', () => {
  it('bounds a curve by its points, not its control points', () => {
    const bounds = pathOf('M 0 0 Q 50 100 100 0 Z').bounds;
    expect(bounds.left).toBe(0);
    expect(bounds.right).toBe(100);
    // The curve peaks halfway, at 2 * 0.5 * 0.5 * 100 = 50, although its control point lies at
    // 100.
    expect(bounds.bottom).toBeCloseTo(50, 1);
  });

  it('scales and shifts every command, keeping what it contains', () => {
    const path = pathOf('M 10 10 C 10 0 30 0 30 10 Q 40 20 30 30 L 10 30 Z');
    const moved = path.transformed({ scale: 2, dx: 5, dy: -5 });
    // Scale comes before shift: 10 * 2 + 5 = 25 and 10 * 2 - 5 = 15.
    expect(moved.commands[0]).toEqual({ kind: 'M', x: 25, y: 15 });
    expect(moved.commands[1]).toEqual({ kind: 'C', x1: 25, y1: -5, x2: 65, y2: -5, x: 65, y: 15 });
    expect(path.contains(20, 20)).toBe(true);
    // This is the image of (20, 20), which the original contains.
    expect(moved.contains(45, 35)).toBe(true);
    expect(moved.contains(20, 20)).toBe(false);
  });

  it('gives an empty path empty bounds and contains nothing', () => {
    const empty = new SvgPath([]);
    // With no points to measure, the bounds fall back to zeros instead of infinities.
    expect(empty.bounds).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(empty.contains(0, 0)).toBe(false);
  });
});
