import { useTheme as useEngineTheme } from '@emotion/react';
import { THEME_ID, type Theme } from '@mui/material/styles';
import { AppTheme } from './app-theme';

/**
 * The theme of the surrounding `AppThemeScope`, read from the styling engine's context. MUI's own
 * `useTheme` would do the same, but its module builds MUI's default theme when it is loaded, which the
 * sign-in screen's first frame then waited for; outside a scope this gives the light theme.
 */
export function useAppTheme(): Theme {
  const theme = useEngineTheme() as Partial<Theme> & { readonly [THEME_ID]?: Theme };
  return theme[THEME_ID] ?? (theme.palette === undefined ? AppTheme.light : (theme as Theme));
}
