/*
 * Checks how a tap on the body drawing becomes a girth key, and how that key and a measurement
 * record become fill colours. The first groups use a small fixture of squares whose results can be
 * worked out by hand: the fitting matrix maps the drawing onto a canvas, handleTap goes back from
 * a canvas point to a key, and BodyPainter turns the key into paints. The repaint group compares
 * painters with one another. The last group runs the same hit test over the real front drawing, so
 * that the asset and the region mapping stay in step.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BodyMeasurement } from '../../../data/models/body-measurement';
import { fixtureBodyDrawing } from './body-drawing-fixture';
import { handleTap } from './body-hit-test';
import { BodyPartMapping } from './body-part-mapping';
import { BodyPainter, bodyPaintColors, type BodyPaintColors } from './body-painter';
import { parseBodySvg, type ParsedBodySvg } from './body-svg-service';
import { fittingMatrix } from './fitting-matrix';

/**
 * Shared by the tests below and not modified by them. The repaint cases need this very object,
 * because a second parse of the same text counts as another drawing.
 */
const fixture = fixtureBodyDrawing();
const colors: BodyPaintColors = bodyPaintColors('light', '#5087F7');

/**
 * Collects the fill of each region by its id, so a test can compare a whole painting without a
 * canvas.
 */
function fillsOf(drawing: ParsedBodySvg, measurement: BodyMeasurement | null, selectedKey: string | null): Record<string, string> {
  const fills: Record<string, string> = {};
  for (const { region, fill } of new BodyPainter(drawing, measurement, selectedKey, colors).regionPaints()) fills[region.id] = fill;
  return fills;
}

describe('fitting the drawing onto the canvas', () => {
  // The smaller ratio wins: 360/800 is 0.45 and 300/1580 is about 0.19. The drawing is then about
  // 151.9 px wide, and half of the remaining 208.1 is the shift of 104.05.
  it('scales a 800 × 1580 drawing by 300/1580 onto 360 × 300, with about 104 px free on each side', () => {
    const matrix = fittingMatrix(360, 300, 800, 1580);
    expect(matrix.scale).toBeCloseTo(300 / 1580, 12);
    expect(matrix.dx).toBeCloseTo(104.05, 2);
    expect(matrix.dy).toBe(0);
  });

  // Here the width limits the scale: 100/200 = 0.5 against 300/100 = 3. The drawing becomes 50 px
  // high, which leaves (300 - 50) / 2 = 125 above it.
  it('centres a wide drawing vertically instead', () => {
    const matrix = fittingMatrix(100, 300, 200, 100);
    expect(matrix).toEqual({ scale: 0.5, dx: 0, dy: 125 });
  });
});

describe('a tap on the small drawing', () => {
  // On a 360 × 300 canvas the 100 × 200 drawing is scaled by 1.5 and shifted 105 px to the right.
  const onCanvas = (x: number, y: number) => handleTap(fixture, 360, 300, 105 + x * 1.5, y * 1.5);

  // Points are in drawing units. At 37, 35 both the right shoulder and the chest contain the
  // point, and the chest wins because it is painted later. At 40, 145 the foot lies on top but has
  // no girth, so the thigh beneath answers; at 32, 155 there is just the foot, hence null.
  it.each([
    ['the head', 50, 10, 'neck_cm'],
    ['the neck', 50, 25, 'neck_cm'],
    ['the right shoulder', 25, 38, 'shoulders_cm'],
    ['the left shoulder', 75, 38, 'shoulders_cm'],
    ['the chest where it covers a shoulder', 37, 35, 'chest_cm'],
    ['the region "abdomen"', 50, 100, 'hips_cm'],
    ['the thigh under the foot that stands for no girth', 40, 145, 'thigh_right_cm'],
    ['the foot alone', 32, 155, null],
    ['outside the body', 5, 5, null],
    ['the empty band beside the drawing', -40, 100, null],
  ])('on %s selects %s', (_situation, x, y, key) => {
    expect(onCanvas(x, y)).toBe(key);
  });

  // The tap lands inside the foot, so null comes from the missing girth and not from a missed
  // shape.
  it('answers nothing on a drawing without selectable parts', () => {
    const feet = parseBodySvg('<svg viewBox="0 0 100 200"><path id="rightFoot" d="M 0 0 H 100 V 200 H 0 Z"/></svg>');
    expect(handleTap(feet, 100, 200, 50, 50)).toBeNull();
  });

  it('asks the containment test from the last part to the first, over selectable ones only', () => {
    const asked: string[] = [];
    handleTap(fixture, 100, 200, 0, 0, (region) => {
      asked.push(region.id);
      return false;
    });
    expect(asked).toEqual(['leftUpperLeg', 'rightUpperLeg', 'abdomen', 'lowerBody', 'upperBody', 'leftShoulder', 'rightShoulder', 'neck', 'head']);
  });
});

describe('painting the small drawing', () => {
  // Two girths are recorded, so a part can be measured, selected or both.
  const measured = new BodyMeasurement({ id: 'm', loggedOn: new Date(2025, 2, 9), neckCm: 38, shouldersCm: 120 });

  it('highlights head and neck for the girth of a tap on the head', () => {
    const key = handleTap(fixture, 100, 200, 50, 10);
    const fills = fillsOf(fixture, null, key);
    expect([fills.head, fills.neck]).toEqual([colors.selected, colors.selected]);
    expect(fills.upperBody).toBe(colors.base);
  });

  it('highlights both shoulders for a tap on either', () => {
    const fills = fillsOf(fixture, null, handleTap(fixture, 100, 200, 75, 38));
    expect([fills.rightShoulder, fills.leftShoulder]).toEqual([colors.selected, colors.selected]);
  });

  // The shoulders are both measured and selected and take the selected fill. The neck girth shades
  // the head as well, since both regions share that key.
  it('shades measured parts, lets the selected fill win over the measured one, and keeps other parts apart', () => {
    expect(fillsOf(fixture, measured, 'shoulders_cm')).toEqual({
      head: colors.measured,
      neck: colors.measured,
      rightShoulder: colors.selected,
      leftShoulder: colors.selected,
      upperBody: colors.base,
      lowerBody: colors.base,
      abdomen: colors.base,
      rightUpperLeg: colors.base,
      leftUpperLeg: colors.base,
      rightFoot: colors.other,
    });
  });

  // The last two keys match no region: one is a girth that the drawing has no part for, the other
  // a region id, which must not be taken for a girth key and light up the head.
  it.each([
    ['no chosen girth', null],
    ['a girth without regions', 'under_chest_cm'],
    ['a text that is no girth', 'head'],
  ])('without a record paints every selectable part in the base fill, with %s', (_situation, selectedKey) => {
    const fills = fillsOf(fixture, null, selectedKey);
    for (const [id, fill] of Object.entries(fills)) expect(fill, id).toBe(id === 'rightFoot' ? colors.other : colors.base);
  });

  it('outlines selectable parts more strongly than the others', () => {
    const paints = new BodyPainter(fixture, null, null, colors).regionPaints();
    expect(paints.find((paint) => paint.region.id === 'head')?.outlineOpacity).toBe(0.9);
    expect(paints.find((paint) => paint.region.id === 'rightFoot')?.outlineOpacity).toBe(0.55);
  });
});

describe('the colours of the drawing', () => {
  // The measured fill is the primary colour with an alpha byte appended: 59 is 89/255, about 35%,
  // in the light theme and 73 is 115/255, about 45%, in the dark one. The selected fill is the
  // primary colour unchanged.
  it.each([
    ['light', { base: '#E8ECF1', other: '#EEF1F5', measured: '#5087F759', selected: '#5087F7', outline: '#9AA3B2' }],
    ['dark', { base: '#D8DCE3', other: '#E2E5EA', measured: '#5087F773', selected: '#5087F7', outline: '#6B7280' }],
  ] as const)('in the %s theme', (brightness, expected) => {
    expect(bodyPaintColors(brightness, '#5087F7')).toEqual(expected);
  });
});

describe('painting again', () => {
  const record = new BodyMeasurement({ id: 'm', loggedOn: new Date(2025, 2, 9), neckCm: 38 });
  const painter = new BodyPainter(fixture, record, 'neck_cm', colors);

  // Each row is the next painter, asked whether it differs from the one above. Colours are
  // compared by value, so a spread copy needs no repaint, while drawing and record are compared by
  // identity, so an equal copy does.
  it.each([
    ['nothing changed', new BodyPainter(fixture, record, 'neck_cm', { ...colors }), false],
    ['only the colour of other parts changed', new BodyPainter(fixture, record, 'neck_cm', { ...colors, other: '#000000' }), false],
    ['an equal record that is another object', new BodyPainter(fixture, new BodyMeasurement(record), 'neck_cm', colors), true],
    ['another chosen girth', new BodyPainter(fixture, record, 'waist_cm', colors), true],
    ['another drawing', new BodyPainter(fixtureBodyDrawing(), record, 'neck_cm', colors), true],
    ['another primary colour', new BodyPainter(fixture, record, 'neck_cm', bodyPaintColors('light', '#FF0000')), true],
    ['another theme', new BodyPainter(fixture, record, 'neck_cm', bodyPaintColors('dark', '#5087F7')), true],
  ])('%s', (_situation, next, repaint) => {
    expect(next.shouldRepaint(painter)).toBe(repaint);
  });

  it('always paints the first time', () => {
    expect(painter.shouldRepaint(null)).toBe(true);
  });
});

describe('the shipped front drawing', () => {
  // Read and parsed while the tests are being collected, so a missing file fails here, before any
  // case runs. Parse errors are gathered in rejected and checked by the first test.
  const text = readFileSync(resolve(import.meta.dirname, '../../../../public/assets/body_parts/m_front.svg'), 'utf8');
  const rejected: unknown[] = [];
  const drawing = parseBodySvg(text, (error) => rejected.push(error));

  it('parses whole, with its view box', () => {
    expect(rejected).toEqual([]);
    expect(drawing.viewBox).toEqual({ width: 800, height: 1580 });
  });

  it('has each of the fifteen selectable parts, and parts that stand for no girth', () => {
    const ids = drawing.regions.map((region) => region.id);
    // The id is also passed as the message, so a failure names the region that the drawing lacks.
    for (const id of BodyPartMapping.regionToKey.keys()) expect(ids, id).toContain(id);
    expect(ids.filter((id) => !BodyPartMapping.regionToKey.has(id)).length).toBeGreaterThan(0);
  });

  // Builds one case per mapped region. The centre of the bounds is taken through the fitting
  // matrix to canvas pixels, the reverse of what the hit test has to undo. This relies on each
  // part containing the centre of its own bounds, with no later selectable part covering it.
  it.each([...BodyPartMapping.regionToKey])('selects %s at the centre of its bounds', (id, key) => {
    const region = drawing.regions.find((candidate) => candidate.id === id);
    if (region === undefined) throw new Error(`no region ${id}`);
    const { left, top, right, bottom } = region.path.bounds;
    const matrix = fittingMatrix(360, 300, 800, 1580);
    const x = ((left + right) / 2) * matrix.scale + matrix.dx;
    const y = ((top + bottom) / 2) * matrix.scale + matrix.dy;
    expect(handleTap(drawing, 360, 300, x, y)).toBe(key);
  });

  // The canvas has the size of the view box, so the scale is 1 with no shift and the points are
  // the drawing's own coordinates.
  it('selects the calf where the foot is painted over it, and nothing on the foot alone', () => {
    expect(handleTap(drawing, 800, 1580, 340, 1484)).toBe('calf_right_cm');
    expect(handleTap(drawing, 800, 1580, 330, 1540)).toBeNull();
    expect(handleTap(drawing, 800, 1580, 40, 40)).toBeNull();
  });
});
