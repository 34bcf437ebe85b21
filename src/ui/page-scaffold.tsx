/*
 * Lays out a full-height page whose header stays at the top while the content scrolls beneath it.
 * The Back button runs the close function taken from the navigator's context, so the page itself
 * needs no close callback from its owner.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useRouteClose } from '../core/navigator-host';
import { useL10n } from '../l10n/l10n-scope';

/** A page pushed onto the navigator: a title bar with Back (and any actions at its end), then the scrolling body. */
export function PageScaffold({
  title,
  children,
  testId,
  actions,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly testId?: string;
  readonly actions?: ReactNode;
}) {
  const close = useRouteClose();
  const l10n = useL10n();
  // The header's top padding is the device's safe-area inset plus 4px, or just 4px where there is
  // none. Its own background and `zIndex` keep the content from showing through or over it. Back
  // calls `close()` through an arrow so that the click event isn't passed on as an argument.
  return (
    <Box data-testid={testId} sx={{ minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}>
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          pt: 'calc(env(safe-area-inset-top, 0px) + 4px)',
          pb: 0.5,
          bgcolor: 'background.default',
        }}
      >
        <IconButton aria-label={l10n.pageBack} onClick={() => close()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 600, flex: '1 1 auto', minWidth: 0 }}>
          {title}
        </Typography>
        {actions}
      </Box>
      <Box sx={{ px: 2, pb: 4 }}>{children}</Box>
    </Box>
  );
}
