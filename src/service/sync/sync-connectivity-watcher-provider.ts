import { errorReporter } from '../../core/error-reporter';
import { provider, read } from '../../core/providers/provider';
import { connectivityProvider } from '../../platform/platform-providers';
import { SyncConnectivityWatcher } from './sync-connectivity-watcher';
import { syncServiceProvider } from './sync-service-provider';

/** The one watcher, for the container's life; the shell starts it when it is created and stops it when it goes. */
export const syncConnectivityWatcherProvider = provider('syncConnectivityWatcherProvider', (ref) => {
  const store = ref.store;
  return new SyncConnectivityWatcher({
    get connectivity() {
      return read(store, connectivityProvider);
    },
    hasPendingWork: async () => {
      const service = read(store, syncServiceProvider);
      return (await service.pendingCount()) >= 1 || service.hasPendingSessionDeletes();
    },
    sync: () => read(store, syncServiceProvider).sync(),
    report: (error, context) => errorReporter.report(error, context),
  });
});
