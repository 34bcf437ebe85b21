import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme } from '../../../../core/theme/app-theme';
import { VorakPalette } from './vorak-palette';

let theme: Theme | null = null;

/** The app's dark theme on the programme's colours, with white text in every style of the type scale. */
function vorakTheme(): Theme {
  if (theme !== null) return theme;
  const base = AppTheme.dark;
  const whiteStyles: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(base.typography)) {
    if (typeof style === 'object' && style !== null && 'color' in style) whiteStyles[name] = { ...style, color: VorakPalette.white() };
  }
  theme = createTheme(base, {
    palette: {
      background: { default: VorakPalette.background, paper: VorakPalette.surface },
      text: { primary: VorakPalette.white(), secondary: VorakPalette.white(0.7) },
    },
    typography: whiteStyles,
  });
  return theme;
}

/** The programme's screens, sheets and dialogs are dark in both of the app's themes. */
export function VorakDarkScope({ children }: { readonly children: ReactNode }) {
  return <ThemeProvider theme={vorakTheme()}>{children}</ThemeProvider>;
}
