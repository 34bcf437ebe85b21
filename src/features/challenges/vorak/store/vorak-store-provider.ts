import { asyncProvider } from '../../../../core/providers/async-provider';
import { read } from '../../../../core/providers/provider';
import { clockProvider, preferencesProvider } from '../../../../platform/platform-providers';
import { syncServiceProvider } from '../../../../service/sync/sync-service-provider';
import { VorakStore } from './vorak-store';

/** The programme's store; every local write of a progress is queued for the server and pushed. */
export const vorakStoreProvider = asyncProvider<VorakStore>('vorakStoreProvider', async (ref) => {
  const container = ref.store;
  return new VorakStore(
    ref.read(preferencesProvider),
    (progress, { selected }) =>
      // Looked up at each write, so the store never holds on to a replaced service.
      read(container, syncServiceProvider).enqueueVorakChallengeProgress(progress, { selected }),
    ref.read(clockProvider),
  );
});
