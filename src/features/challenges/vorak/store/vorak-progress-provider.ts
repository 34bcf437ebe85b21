import type { AppStore } from '../../../../core/providers/app-store';
import { asyncProviderFamily } from '../../../../core/providers/family';
import type { VorakExercise } from '../model/vorak-exercise';
import type { VorakProgress } from '../model/vorak-progress';
import { vorakProgressRefreshProvider } from './vorak-progress-refresh-provider';
import { vorakStoreProvider } from './vorak-store-provider';

const following = new WeakSet<AppStore>();

/**
 * The chosen variant's progress of each exercise. Every move of `vorakProgressRefreshProvider` makes
 * all members read again; the last progress stays on show while they do.
 */
export const vorakProgressProvider = asyncProviderFamily<VorakExercise, VorakProgress>('vorakProgressProvider', async (ref, exercise) => {
  followRefreshCounter(ref.store);
  const store = await ref.readAsync(vorakStoreProvider);
  return store.readAsync(exercise);
});

function followRefreshCounter(store: AppStore): void {
  if (following.has(store)) return;
  following.add(store);
  store.sub(vorakProgressRefreshProvider.atom, () => vorakProgressProvider.invalidateAll(store));
}
