import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useComponentTexts } from '../../l10n/l10n-scope';
import { AppTheme, type AppBrightness } from './app-theme';
import { documentBaselineCss, THEME_CHANGE_MS, THEME_CHANGING_CLASS } from './document-baseline';

export interface AppThemeScopeProps {
  /** The theme in force; the caller resolves "system" against the device. */
  readonly mode: AppBrightness;
  readonly children?: ReactNode;
}

/**
 * The app's theme, its design tokens (inside the theme, read with `useVtColors`), the baseline
 * styles and MUI's own texts in the language of the surrounding `L10nScope`, once that language has
 * loaded (no screen of the first frame shows any). A change of `mode` switches in place, with a short
 * colour fade.
 */
export function AppThemeScope({ mode, children }: AppThemeScopeProps) {
  const componentTexts = useComponentTexts();
  const theme = useMemo(() => {
    const base = mode === 'dark' ? AppTheme.dark : AppTheme.light;
    return componentTexts === null ? base : createTheme(base, componentTexts);
  }, [mode, componentTexts]);
  useThemeChangeFade(mode);
  useDocumentBaseline(documentBaselineCss(theme));

  return (
    <ThemeProvider theme={theme}>
      {children}
    </ThemeProvider>
  );
}

/** The baseline's style sheet in the document's head while the scope is shown, written before its frame is painted. */
function useDocumentBaseline(css: string): void {
  const sheet = useRef<HTMLStyleElement | null>(null);
  useLayoutEffect(() => {
    const element = document.createElement('style');
    element.dataset.vt = 'baseline';
    document.head.append(element);
    sheet.current = element;
    return () => {
      element.remove();
      sheet.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    if (sheet.current !== null && sheet.current.textContent !== css) sheet.current.textContent = css;
  }, [css]);
}

/** Marks the document while the theme changes, so the baseline's transition rule applies to everything at once. */
function useThemeChangeFade(mode: AppBrightness): void {
  const shownMode = useRef(mode);
  useEffect(() => {
    if (shownMode.current === mode) return;
    shownMode.current = mode;
    const root = document.documentElement;
    root.classList.add(THEME_CHANGING_CLASS);
    const timer = setTimeout(() => root.classList.remove(THEME_CHANGING_CLASS), THEME_CHANGE_MS);
    return () => {
      clearTimeout(timer);
      root.classList.remove(THEME_CHANGING_CLASS);
    };
  }, [mode]);
}
