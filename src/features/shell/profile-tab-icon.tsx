import Badge from '@mui/material/Badge';
import type { ReactElement } from 'react';
import { useProvider } from '../../core/providers/react-bindings';
import { pendingSyncCountProvider } from '../../service/sync/pending-sync-count-provider';
import { syncConflictsProvider } from '../../service/sync/sync-conflicts-provider';
import { profileBadgeCount } from './profile-badge-count';

/** The Profile tab's icon with the count of queued records plus conflicts; no badge below 1. */
export function ProfileTabIcon({ icon }: { readonly icon: ReactElement }) {
  const count = profileBadgeCount(useProvider(pendingSyncCountProvider), useProvider(syncConflictsProvider));
  return (
    <Badge badgeContent={count} invisible={count < 1} max={Number.MAX_SAFE_INTEGER} color="error" data-testid="profile-badge">
      {icon}
    </Badge>
  );
}
