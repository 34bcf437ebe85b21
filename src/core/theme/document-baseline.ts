import type { Theme } from '@mui/material/styles';

/** The class the document carries while the theme changes, so that every colour moves at once. */
export const THEME_CHANGING_CLASS = 'vt-theme-changing';

/** How long every colour takes to move to the new theme's. */
export const THEME_CHANGE_MS = 200;

const UNITLESS = new Set(['fontWeight', 'lineHeight']);

function declarationsOf(style: Readonly<Record<string, unknown>>): string {
  return Object.entries(style)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([key, value]) => {
      const property = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text = typeof value === 'number' && !UNITLESS.has(key) ? `${String(value)}px` : String(value);
      return `${property}: ${text};`;
    })
    .join(' ');
}

/**
 * The document's baseline in the theme's colours and body text: box sizing, margins, font smoothing,
 * the colour scheme, and the fade rule of a theme change. Written as one plain style sheet, so that the
 * first frame does not wait for the styling engine to build global styles.
 */
export function documentBaselineCss(theme: Theme): string {
  const { palette, typography } = theme;
  const background = palette.background.default;
  return [
    `html { -webkit-font-smoothing: antialiased; -moz-osx-font-smoothing: grayscale; box-sizing: border-box; -webkit-text-size-adjust: 100%; color-scheme: ${palette.mode}; }`,
    '*, *::before, *::after { box-sizing: inherit; }',
    `strong, b { font-weight: ${String(typography.fontWeightBold)}; }`,
    `body { margin: 0; ${declarationsOf(typography.body1 as Readonly<Record<string, unknown>>)} color: ${palette.text.primary}; background-color: ${background}; }`,
    `body::backdrop { background-color: ${background}; }`,
    `@media print { body { background-color: ${palette.common.white}; } }`,
    `html.${THEME_CHANGING_CLASS} *, html.${THEME_CHANGING_CLASS} *::before, html.${THEME_CHANGING_CLASS} *::after {` +
      ` transition: background-color ${String(THEME_CHANGE_MS)}ms linear, color ${String(THEME_CHANGE_MS)}ms linear, border-color ${String(THEME_CHANGE_MS)}ms linear, fill ${String(THEME_CHANGE_MS)}ms linear !important; }`,
  ].join('\n');
}
