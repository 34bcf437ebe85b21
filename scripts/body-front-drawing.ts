// The front view of the body drawing, drawn here as outlines, and its SVG text.
// `npx tsx scripts/draw-body-front.ts` writes it to public/assets/body_parts/m_front.svg.
//
// The figure faces the viewer, so its right side is on the viewer's left (x below 400). Each
// part is one closed outline with its id. The right parts are written out and the left ones are
// their mirror images about x = 400. The order in the file is the painting order: a part that
// overlaps another comes after it (the neck before the head, the arms over the chest's sides,
// the shoulder caps over the tops of the arms, hands and feet over the ends of the limbs).

const WIDTH = 800;
const HEIGHT = 1580;

type Point = readonly [number, number];

type Segment =
  | { readonly kind: 'M' | 'L'; readonly to: Point }
  | { readonly kind: 'C'; readonly c1: Point; readonly c2: Point; readonly to: Point }
  | { readonly kind: 'Q'; readonly c: Point; readonly to: Point }
  | { readonly kind: 'A'; readonly rx: number; readonly ry: number; readonly sweep: 0 | 1; readonly to: Point };

interface Part {
  readonly id: string;
  readonly outline: readonly Segment[];
}

const M = (x: number, y: number): Segment => ({ kind: 'M', to: [x, y] });
const L = (x: number, y: number): Segment => ({ kind: 'L', to: [x, y] });
const C = (x1: number, y1: number, x2: number, y2: number, x: number, y: number): Segment => ({
  kind: 'C',
  c1: [x1, y1],
  c2: [x2, y2],
  to: [x, y],
});
const Q = (x1: number, y1: number, x: number, y: number): Segment => ({ kind: 'Q', c: [x1, y1], to: [x, y] });
const A = (rx: number, ry: number, sweep: 0 | 1, x: number, y: number): Segment => ({ kind: 'A', rx, ry, sweep, to: [x, y] });

const mirrorPoint = ([x, y]: Point): Point => [WIDTH - x, y];

function mirrored(segment: Segment): Segment {
  switch (segment.kind) {
    case 'M':
    case 'L':
      return { kind: segment.kind, to: mirrorPoint(segment.to) };
    case 'C':
      return { kind: 'C', c1: mirrorPoint(segment.c1), c2: mirrorPoint(segment.c2), to: mirrorPoint(segment.to) };
    case 'Q':
      return { kind: 'Q', c: mirrorPoint(segment.c), to: mirrorPoint(segment.to) };
    case 'A':
      // A mirror image turns the other way round.
      return { kind: 'A', rx: segment.rx, ry: segment.ry, sweep: segment.sweep === 1 ? 0 : 1, to: mirrorPoint(segment.to) };
  }
}

/** The right part as given and the left one as its mirror image, right first. */
function pair(name: string, rightOutline: readonly Segment[]): Part[] {
  return [
    { id: `right${name}`, outline: rightOutline },
    { id: `left${name}`, outline: rightOutline.map(mirrored) },
  ];
}

const HEAD: Part = {
  id: 'head',
  outline: [M(400, 34), A(64, 84, 1, 464, 116), C(464, 150, 448, 184, 424, 198), Q(400, 210, 376, 198), C(352, 184, 336, 150, 336, 116), A(64, 84, 1, 400, 34)],
};

const NECK: Part = {
  id: 'neck',
  outline: [M(370, 182), L(430, 182), C(432, 208, 436, 232, 448, 252), L(352, 252), C(364, 232, 368, 208, 370, 182)],
};

const UPPER_BODY: Part = {
  id: 'upperBody',
  outline: [
    M(356, 250),
    C(330, 262, 300, 264, 272, 270),
    C(266, 320, 268, 380, 276, 440),
    C(282, 470, 288, 500, 292, 520),
    L(508, 520),
    C(512, 500, 518, 470, 524, 440),
    C(532, 380, 534, 320, 528, 270),
    C(500, 264, 470, 262, 444, 250),
  ],
};

const LOWER_BODY: Part = {
  id: 'lowerBody',
  outline: [M(292, 518), C(294, 560, 298, 600, 302, 640), C(304, 660, 306, 680, 306, 700), L(494, 700), C(494, 680, 496, 660, 498, 640), C(502, 600, 506, 560, 508, 518)],
};

const ABDOMEN: Part = {
  id: 'abdomen',
  outline: [M(306, 698), C(290, 740, 276, 790, 270, 850), L(400, 884), L(530, 850), C(524, 790, 510, 740, 494, 698)],
};

const UPPER_LEGS = pair('UpperLeg', [M(270, 840), C(310, 852, 354, 866, 398, 876), C(396, 960, 386, 1060, 380, 1150), L(292, 1150), C(280, 1060, 262, 960, 270, 840)]);

const LOWER_LEGS = pair('LowerLeg', [
  M(290, 1146),
  L(378, 1146),
  C(384, 1200, 386, 1260, 376, 1320),
  C(368, 1380, 362, 1430, 360, 1490),
  L(318, 1490),
  C(312, 1430, 300, 1380, 290, 1330),
  C(280, 1270, 282, 1200, 290, 1146),
]);

const FEET = pair('Foot', [M(318, 1478), L(362, 1478), C(366, 1505, 370, 1530, 368, 1552), Q(330, 1564, 292, 1556), C(286, 1540, 300, 1510, 318, 1478)]);

const UPPER_ARMS = pair('UpperArm', [M(200, 334), C(222, 328, 252, 330, 276, 338), C(278, 400, 272, 470, 262, 560), L(206, 560), C(192, 480, 186, 400, 200, 334)]);

const LOWER_ARMS = pair('LowerArm', [M(206, 556), L(262, 556), C(264, 620, 254, 700, 236, 790), L(186, 790), C(176, 700, 190, 620, 206, 556)]);

const HANDS = pair('Hand', [M(186, 782), L(236, 782), C(244, 820, 240, 870, 222, 900), Q(200, 920, 176, 896), C(166, 860, 176, 820, 186, 782)]);

const SHOULDERS = pair('Shoulder', [M(300, 260), C(258, 254, 212, 266, 196, 306), C(188, 330, 190, 352, 196, 372), C(222, 352, 254, 340, 284, 336), C(292, 310, 296, 284, 300, 260)]);

/** Every part in painting order. */
export const BODY_FRONT_PARTS: readonly Part[] = [
  NECK,
  HEAD,
  UPPER_BODY,
  LOWER_BODY,
  ABDOMEN,
  ...UPPER_LEGS,
  ...LOWER_LEGS,
  ...FEET,
  ...UPPER_ARMS,
  ...LOWER_ARMS,
  ...HANDS,
  ...SHOULDERS,
];

const number = (n: number): string => String(Math.round(n * 100) / 100);
const point = ([x, y]: Point): string => `${number(x)} ${number(y)}`;

function pathDataOf(outline: readonly Segment[]): string {
  const steps = outline.map((segment) => {
    switch (segment.kind) {
      case 'M':
      case 'L':
        return `${segment.kind} ${point(segment.to)}`;
      case 'C':
        return `C ${point(segment.c1)} ${point(segment.c2)} ${point(segment.to)}`;
      case 'Q':
        return `Q ${point(segment.c)} ${point(segment.to)}`;
      case 'A':
        return `A ${number(segment.rx)} ${number(segment.ry)} 0 0 ${segment.sweep} ${point(segment.to)}`;
    }
  });
  return `${steps.join(' ')} Z`;
}

/** The SVG text of the drawing. */
export function bodyFrontSvg(): string {
  const paths = BODY_FRONT_PARTS.map((part) => `    <path id="${part.id}" d="${pathDataOf(part.outline)}"/>`);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" width="${WIDTH}" height="${HEIGHT}">`,
    '  <g fill="#E8ECF1" stroke="#9AA3B2" stroke-width="3" stroke-linejoin="round">',
    ...paths,
    '  </g>',
    '</svg>',
    '',
  ].join('\n');
}
