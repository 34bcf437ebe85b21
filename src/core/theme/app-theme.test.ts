import { describe, expect, it } from 'vitest';
import { ruRU } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { AppTheme } from './app-theme';
import { colorSchemeOf } from './vt-color-scheme';
import { VtColors } from './vt-colors';

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, VtColors.light, { primary: '#1E58D6', onPrimary: '#FFFFFF', error: '#D61F5D', background: '#F2F4F7', card: '#FFFFFF', text: '#0F1729' }],
    ['dark', AppTheme.dark, VtColors.dark, { primary: '#6E9BF4', onPrimary: '#0C0E12', error: '#E54E81', background: '#0C0E12', card: '#1C1F26', text: '#E8EAEE' }],
  ])('builds the %s theme from its inputs', (mode, theme, tokens, inputs) => {
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe(inputs.primary);
    expect(theme.palette.background.default).toBe(inputs.background);
    expect(theme.palette.background.paper).toBe(inputs.card);
    expect(theme.palette.primary.contrastText).toBe(inputs.onPrimary);
    expect(theme.palette.error.main).toBe(inputs.error);
    expect(theme.palette.secondary.main).toBe(tokens.success);
    expect(theme.vtColors).toBe(tokens);
    expect(theme.typography.bodyMedium.color).toBe(inputs.text);
    expect(theme.typography.labelSmall.color).toBe(tokens.textMuted);
    const scheme = colorSchemeOf(theme);
    expect(scheme.tertiary).toBe(tokens.warning);
    expect(scheme.surfaceContainerLow).not.toBe(scheme.surface);
  });

  it('builds a fresh theme on every read', () => {
    expect(AppTheme.light).not.toBe(AppTheme.light);
  });

  it('applies the type scale overrides', () => {
    const { typography } = AppTheme.light;
    expect(typography.headlineSmall).toMatchObject({ fontSize: 24, fontWeight: 700, letterSpacing: '-0.2px' });
    expect(typography.titleLarge).toMatchObject({ fontSize: 20, fontWeight: 700 });
    expect(typography.titleSmall).toMatchObject({ fontSize: 14, fontWeight: 600, letterSpacing: '0.2px' });
    expect(typography.bodyLarge).toMatchObject({ fontSize: 16, fontWeight: 400, lineHeight: 1.4 });
    expect(typography.labelSmall).toMatchObject({ fontSize: 10, fontWeight: 600, letterSpacing: '0.4px' });
  });

  it('keeps its tokens and colour roles through a merge with a locale pack', () => {
    const merged = createTheme(AppTheme.dark, ruRU);
    expect(VtColors.of(merged)).toBe(VtColors.dark);
    expect(colorSchemeOf(merged).primaryContainer).toBe(colorSchemeOf(AppTheme.dark).primaryContainer);
  });
});

describe('VtColors', () => {
  it('falls back to the light tokens under a theme that carries none', () => {
    expect(VtColors.of(createTheme())).toBe(VtColors.light);
    expect(VtColors.of(null)).toBe(VtColors.light);
    expect(VtColors.of({ vtColors: { border: '#000000' } })).toBe(VtColors.light);
  });

  it('lerps every token between two sets', () => {
    const { light, dark } = VtColors;
    expect(light.lerp(dark, 0)).toEqual(light);
    expect(light.lerp(dark, 1)).toEqual(dark);
    const half = light.lerp(dark, 0.5);
    // #FFFFFF to #1C1F26: (255 + 28) / 2 = 141.5, (255 + 31) / 2 = 143, (255 + 38) / 2 = 146.5
    expect(half.cardBackground).toBe('#8E8F93');
    // #956709 to #CE8E0D: 149 + 57 / 2 = 177.5, 103 + 39 / 2 = 122.5, 9 + 4 / 2 = 11
    expect(half.warning).toBe('#B27B0B');
    expect(half).toBeInstanceOf(VtColors);
  });

  it('stays as it is when lerped with something else', () => {
    const { light } = VtColors;
    expect(light.lerp({ ...VtColors.dark }, 0.5)).toBe(light);
    expect(light.lerp(null, 1)).toBe(light);
  });
});
