import type { AppStore } from '../../core/providers/app-store';
import { invalidate, read } from '../../core/providers/provider';
import type { RebuiltCacheFile } from '../../dao/cache-opening-port';
import { preferencesProvider } from '../../platform/platform-providers';
import { SYNC_CURSOR_KEYS } from '../sync/sync-cursors';
import { keptDamagedCopiesProvider, rememberDamagedCopy } from './kept-damaged-copies';
import { addLocalDataNotice, localDataNoticesProvider } from './local-data-notices';

/**
 * A rebuilt cache file holds nothing the server sent, so the cursors go and the next pull brings
 * everything; the kept copy is listed for the backup export, and the user is told once.
 */
export async function handleRebuiltCacheFile(store: AppStore, opening: RebuiltCacheFile): Promise<void> {
  const preferences = read(store, preferencesProvider);
  for (const key of SYNC_CURSOR_KEYS) await preferences.remove(key);
  if (opening.damagedCopy !== null) {
    await rememberDamagedCopy(preferences, opening.damagedCopy);
    invalidate(store, keptDamagedCopiesProvider);
  }
  await addLocalDataNotice(preferences, { kind: 'cacheRebuilt', recovered: opening.recoveredQueue, keptCopy: opening.damagedCopy !== null });
  invalidate(store, localDataNoticesProvider);
}
