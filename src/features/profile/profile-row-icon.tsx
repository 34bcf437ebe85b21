/*
 * Centres an icon in a 40-pixel square coloured from the theme. The nested svg rule sets the icon
 * to 22 pixels, so callers need not size it. The error tone drops the tint and colours only the
 * icon.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useVtScheme } from '../../core/theme/use-vt-scheme';

/** The icon at the start of a Profile row, in a small tinted square. */
export function ProfileRowIcon({ children, tone = 'primary' }: { readonly children: ReactNode; readonly tone?: 'primary' | 'error' }) {
  const scheme = useVtScheme();
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: tone === 'error' ? 'transparent' : scheme.primaryContainer,
        color: tone === 'error' ? scheme.error : scheme.primary,
        '& svg': { fontSize: 22 },
      }}
    >
      {children}
    </Box>
  );
}
