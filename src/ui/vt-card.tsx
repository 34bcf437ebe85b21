import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useVtColors } from '../core/theme/use-vt-colors';
import { vtSpacingCss, type VtSpacing } from './vt-spacing';

export interface VtCardProps {
  readonly children: ReactNode;
  /** Between the card's edge and its contents; 16 on every side. */
  readonly padding?: VtSpacing;
  /** Around the card; 12 below. */
  readonly margin?: VtSpacing;
  /** Makes the whole card, padding included, one tappable surface. */
  readonly onTap?: () => void;
  /**
   * Controls of the card's own (a delete button, say) in its top-right corner, inside the padding. They
   * stand over the tap surface rather than in it, since a button may not hold another; the contents leave
   * them room.
   */
  readonly corner?: ReactNode;
}

/** A framed card that takes the full width. */
export function VtCard({ children, padding = 16, margin = '0 0 12px 0', onTap, corner }: VtCardProps) {
  const colors = useVtColors();
  const dark = useTheme().palette.mode === 'dark';
  const surface = {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    padding: vtSpacingCss(padding),
    textAlign: 'start',
    font: 'inherit',
    color: 'inherit',
  } as const;

  return (
    <Box
      data-vt="card"
      sx={{
        position: corner === undefined ? undefined : 'relative',
        margin: vtSpacingCss(margin),
        backgroundColor: colors.cardBackground,
        border: `1px solid ${colors.border}`,
        borderRadius: '12px',
        overflow: 'hidden',
        // Elevation 1 in the light theme and 2 in the dark one, with their shadow strengths.
        boxShadow: dark ? '0 1px 4px rgba(0, 0, 0, 0.25)' : '0 1px 2px rgba(0, 0, 0, 0.04)',
      }}
    >
      {onTap === undefined ? (
        <Box sx={surface}>{children}</Box>
      ) : (
        <ButtonBase component="div" onClick={onTap} sx={{ ...surface, borderRadius: '12px' }}>
          {children}
        </ButtonBase>
      )}
      {corner !== undefined && (
        // Set in by the card's padding; the padding itself lets taps through to the card.
        <Box sx={{ position: 'absolute', top: 0, right: 0, padding: vtSpacingCss(padding), paddingLeft: 0, paddingBottom: 0, display: 'flex', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
          {corner}
        </Box>
      )}
    </Box>
  );
}
