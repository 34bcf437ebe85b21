/** The contrast small text needs with what it is written on (the usual accessibility threshold). */
export const TEXT_CONTRAST = 4.5;

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA" and "rgb(...)" / "rgba(...)"; anything else is a fault of the caller. */
function rgbaOf(color: string): Rgba {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (hex !== null) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    const byteAt = (index: number) => parseInt(digits.slice(index, index + 2), 16);
    return { r: byteAt(0), g: byteAt(2), b: byteAt(4), a: digits.length === 8 ? byteAt(6) / 255 : 1 };
  }
  const functional = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+))?\s*\)$/i.exec(text);
  if (functional !== null) {
    const [, r, g, b, a] = functional;
    return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
  }
  throw new Error(`Not a colour: ${color}`);
}

function hexOf({ r, g, b }: Rgba): string {
  const byte = (value: number) => Math.round(Math.min(255, Math.max(0, value))).toString(16).padStart(2, '0').toUpperCase();
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

/** What the eye sees of `color` laid over `background` (itself laid over white when translucent), as "#RRGGBB". */
export function layOver(color: string, background: string): string {
  const top = rgbaOf(color);
  const ground = rgbaOf(background);
  const under = ground.a >= 1 ? ground : rgbaOf(layOver(background, '#FFFFFF'));
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return hexOf({ r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 });
}

/** The relative luminance of an opaque colour, from 0 (black) to 1 (white). */
function luminanceOf(color: string): number {
  const { r, g, b } = rgbaOf(layOver(color, '#FFFFFF'));
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black and white). */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * `accent` made readable against `other` (text on a background, or a fill under text): the accent itself
 * when it already keeps `minimum` contrast, else its nearest shade that does, deeper against a light
 * colour and lighter against a dark one. Translucent accents are first laid over `over`.
 */
export function readableShade(accent: string, other: string, { minimum = TEXT_CONTRAST, over = other }: { minimum?: number; over?: string } = {}): string {
  const start = rgbaOf(layOver(accent, over));
  if (contrastRatio(hexOf(start), other) >= minimum) return hexOf(start);
  const towards = luminanceOf(other) > 0.18 ? 0 : 255;
  for (let step = 1; step <= 50; step++) {
    const t = step / 50;
    const shade = hexOf({ r: start.r + (towards - start.r) * t, g: start.g + (towards - start.g) * t, b: start.b + (towards - start.b) * t, a: 1 });
    if (contrastRatio(shade, other) >= minimum) return shade;
  }
  return hexOf({ r: towards, g: towards, b: towards, a: 1 });
}
