import { provider, read } from '../../core/providers/provider';
import { watchSyncEnabledProvider } from '../../core/settings/watch-sync-enabled-provider';
import { watchDataLayerProvider } from '../../platform/platform-providers';
import { WatchSyncService } from './watch-sync-service';

/** One link for the container's life; its enabled test reads the setting at each publish. */
export const watchSyncServiceProvider = provider('watchSyncServiceProvider', (ref) => {
  const store = ref.store;
  return new WatchSyncService(ref.read(watchDataLayerProvider), () => read(store, watchSyncEnabledProvider) === true);
});
