/*
 * Checks how SVG path data is read into absolute commands, and that malformed data is refused with
 * a FormatException. Short builders write the expected commands, so each table row pairs a path
 * string with the exact list it should give. Plain lines and curves are compared number by number;
 * arcs are checked through the points their cubic curves pass, since the control points come out
 * of trigonometry.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/errors';
import { parseSvgPathData, type PathCommand } from './svg-path-data';

/**
 * The builders take absolute coordinates in the order in which path data writes them, so an
 * expected list reads like the path itself.
 */
const M = (x: number, y: number): PathCommand => ({ kind: 'M', x, y });
const L = (x: number, y: number): PathCommand => ({ kind: 'L', x, y });
const C = (x1: number, y1: number, x2: number, y2: number, x: number, y: number): PathCommand => ({ kind: 'C', x1, y1, x2, y2, x, y });
const Q = (x1: number, y1: number, x: number, y: number): PathCommand => ({ kind: 'Q', x1, y1, x, y });
const Z: PathCommand = { kind: 'Z' };

/**
 * Kinds are compared first, which also proves that both lists are equally long, so expected[i]
 * exists for every command in the loop. Numbers are then compared to about six decimals, and the
 * label, such as "2.x1", tells which command and coordinate differ.
 */
function expectCommandsClose(actual: PathCommand[], expected: PathCommand[]): void {
  expect(actual.map((c) => c.kind)).toEqual(expected.map((c) => c.kind));
  actual.forEach((command, i) => {
    for (const [name, value] of Object.entries(expected[i])) {
      if (name === 'kind') continue;
      expect((command as Record<string, unknown>)[name], `${i}.${name}`).toBeCloseTo(value as number, 6);
    }
  });
}

describe('reading path data', () => {
  // Reflections can be checked by hand: after a cubic ending at (10, 0) with second control point
  // (10, 10), S starts with (2 * 10 - 10, 2 * 0 - 10) = (10, -10).
  it.each<[string, string, PathCommand[]]>([
    ['absolute lines, closed', 'M 10 20 L 30 40 H 50 V 60 Z', [M(10, 20), L(30, 40), L(50, 40), L(50, 60), Z]],
    ['relative lines from the current point', 'm 10 20 l 5 5 h -10 v 3 z', [M(10, 20), L(15, 25), L(5, 25), L(5, 28), Z]],
    ['a move repeated is lines after the first pair', 'M 0 0 10 0 10 10', [M(0, 0), L(10, 0), L(10, 10)]],
    ['a relative move repeated is relative lines', 'm 1 1 2 0 0 2', [M(1, 1), L(3, 1), L(3, 3)]],
    ['line repeats without the letter', 'M0 0L1 1 2 2,3 3', [M(0, 0), L(1, 1), L(2, 2), L(3, 3)]],
    ['commas and line breaks as separators', 'M10,20\n\tL30 ,40', [M(10, 20), L(30, 40)]],
    ['numbers run together', 'M1.5.5L-1-2', [M(1.5, 0.5), L(-1, -2)]],
    ['exponents and signs', 'M1e2 -2.5E-1 L+3e+1 .5e1', [M(100, -0.25), L(30, 5)]],
    ['a trailing point', 'M1. 2.L3 4', [M(1, 2), L(3, 4)]],
    ['cubic curves, absolute and relative', 'M 0 0 C 1 2 3 4 5 6 c 1 1 2 2 3 3', [M(0, 0), C(1, 2, 3, 4, 5, 6), C(6, 7, 7, 8, 8, 9)]],
    ['a smooth cubic reflects the last control point', 'M 0 0 C 0 10 10 10 10 0 S 20 -10 20 0', [M(0, 0), C(0, 10, 10, 10, 10, 0), C(10, -10, 20, -10, 20, 0)]],
    ['a smooth cubic after a line starts at the current point', 'M 0 0 L 5 0 s 5 5 10 0', [M(0, 0), L(5, 0), C(5, 0, 10, 5, 15, 0)]],
    ['quadratic curves with a smooth repeat', 'M 0 0 Q 5 10 10 0 T 20 0', [M(0, 0), Q(5, 10, 10, 0), Q(15, -10, 20, 0)]],
    ['a relative quadratic', 'M 1 1 q 1 2 3 4', [M(1, 1), Q(2, 3, 4, 5)]],
    ['drawing after a close starts again at the start point', 'M 5 5 L 10 5 Z L 5 10', [M(5, 5), L(10, 5), Z, M(5, 5), L(5, 10)]],
    ['a relative move after a close counts from the start point', 'M 5 5 L 10 5 z m 1 1 l 1 0', [M(5, 5), L(10, 5), Z, M(6, 6), L(7, 6)]],
    ['an arc with zero radius is a line', 'M 0 0 A 0 5 0 0 1 10 0', [M(0, 0), L(10, 0)]],
    ['an arc to its own start is dropped', 'M 3 3 A 5 5 0 0 1 3 3 L 4 4', [M(3, 3), L(4, 4)]],
  ])('%s', (_situation, pathData, expected) => {
    expectCommandsClose(parseSvgPathData(pathData), expected);
  });

  // A half circle is two quarter turns, so the first cubic must end at the point farthest from the
  // chord.
  it('turns a half-circle arc into quarter-turn cubics that pass through its far point', () => {
    const commands = parseSvgPathData('M 0 0 A 10 10 0 0 1 20 0');
    expect(commands.map((c) => c.kind)).toEqual(['M', 'C', 'C']);
    const middle = commands[1] as Extract<PathCommand, { kind: 'C' }>;
    // Sweep 1 turns clockwise on screen (y downward): from the left end over the top, y = -10.
    expect(middle.x).toBeCloseTo(10, 9);
    expect(middle.y).toBeCloseTo(-10, 9);
    const end = commands[2] as Extract<PathCommand, { kind: 'C' }>;
    // Exact equality holds here because the last piece takes the end point as written instead of
    // computing it from the angle.
    expect([end.x, end.y]).toEqual([20, 0]);
  });

  // With sweep 0 the same chord bulges downward, to y = 10. In "0020" the first two characters are
  // the flags and 20 is the x coordinate. A radius of 1 cannot span a chord of 20, so it grows to
  // 10.
  it.each([
    ['sweep 0 goes the other way round', 'M 0 0 a 10 10 0 0 0 20 0', 10],
    ['flags written together without spaces', 'M 0 0 a10 10 0 0020 0', 10],
    ['the large arc of a circle too small is scaled up to a half circle', 'M 0 0 A 1 1 0 1 0 20 0', 10],
  ])('%s', (_situation, pathData, lowestY) => {
    const commands = parseSvgPathData(pathData);
    const firstCurve = commands[1] as Extract<PathCommand, { kind: 'C' }>;
    expect(firstCurve.x).toBeCloseTo(10, 9);
    expect(firstCurve.y).toBeCloseTo(lowestY, 9);
  });

  // The centre is (10, 0) and the arc turns 270 degrees. The minimum of four commands is the move
  // and three cubics, leaving room for a finer division.
  it('takes the large arc when asked, three quarters of a circle in three or more pieces', () => {
    const commands = parseSvgPathData('M 0 0 A 10 10 0 1 1 10 10');
    expect(commands.length).toBeGreaterThanOrEqual(4);
    const last = commands[commands.length - 1] as Extract<PathCommand, { kind: 'C' }>;
    expect([last.x, last.y]).toEqual([10, 10]);
  });

  // Each row breaks one rule. A comma is allowed only between two numbers, so one that is leading,
  // trailing, doubled or set before a letter is refused.
  it.each([
    ['nothing at all', ''],
    ['only white space', '  \n '],
    ['a line before any move', 'L 10 10'],
    ['an unknown letter', 'M 0 0 B 1 1'],
    ['a pair cut short', 'M 10'],
    ['a curve with too few numbers', 'M 0 0 C 1 2 3 4 5'],
    ['a comma before the first number', 'M,10 10'],
    ['a trailing comma', 'M 10 10,'],
    ['a comma before a command letter', 'M 10 10, L 20 20'],
    ['two commas in a row', 'M 10,,10'],
    ['an exponent without digits', 'M 1e 2'],
    ['a lone sign', 'M - 2'],
    ['an arc flag other than 0 or 1', 'M 0 0 A 5 5 0 2 1 10 0'],
    ['numbers after a close', 'M 0 0 L 1 1 Z 3 3'],
    ['a number out of range', 'M 1e999 0'],
    ['a word', 'hello'],
  ])('refuses %s', (_situation, pathData) => {
    // Only the error class is checked, so the wording of the message and its position can change
    // freely.
    expect(() => parseSvgPathData(pathData)).toThrow(FormatException);
  });
});
