/*
 * Supplies the frame of a dark page: a title bar that stays at the top while the content scrolls,
 * and a column that fills the screen. The two are independent; a screen puts the bar in as one of
 * the page's children.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRouteClose } from '../../../../core/navigator-host';
import { useL10n } from '../../../../l10n/l10n-scope';
import { VorakPalette } from './vorak-palette';

/** The programme's dark title bar: Back, the title, and any actions at its end. */
export function VorakAppBar({ title, actions }: { readonly title?: ReactNode; readonly actions?: ReactNode }) {
  const close = useRouteClose();
  const l10n = useL10n();
  // The top padding adds 4px to the device's safe area, or to 0px where there is none. minWidth 0
  // lets a long title shrink and be cut off instead of pushing the actions out.
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        pt: 'calc(env(safe-area-inset-top, 0px) + 4px)',
        pb: 0.5,
        minHeight: 56,
        bgcolor: VorakPalette.background,
        color: VorakPalette.white(),
      }}
    >
      <IconButton aria-label={l10n.pageBack} onClick={() => close()} sx={{ color: 'inherit' }}>
        <ArrowBack />
      </IconButton>
      <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: '1 1 auto', minWidth: 0 }}>
        {title}
      </Typography>
      {actions}
    </Box>
  );
}

/** A full-height dark page of the programme. */
export function VorakPage({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  // The height is a minimum, so longer content makes the page grow.
  return (
    <Box
      data-testid={testId}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: VorakPalette.background, color: VorakPalette.white() }}
    >
      {children}
    </Box>
  );
}
