import Badge from '@mui/material/Badge';
import type { ReactElement } from 'react';
import { useProvider } from '../../core/providers/react-bindings';
import { pendingSyncCountProvider } from '../../service/sync/pending-sync-count-provider';
import { syncConflictsProvider } from '../../service/sync/sync-conflicts-provider';
import { profileBadgeCount } from './profile-badge-count';
import { TAB_ICON_PADDING } from './tab-icon-padding';

/**
 * The Profile tab's icon with the count of queued records plus conflicts; no badge below 1. The badge sits on
 * the glyph's corner, not on the padded pill's: the last tab's pill reaches the screen's edge, and a badge
 * half outside it would widen the page.
 */
export function ProfileTabIcon({ icon }: { readonly icon: ReactElement }) {
  const count = profileBadgeCount(useProvider(pendingSyncCountProvider), useProvider(syncConflictsProvider));
  return (
    <Badge badgeContent={count} invisible={count < 1} max={Number.MAX_SAFE_INTEGER} color="error"
      data-testid="profile-badge"
      sx={{ '& .MuiBadge-badge': { right: TAB_ICON_PADDING } }}
    >
      {icon}
    </Badge>
  );
}
