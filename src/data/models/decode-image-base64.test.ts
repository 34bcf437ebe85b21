/*
 * Pins the strict decoder's split between null, for absent or malformed text, and bytes, for
 * well-formed text including a data URL with an empty payload.
 */
import { describe, expect, it } from 'vitest';
import { decodeImageBase64 } from './decode-image-base64';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeImageBase64', () => {
  // "AAEC" stands for the sextets 0, 0, 4 and 2, joined to 0x000102 and cut into the bytes 0, 1
  // and 2.
  it.each<[string, string | null, Uint8Array | null]>([
    ['no text', null, null],
    ['spaces only', '   ', null],
    ['plain base64', 'AAEC/w==', bytes(0, 1, 2, 255)],
    ['one padding character', 'AAE=', bytes(0, 1)],
    ['no padding needed', 'AAEC', bytes(0, 1, 2)],
    ['surrounding line breaks', '\nAAEC\r\n', bytes(0, 1, 2)],
    ['a data URL', 'data:image/png;base64,iVBORw==', bytes(0x89, 0x50, 0x4e, 0x47)],
    ['a data URL with nothing after the comma', 'data:image/png;base64,', bytes()],
    ['"data:" without a comma', 'data:image/png', null],
    ['characters outside the alphabet', 'AA*C', null],
    ['a missing padding character', 'AAE', null],
    ['padding in the middle', 'AA==AAEC', null],
    ['an inner line break', 'AAEC\nAAEC', null],
    ['the URL-safe alphabet', 'AAEC_w==', null],
  ])('%s', (_situation, text, expected) => {
    expect(decodeImageBase64(text)).toEqual(expected);
  });

  // The 256 bytes cover each byte value once and leave one over after 85 groups of three, so the
  // "==" ending is exercised too.
  it('decodes what Node encodes', () => {
    const original = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeImageBase64(Buffer.from(original).toString('base64'))).toEqual(original);
  });
});
