/*
 * Shows how many changes wait for synchronisation and lets the user start it. The sync row follows
 * the pending count through loading, failure and data, while the conflicts row depends on a
 * separate provider and appears only when that one holds entries. Taps are passed to the owner;
 * nothing is synchronised here.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import SyncIcon from '@mui/icons-material/Sync';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useProvider } from '../../core/providers/react-bindings';
import { useVtColors } from '../../core/theme/use-vt-colors';
import { useL10n } from '../../l10n/l10n-scope';
import { VtListRow } from '../../ui/vt-list-row';
import { pendingSyncCountProvider } from '../../service/sync/pending-sync-count-provider';
import { syncConflictsProvider } from '../../service/sync/sync-conflicts-provider';
import { ProfileRowIcon } from './profile-row-icon';

export interface ProfileSyncRowsProps {
  readonly onSync: () => void;
  readonly onOpenConflicts: () => void;
}

/** The synchronisation row, and the conflicts row below it while there are conflicts. */
export function ProfileSyncRows({ onSync, onOpenConflicts }: ProfileSyncRowsProps) {
  const l10n = useL10n();
  const colors = useVtColors();
  const pending = useProvider(pendingSyncCountProvider);
  const conflicts = useProvider(syncConflictsProvider);
  // Conflicts that are still loading or failed to load count as zero, which hides their row and
  // leaves the sync row unaffected.
  const conflictCount = conflicts.status === 'data' ? conflicts.value.length : 0;
  const icon = (
    <ProfileRowIcon>
      <SyncIcon />
    </ProfileRowIcon>
  );

  let syncRow;
  if (pending.status === 'loading') {
    // No tap handler is given while the count loads, so the row cannot start a sync yet.
    syncRow = <VtListRow title={l10n.profileSyncTitle} subtitle="" leading={icon} trailing={<CircularProgress size={18} />} showDivider />;
  } else if (pending.status === 'error') {
    // Without a count there is nothing to state, but the tap remains, so a failed count does not
    // keep the user from syncing.
    syncRow = <VtListRow title={l10n.profileSyncTitle} subtitle="" leading={icon} onTap={onSync} showDivider />;
  } else {
    const count = pending.value;
    // Zero shows a plain arrow, and any other count a badge. A Material UI badge stops at 99 by
    // default and would show 250 as "99+"; the raised maximum shows the full number.
    const trailing =
      count === 0 ? (
        <ChevronRight sx={{ color: colors.textMuted }} />
      ) : (
        <Box sx={{ pr: 1.5 }}>
          <Badge badgeContent={count} max={Number.MAX_SAFE_INTEGER} color="primary" />
        </Box>
      );
    syncRow = (
      <VtListRow
        title={l10n.profileSyncTitle}
        subtitle={count === 0 ? l10n.profileSyncAllSynced : l10n.profileSyncPending(count)}
        leading={icon}
        trailing={<Box onClick={onSync}>{trailing}</Box>}
        onTap={onSync}
        showDivider
      />
    );
  }

  return (
    <Box data-testid="profile-sync-rows">
      {syncRow}
      {conflictCount > 0 && (
        <VtListRow
          title={l10n.profileSyncViewConflicts(conflictCount)}
          subtitle=""
          leading={
            <ProfileRowIcon tone="error">
              <WarningAmberOutlined />
            </ProfileRowIcon>
          }
          onTap={onOpenConflicts}
          showDivider
        />
      )}
    </Box>
  );
}
