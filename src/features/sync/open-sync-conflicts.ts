import { pushLoadedPage } from '../../core/push-loaded-page';

/** The list of sync conflicts, loaded on first use, unless the caller is gone once it has loaded; completes when it closes. */
export function pushSyncConflicts(stillShown?: () => boolean): Promise<void> {
  return pushLoadedPage('sync_conflicts', async () => (await import('./sync-conflicts-screen')).SyncConflictsScreen, stillShown);
}
