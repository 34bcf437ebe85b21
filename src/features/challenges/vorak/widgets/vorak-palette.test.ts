/*
 * Checks that the palette keeps text readable for the exercise colours, by measuring contrast
 * ratios instead of comparing fixed shades. Translucent colours are first laid over their ground,
 * because a ratio only makes sense between the colours actually seen.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, layOver, TEXT_CONTRAST } from '../../../../core/theme/readable-color';
import { VorakExercise } from '../model/vorak-exercise';
import { VorakPalette } from './vorak-palette';

describe.each(VorakExercise.values.map((exercise) => [exercise.code, exercise] as const))('the colours of %s', (_code, exercise) => {
  const fill = VorakPalette.fillOf(exercise.color);

  it.each([
    ['white text', VorakPalette.white()],
    ['its quieter lines', VorakPalette.white(0.85)],
    ['a badge on its pill', VorakPalette.white()],
  ])('carry %s on the filled card', (what, text) => {
    // The pill is translucent black, so the badge's real ground is the pill blended into the fill.
    const ground = what.startsWith('a badge') ? layOver(VorakPalette.pillOnFill, fill) : fill;
    expect(contrastRatio(layOver(text, ground), ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it.each([
    ['background', VorakPalette.background],
    ['surface', VorakPalette.surface],
  ])('read as text on the %s', (_ground, ground) => {
    expect(contrastRatio(VorakPalette.textOf(exercise.color), ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('stay the accent where it already reads', () => {
    const seen = layOver(exercise.color, VorakPalette.background);
    // 6 matches the palette's own minimum for fills. Accents below it get deepened, and the
    // contrast cases above cover those.
    if (contrastRatio(seen, '#FFFFFF') >= 6) expect(fill).toBe(seen);
  });
});

it('keeps the quiet lines readable on the background and the surface', () => {
  for (const ground of [VorakPalette.background, VorakPalette.surface]) {
    expect(contrastRatio(layOver(VorakPalette.quietText, ground), ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  }
});
