import type { Theme } from '@mui/material/styles';

/**
 * The Material 3 colour roles our widgets speak in. MUI's palette has no containers or
 * surface tones, so the theme carries them beside it as `vtScheme`.
 */
export interface VtColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  readonly outlineVariant: string;
}

/**
 * The scheme of a theme. Under a bare MUI theme the roles fall back to the palette: containers
 * to the primary colour, surface containers to the background.
 */
export function colorSchemeOf(theme: Theme): VtColorScheme {
  if (theme.vtScheme !== undefined) return theme.vtScheme;
  const { palette } = theme;
  const surface = palette.background.default;
  return {
    primary: palette.primary.main,
    onPrimary: palette.primary.contrastText,
    secondary: palette.secondary.main,
    onSecondary: palette.secondary.contrastText,
    tertiary: palette.warning.main,
    onTertiary: palette.warning.contrastText,
    error: palette.error.main,
    onError: palette.error.contrastText,
    surface,
    onSurface: palette.text.primary,
    onSurfaceVariant: palette.text.secondary,
    primaryContainer: palette.primary.main,
    onPrimaryContainer: palette.primary.contrastText,
    secondaryContainer: palette.secondary.main,
    onSecondaryContainer: palette.secondary.contrastText,
    surfaceContainerLowest: surface,
    surfaceContainerLow: surface,
    surfaceContainer: surface,
    surfaceContainerHigh: surface,
    surfaceContainerHighest: surface,
    outline: palette.divider,
    outlineVariant: palette.divider,
  };
}
