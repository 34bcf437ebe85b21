import Badge from '@mui/material/Badge';
import { useProvider } from '../../core/providers/react-bindings';
import { pendingSyncCountProvider } from '../../service/sync/pending-sync-count-provider';
import { syncConflictsProvider } from '../../service/sync/sync-conflicts-provider';
import { profileBadgeCount } from './profile-badge-count';
import { TAB_ICON_PADDING } from './tab-icon-padding';

/**
 * The count of queued records plus conflicts on the Profile tab's icon; no badge below 1. It lies over the
 * icon's own box (see `VantreloShell`), added beside the glyph rather than around it: the glyph's element
 * stays as it was, so a tap on the tab while the badge arrives is not lost with it. The badge sits on the
 * glyph's corner, not on the padded pill's: the last tab's pill reaches the screen's edge, and a badge half
 * outside it would widen the page.
 */
export function ProfileTabBadge() {
  const count = profileBadgeCount(useProvider(pendingSyncCountProvider), useProvider(syncConflictsProvider));
  return (
    <Badge badgeContent={count} invisible={count < 1} max={Number.MAX_SAFE_INTEGER} color="error"
      data-testid="profile-badge"
      sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '& .MuiBadge-badge': { right: TAB_ICON_PADDING } }}
    >
      <span />
    </Badge>
  );
}
