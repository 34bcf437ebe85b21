/*
 * Stacks a tinted square badge, a title and, when given, a message and an action in one centred
 * column. The scheme hook supplies the badge's background and icon colour, the other colour hook
 * the message's secondary text colour. Nothing is held in state, and whatever a button does
 * belongs to the element the caller passes in.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useVtColors } from '../core/theme/use-vt-colors';
import { useVtScheme } from '../core/theme/use-vt-scheme';

export interface VtEmptyStateProps {
  /** The symbol in the badge, e.g. `<InboxOutlined />`. */
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Left out only when undefined: an empty string still renders its line with the 8px gap above
   * it. The action is tested the same way, so null there still leaves an empty box with its 16px
   * gap.
   */
  readonly message?: string;
  /** A filled button below the texts (Retry, Generate plan). */
  readonly action?: ReactNode;
}

/** The centred placeholder of a list that is empty or failed to load. */
export function VtEmptyState({ icon, title, message, action }: VtEmptyStateProps) {
  const colors = useVtColors();
  const scheme = useVtScheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: '24px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box
          data-vt="empty-state-badge"
          sx={{
            width: 72,
            height: 72,
            borderRadius: '16px',
            backgroundColor: scheme.primaryContainer,
            color: scheme.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 36, width: 36, height: 36, color: scheme.primary },
          }}
        >
          {icon}
        </Box>
        <Typography variant="titleMedium" component="p" sx={{ marginTop: '16px', textAlign: 'center' }}>
          {title}
        </Typography>
        {message !== undefined && (
          <Typography variant="bodyMedium" sx={{ marginTop: '8px', color: colors.textSecondary, textAlign: 'center' }}>
            {message}
          </Typography>
        )}
        {action !== undefined && <Box sx={{ marginTop: '16px' }}>{action}</Box>}
      </Box>
    </Box>
  );
}
