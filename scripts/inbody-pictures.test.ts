/*
 * Checks that the drawn pictures and the paths the screens load match one to one, and that the
 * files in public/ equal a fresh drawing.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { INBODY_ASSETS } from '../src/features/body/inbody/inbody-metric-info';
import { drawInbodyPicture, INBODY_PICTURES } from './inbody-pictures';

const publicDir = resolve(import.meta.dirname, '../public');

describe('the InBody pictures', () => {
  it('cover every path the screens load', () => {
    expect(INBODY_PICTURES.map((picture) => picture.path).sort()).toEqual(Object.values(INBODY_ASSETS).sort());
  });

  it.each(INBODY_PICTURES.map((picture) => [picture.path, picture] as const))('%s in public/ is what the script draws now', (path, picture) => {
    const stored = readFileSync(join(publicDir, path));
    expect(stored.subarray(1, 4).toString('ascii')).toBe('PNG');
    // In a PNG, 8 bytes of signature and 8 of chunk length and type come before the width at 16
    // and the height at 20.
    expect([stored.readUInt32BE(16), stored.readUInt32BE(20)]).toEqual([picture.width, picture.height]);
    // Byte for byte, so a change to a shape, a colour or the encoding needs the files written
    // again.
    expect(stored.equals(drawInbodyPicture(picture))).toBe(true);
  });
});
