/*
 * Measures the finished themes, not their input constants, so a changed colour, token or role
 * mapping that harms legibility fails here. Each theme runs through two tables: a full cross of
 * texts and grounds, then pairs that occur only together.
 */
import { alpha } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { contrastRatio, layOver, TEXT_CONTRAST } from './readable-color';
import { colorSchemeOf } from './vt-color-scheme';
import { VtColors } from './vt-colors';

// Every colour the themes write text in, against every surface it is written on.
describe.each([
  ['light', AppTheme.light, VtColors.light],
  ['dark', AppTheme.dark, VtColors.dark],
])('the %s theme', (_mode, theme, tokens) => {
  const scheme = colorSchemeOf(theme);
  // Taken from the tokens, while the component overrides paint cards with the theme's own
  // cardSurface; the check holds for real cards as long as both are equal.
  const card = tokens.cardBackground;
  const background = scheme.surface;
  const grounds = { card, background, 'low surface': scheme.surfaceContainerLow };
  const texts = {
    text: scheme.onSurface,
    'secondary text': tokens.textSecondary,
    'muted text': tokens.textMuted,
    primary: scheme.primary,
    success: tokens.success,
    warning: tokens.warning,
    error: scheme.error,
  };

  // Seven texts on three grounds make 21 cases per theme.
  it.each(Object.entries(texts).flatMap(([text, color]) => Object.entries(grounds).map(([ground, under]) => [text, ground, color, under] as const)))(
    'writes %s readably on the %s',
    (_text, _ground, color, under) => {
      expect(contrastRatio(color, under)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    },
  );

  // Translucent containers are laid over the card first, because contrastRatio alone would lay
  // them over white, which is wrong for the dark theme. The 0.16 repeats the alpha of
  // secondaryContainer.
  it.each([
    ['on primary', scheme.onPrimary, scheme.primary],
    ['on secondary', scheme.onSecondary, scheme.secondary],
    ['on tertiary', scheme.onTertiary, scheme.tertiary],
    ['on error', scheme.onError, scheme.error],
    ['primary on its tinted container', scheme.primary, layOver(scheme.primaryContainer, card)],
    ['success on its tinted container', tokens.success, layOver(alpha(tokens.success, 0.16), card)],
    ['a selected tab label', scheme.primary, card],
    ['a tip on its info surface', scheme.onSurface, tokens.infoSurface],
    ['a link in a tip on its info surface', scheme.primary, tokens.infoSurface],
    ['muted text in a tip on its info surface', tokens.textMuted, tokens.infoSurface],
  ])('writes %s readably', (_case, color, under) => {
    expect(contrastRatio(color, under)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
