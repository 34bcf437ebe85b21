/*
 * Lays out a muted h3 with an optional element at the end of its line. The capitals are made in
 * the string itself, so the DOM text is upper case too, and the heading takes the free width,
 * which pushes the trailing element to the end.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVtColors } from '../core/theme/use-vt-colors';

export interface VtSectionHeaderProps {
  /** Shown in capitals, Cyrillic included. */
  readonly title: string;
  /**
   * Takes on the heading's muted colour unless it sets its own.
   */
  readonly trailing?: ReactNode;
}

/** The small capitalised heading above a group of cards or rows. */
export function VtSectionHeader({ title, trailing }: VtSectionHeaderProps) {
  const colors = useVtColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '12px' }}>
      <Typography
        variant="labelSmall"
        component="h3"
        sx={{ flex: '1 1 auto', margin: 0, fontWeight: 700, letterSpacing: '1.1px', color: colors.textMuted }}
      >
        {title.toUpperCase()}
      </Typography>
      {trailing !== undefined && <Box sx={{ display: 'flex', color: colors.textMuted }}>{trailing}</Box>}
    </Box>
  );
}
