import { notifierOf } from '../../../../core/providers/notifier-provider';
import { provider, readAsync } from '../../../../core/providers/provider';
import type { VorakRecordsPort } from '../../../../service/sync/vorak-records-port';
import { vorakProgressRefreshProvider } from './vorak-progress-refresh-provider';
import { vorakStoreProvider } from './vorak-store-provider';

/** The programme's side of the sync pull: the records merge into its store, and its screens read again once. */
export const vorakSyncRecordsProvider = provider<VorakRecordsPort>('vorakSyncRecordsProvider', (ref) => ({
  async applyRemoteRecords(records, queuedClientIds) {
    const store = await readAsync(ref.store, vorakStoreProvider);
    await store.applyRemoteRecords(records, queuedClientIds);
    notifierOf(ref.store, vorakProgressRefreshProvider).bump();
  },
}));
