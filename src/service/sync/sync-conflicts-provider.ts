import { asyncProvider } from '../../core/providers/async-provider';
import type { SyncConflict } from '../../data/models/sync-conflict';
import { preferencesProvider } from '../../platform/platform-providers';
import { loadStoredConflicts } from './sync-conflict-store';

/** The stored conflicts, in stored order; refreshed whenever the store is written. */
export const syncConflictsProvider = asyncProvider<SyncConflict[]>('syncConflictsProvider', async (ref) => loadStoredConflicts(ref.read(preferencesProvider)));
