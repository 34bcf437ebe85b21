/*
 * Fails when the shipped SVG differs by even one character from what `bodyFrontSvg()` returns, so
 * a changed outline needs the file written again.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { bodyFrontSvg } from './body-front-drawing';

describe('the body drawing', () => {
  it('is shipped exactly as the script draws it', () => {
    const shipped = readFileSync(resolve(import.meta.dirname, '../public/assets/body_parts/m_front.svg'), 'utf8');
    expect(shipped).toBe(bodyFrontSvg());
  });
});
