import { asyncProvider } from '../../core/providers/async-provider';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import { databaseProvider } from '../../dao/database-provider';

/** The number of queued records; refreshed whenever rows are queued or leave the queue. */
export const pendingSyncCountProvider = asyncProvider<number>('pendingSyncCountProvider', async (ref) => PendingSyncTable.count(await ref.readAsync(databaseProvider)));
