import { overrideWith, type ProviderOverride } from './core/providers/app-store';
import { cacheOpeningPortProvider } from './dao/cache-opening-port';
import { accountStateHoldersProvider } from './service/account/account-state-port';
import { vorakRecordsPortProvider } from './service/sync/vorak-records-port';
import { updateDialogPresenterProvider } from './service/update/update-dialog-presenter-provider';

/**
 * Where a lower layer calls up, it takes an interface that a feature implements. The container is given
 * the implementations here when it is made, at start-up and in tests; each feature's code loads when the
 * port is first used.
 */
export function appPortOverrides(): ProviderOverride[] {
  return [
    overrideWith(accountStateHoldersProvider, {
      load: async () => [(await import('./features/workout/live-workout-account-state-provider')).liveWorkoutAccountStateProvider],
    }),
    overrideWith(vorakRecordsPortProvider, {
      load: async () => (await import('./features/challenges/vorak/store/vorak-sync-records-provider')).vorakSyncRecordsProvider,
    }),
    // Loaded only when an opening had to replace a damaged file.
    overrideWith(cacheOpeningPortProvider, async (store, opening) => {
      const { handleRebuiltCacheFile } = await import('./service/local-data/rebuilt-cache-file');
      await handleRebuiltCacheFile(store, opening);
    }),
    // The dialog's code loads only when there is an update to announce.
    overrideWith(updateDialogPresenterProvider, async (navigator, info) => {
      const { showAppUpdateDialog } = await import('./features/about/app-update-dialog');
      await showAppUpdateDialog(navigator, info);
    }),
  ];
}
