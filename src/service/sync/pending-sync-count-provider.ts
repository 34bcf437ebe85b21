import { asyncProvider } from '../../core/providers/async-provider';
import { syncServiceProvider } from './sync-service-provider';

/** The number of queued records; refreshed whenever rows are queued or leave the queue. */
export const pendingSyncCountProvider = asyncProvider<number>('pendingSyncCountProvider', (ref) => ref.read(syncServiceProvider).pendingCount());
