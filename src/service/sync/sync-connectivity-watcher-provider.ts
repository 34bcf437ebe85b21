import { provider } from '../../core/providers/provider';
import { SyncConnectivityWatcher } from './sync-connectivity-watcher';

/** The one watcher, for the container's life; the shell starts it when it is created and stops it when it goes. */
export const syncConnectivityWatcherProvider = provider('syncConnectivityWatcherProvider', (ref) => new SyncConnectivityWatcher(ref.store));
