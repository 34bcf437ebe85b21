/*
 * Draws a section's text as an h2 in the shared title style; the caller's margins are set after
 * the spread, so they win over it.
 */
import Typography from '@mui/material/Typography';
import { CatalogStyle } from './catalog-style';

/** An upper-case section header of the catalog screens. */
export function CatalogSectionTitle({ text, spaceAbovePx = 0, spaceBelowPx = 0 }: { readonly text: string; readonly spaceAbovePx?: number; readonly spaceBelowPx?: number }) {
  return (
    <Typography component="h2" sx={(theme) => ({ ...CatalogStyle.sectionTitle(theme), marginTop: `${spaceAbovePx}px`, marginBottom: `${spaceBelowPx}px` })}>
      {text}
    </Typography>
  );
}
