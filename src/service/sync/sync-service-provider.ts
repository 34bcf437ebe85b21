import { provider } from '../../core/providers/provider';
import { SyncService } from './sync-service';

/** The one sync service, for the container's life. */
export const syncServiceProvider = provider('syncServiceProvider', (ref) => new SyncService(ref.store));
