import { asyncProvider } from '../../core/providers/async-provider';
import type { SyncConflict } from '../../data/models/sync-conflict';
import { syncServiceProvider } from './sync-service-provider';

/** The stored conflicts, in stored order; refreshed whenever the store is written. */
export const syncConflictsProvider = asyncProvider<SyncConflict[]>('syncConflictsProvider', (ref) => ref.read(syncServiceProvider).loadConflicts());
