/*
 * Pins the colour arithmetic with hand-checkable values, then tests readableShade by its promise,
 * enough contrast, and not by exact shades.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, layOver, readableShade, TEXT_CONTRAST } from './readable-color';

// The top value is (1 + 0.05) / (0 + 0.05) = 21.
describe('contrastRatio', () => {
  it.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['a colour on itself', '#1E58D6', '#1E58D6', 1],
    ['the short form', '#FFF', '#000', 21],
    ['grey on white', '#767676', '#FFFFFF', 4.54],
  ])('%s', (_case, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The order of the arguments must not matter, since the function sorts the two luminances.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('layOver', () => {
  // Half of 255 is 127.5, which rounds to 128, hex 80. In the last row the fully transparent
  // background first becomes white itself.
  it.each([
    ['an opaque colour', '#123456', '#FFFFFF', '#123456'],
    ['white at half over black', 'rgba(255, 255, 255, 0.5)', '#000000', '#808080'],
    ['a colour with its alpha in hex', '#FF000080', '#0000FF', '#80007F'],
    ['a translucent background', 'rgba(0, 0, 0, 0.5)', 'rgba(255, 255, 255, 0)', '#808080'],
  ])('%s', (_case, color, background, seen) => {
    expect(layOver(color, background)).toBe(seen);
  });

  // CSS knows this name, but the parser takes only hex and rgb notations.
  it('refuses what is not a colour', () => {
    expect(() => layOver('teal', '#FFFFFF')).toThrow('Not a colour: teal');
  });
});

describe('readableShade', () => {
  it.each([
    ['a green that already reads on white stays', '#177640', '#FFFFFF'],
    ['a bright green on white deepens', '#4CAF50', '#FFFFFF'],
    ['an orange on a light tint deepens', '#FF8200', '#FBEDDF'],
    ['a red on a dark ground lightens', '#F04B37', '#1E2123'],
    ['a yellow fill under white text deepens', '#E3D047', '#FFFFFF'],
  ])('%s', (_case, accent, other) => {
    const shade = readableShade(accent, other);
    expect(contrastRatio(shade, other)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // An accent that already passes comes back unchanged; the exact match works because the rows
    // use opaque upper-case hex.
    if (contrastRatio(accent, other) >= TEXT_CONTRAST) expect(shade).toBe(accent);
  });

  it('keeps the hue: a deeper orange is still more red than blue', () => {
    const shade = readableShade('#FF8200', '#FFFFFF');
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(shade.slice(at, at + 2), 16));
    expect(r).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(b);
  });

  it('lays a translucent accent over its ground before it judges it', () => {
    // The programme's yellow at 88 % over its dark ground, as a fill under white text at a higher bar.
    const fill = readableShade('#FDE74CE1', '#FFFFFF', { over: '#1E2123', minimum: 5.5 });
    expect(contrastRatio(fill, '#FFFFFF')).toBeGreaterThanOrEqual(5.5);
    // The 85 % white is laid over the fill first, as contrastRatio would otherwise judge it over
    // white.
    expect(contrastRatio(layOver('rgba(255, 255, 255, 0.85)', fill), fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
