/*
 * Checks the leader geometry as plain numbers, without rendering. It covers the tolerance that
 * decides whether leaders are replaced, the curve and wedge of one leader, and the point where a
 * leader leaves the body in a small fixture drawing.
 */
import { describe, expect, it } from 'vitest';
import { fixtureBodyDrawing } from '../silhouette/body-drawing-fixture';
import { arrowHeadVertices, leaderDrawing, sameLeaders, bodyAnchorOnCanvas, type LeaderSegment } from './leader-lines';

/**
 * Only the body end's height and the label end's x vary, so each case below moves one end along
 * one axis.
 */
const segment = (fromY: number, toX: number): LeaderSegment => ({ from: { x: 50, y: fromY }, to: { x: toX, y: 120 } });

describe('whether the leaders changed', () => {
  const settled = [segment(40, 200), segment(80, 200)];

  // The limit is inclusive, so a move of exactly 0.5 still counts as unchanged. It applies to the
  // straight-line distance of each end, not to each axis.
  it.each([
    ['a label moved by 0.3 keeps them', [segment(40, 200.3), segment(80, 200)], true],
    ['a body anchor moved by 0.5 keeps them', [segment(40.5, 200), segment(80, 200)], true],
    ['a label moved by 1 replaces them', [segment(40, 201), segment(80, 200)], false],
    ['a body anchor moved by 0.4 across and 0.4 down (0.57 away) replaces them', [{ from: { x: 50.4, y: 40.4 }, to: { x: 200, y: 120 } }, segment(80, 200)], false],
    ['one more leader replaces them', [...settled, segment(90, 200)], false],
    ['one fewer leader replaces them', [segment(40, 200)], false],
  ])('%s', (_, next, same) => {
    expect(sameLeaders(settled, next)).toBe(same);
  });
});

describe('a leader as drawn', () => {
  it('curves from the body to 4 short of the label, leaving and arriving level', () => {
    // The control points sit at x = (10 + 110) / 2 = 60, each at the height of its own end, which
    // makes both ends level. The curve stops at 110 - 4 = 106.
    const drawing = leaderDrawing({ from: { x: 10, y: 20 }, to: { x: 110, y: 60 } });
    expect(drawing.curve).toBe('M 10 20 C 60 20 60 60 106 60');
    expect(drawing.dot).toEqual({ x: 10, y: 20 });
  });

  it.each([
    [{ x: 10, y: 20 }, { x: 110, y: 60 }],
    [{ x: 10, y: 300 }, { x: 200, y: 5 }],
  ])('ends in the same wedge whatever the slope: its point on the curve, its broad side to the label', (from, to) => {
    // The tip and the label end share the same y, so the direction is always 0 and the slope has
    // no effect. The corners lie at 5 × cos 0.9 = 3.108 and 5 × sin 0.9 = 3.917. As y grows
    // downwards on screen, the corner called upper is drawn below the tip.
    const [tip, upper, lower] = leaderDrawing({ from, to }).wedge;
    expect(tip).toEqual({ x: to.x - 4, y: to.y });
    expect(upper.x - tip.x).toBeCloseTo(3.108, 3);
    expect(upper.y - tip.y).toBeCloseTo(3.917, 3);
    expect(lower.x - tip.x).toBeCloseTo(3.108, 3);
    expect(lower.y - tip.y).toBeCloseTo(-3.917, 3);
  });

  it('turns the wedge with the direction it is given', () => {
    // Pointing straight down turns the direction by a quarter circle, so the two offsets swap axes
    // and the first corner's x becomes negative.
    const [, upper, lower] = arrowHeadVertices({ x: 0, y: 0 }, { x: 0, y: 4 });
    expect([upper.x, upper.y]).toEqual([expect.closeTo(-3.917, 3), expect.closeTo(3.108, 3)]);
    expect([lower.x, lower.y]).toEqual([expect.closeTo(3.917, 3), expect.closeTo(3.108, 3)]);
  });
});

describe('where a leader leaves the body', () => {
  // The fixture is 100 × 200; on a 100 × 200 canvas it is drawn at its own size, on 100 × 400 at the same
  // scale shifted 100 down, on 200 × 200 at the same scale shifted 50 across.
  const drawing = fixtureBodyDrawing();

  // The inset is taken after scaling. At half size the thigh's right edge is at 32.5 and its
  // anchor at 30.5, still a full 2 inside.
  it.each([
    ['shoulders_cm', 100, 200, { x: 78, y: 37.5 }],
    ['neck_cm', 100, 200, { x: 58, y: 15 }],
    ['neck_cm', 100, 400, { x: 58, y: 115 }],
    ['shoulders_cm', 200, 200, { x: 128, y: 37.5 }],
    ['thigh_left_cm', 50, 100, { x: 30.5, y: 65 }],
  ])('%s on a %s × %s canvas: 2 inside the right edge of its parts joined, at their middle', (key, width, height, anchor) => {
    const found = bodyAnchorOnCanvas(drawing, key, width, height);
    expect(found?.x).toBeCloseTo(anchor.x, 6);
    expect(found?.y).toBeCloseTo(anchor.y, 6);
  });

  // Null arises in two ways: the key has no entry in the region map, or none of its regions occurs
  // in this drawing.
  it.each(['calf_left_cm', 'abdomen_cm', 'not_a_girth'])('%s has no part in the drawing, so no leader', (key) => {
    expect(bodyAnchorOnCanvas(drawing, key, 100, 200)).toBeNull();
  });
});
