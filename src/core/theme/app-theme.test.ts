/*
 * Checks the light and dark themes through the relations between their palette, colour scheme and
 * tokens, and the type scale by exact values. It then covers what `AppThemeScope` depends on when
 * it adds MUI's texts, that tokens and colour roles survive a merge, and ends with how `VtColors`
 * falls back and blends.
 */
import { describe, expect, it } from 'vitest';
import { ruRU } from '@mui/material/locale';
import { alpha, createTheme, getContrastRatio, getLuminance } from '@mui/material/styles';
import { AppTheme } from './app-theme';
import { colorSchemeOf } from './vt-color-scheme';
import { VtColors } from './vt-colors';

// The themes are checked by what their colours must do, not by repeating them: each colour role takes
// the input the scheme names for it, and text reads on every surface it is written on.
describe.each([
  ['light', AppTheme.light, VtColors.light],
  ['dark', AppTheme.dark, VtColors.dark],
])('the %s theme', (mode, theme, tokens) => {
  // The table reads each theme once, and a read builds a new theme, so all tests of a block share
  // the instance this scheme comes from.
  const scheme = colorSchemeOf(theme);

  it('is of its mode: the text is darker than the background in the light theme, lighter in the dark one', () => {
    expect(theme.palette.mode).toBe(mode);
    // Luminance runs from 0 for black to 1 for white, so one comparison serves both modes: true is
    // expected for light, false for dark.
    const textIsDarker = getLuminance(scheme.onSurface) < getLuminance(scheme.surface);
    expect(textIsDarker).toBe(mode === 'light');
  });

  it('gives each colour role the input the scheme names for it', () => {
    // `toBe` asks for the very token object, not an equal copy.
    expect(theme.vtColors).toBe(tokens);
    expect(theme.palette.primary.main).toBe(scheme.primary);
    expect(theme.palette.primary.contrastText).toBe(scheme.onPrimary);
    expect(theme.palette.error).toMatchObject({ main: scheme.error, contrastText: scheme.onError });
    expect([theme.palette.secondary.main, scheme.secondary, scheme.onSecondaryContainer]).toEqual([tokens.success, tokens.success, tokens.success]);
    expect(scheme.tertiary).toBe(tokens.warning);
    expect([scheme.onSecondary, scheme.onTertiary]).toEqual([scheme.onPrimary, scheme.onPrimary]);
    // `alpha` gives a colour string, so the containers are compared as text: the primary colour at
    // 14% opacity here, the success token at 16% below.
    expect([scheme.primaryContainer, scheme.onPrimaryContainer]).toEqual([alpha(scheme.primary, 0.14), scheme.primary]);
    expect(scheme.secondaryContainer).toBe(alpha(tokens.success, 0.16));
    expect(theme.palette.background).toMatchObject({ default: scheme.surface, paper: tokens.cardBackground });
    expect([scheme.surfaceContainerLowest, scheme.surfaceContainer, scheme.surfaceContainerHigh]).toEqual([scheme.surface, tokens.cardBackground, tokens.cardBackground]);
    expect(scheme.surfaceContainerHighest).toBe(scheme.surfaceContainerLow);
    // Only the difference from the surface is fixed; the shade itself is left open.
    expect(scheme.surfaceContainerLow).not.toBe(scheme.surface);
    expect([scheme.outline, theme.palette.divider, scheme.outlineVariant]).toEqual([tokens.border, tokens.border, alpha(tokens.border, 0.7)]);
    expect([theme.typography.bodyMedium.color, theme.typography.headlineSmall.color, scheme.onSurfaceVariant]).toEqual([scheme.onSurface, scheme.onSurface, scheme.onSurface]);
    expect(theme.typography.labelSmall.color).toBe(tokens.textMuted);
  });

  // 7:1 for the body text and 4.5:1 for secondary text (the usual thresholds for small text); an
  // on-colour on its fill (button labels) at least 3:1.
  it.each([
    ['text on the card', () => [scheme.onSurface, tokens.cardBackground], 7],
    ['text on the background', () => [scheme.onSurface, scheme.surface], 7],
    ['text on a chip', () => [scheme.onSurface, scheme.surfaceContainerLow], 7],
    ['text in a tip', () => [scheme.onSurface, tokens.infoSurface], 7],
    ['secondary text on the card', () => [tokens.textSecondary, tokens.cardBackground], 4.5],
    ['secondary text on the background', () => [tokens.textSecondary, scheme.surface], 4.5],
    ['a label on a primary button', () => [scheme.onPrimary, scheme.primary], 3],
    ['a label on an error button', () => [scheme.onError, scheme.error], 3],
  ] as const)('writes %s readably', (_case, colors, least) => {
    // The ratio is the same whichever colour comes first and runs from 1, for equal colours, to
    // 21, for black on white.
    const [text, ground] = colors();
    expect(getContrastRatio(text, ground)).toBeGreaterThanOrEqual(least);
  });
});

describe('AppTheme', () => {
  it('builds a fresh theme on every read', () => {
    // Code that needs a stable theme has to keep the one it read, as `AppThemeScope` does by
    // reading it inside `useMemo`.
    expect(AppTheme.light).not.toBe(AppTheme.light);
  });

  it('applies the type scale overrides', () => {
    const { typography } = AppTheme.light;
    // `toMatchObject` compares the listed properties only, so others in a variant may change
    // freely.
    expect(typography.headlineSmall).toMatchObject({ fontSize: 24, fontWeight: 700, letterSpacing: '-0.2px' });
    expect(typography.titleLarge).toMatchObject({ fontSize: 20, fontWeight: 700 });
    expect(typography.titleSmall).toMatchObject({ fontSize: 14, fontWeight: 600, letterSpacing: '0.2px' });
    expect(typography.bodyLarge).toMatchObject({ fontSize: 16, fontWeight: 400, lineHeight: 1.4 });
    expect(typography.labelSmall).toMatchObject({ fontSize: 10, fontWeight: 600, letterSpacing: '0.4px' });
  });

  it('keeps its tokens and colour roles through a merge with a locale pack', () => {
    // The dark theme is the telling one here: `VtColors.of` falls back to the light tokens, so
    // tokens lost in a merge of the light theme would go unnoticed.
    const merged = createTheme(AppTheme.dark, ruRU);
    expect(VtColors.of(merged)).toBe(VtColors.dark);
    expect(colorSchemeOf(merged).primaryContainer).toBe(colorSchemeOf(AppTheme.dark).primaryContainer);
  });
});

describe('VtColors', () => {
  it('falls back to the light tokens under a theme that carries none', () => {
    expect(VtColors.of(createTheme())).toBe(VtColors.light);
    expect(VtColors.of(null)).toBe(VtColors.light);
    // A plain object under the right name is not taken for tokens, so a partial set can't reach a
    // widget with colours missing.
    expect(VtColors.of({ vtColors: { border: '#000000' } })).toBe(VtColors.light);
  });

  it('lerps every token between two sets', () => {
    const { light, dark } = VtColors;
    // The ends are compared by value, so `lerp` may return a copy there.
    expect(light.lerp(dark, 0)).toEqual(light);
    expect(light.lerp(dark, 1)).toEqual(dark);
    // Channels that fall on a half round up: 141.5 gives 142, which is 8E, and 146.5 gives 147,
    // which is 93.
    const half = light.lerp(dark, 0.5);
    // #FFFFFF to #1C1F26: (255 + 28) / 2 = 141.5, (255 + 31) / 2 = 143, (255 + 38) / 2 = 146.5
    expect(half.cardBackground).toBe('#8E8F93');
    expect(half.warning).toBe('#B27B0B');
    // A blend is a full `VtColors` again, so it can itself be blended.
    expect(half).toBeInstanceOf(VtColors);
  });

  it('stays as it is when lerped with something else', () => {
    const { light } = VtColors;
    // The spread copies the colours but not the class, so this has the right fields and still
    // doesn't count as a token set. The receiver itself comes back, whatever the fraction.
    expect(light.lerp({ ...VtColors.dark }, 0.5)).toBe(light);
    expect(light.lerp(null, 1)).toBe(light);
  });
});
