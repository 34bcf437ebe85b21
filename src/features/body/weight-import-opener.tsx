import type { ComponentType } from 'react';
import { navigatorKey } from '../../core/navigator';
import type { AppStore } from '../../core/providers/app-store';
import { invalidate } from '../../core/providers/provider';
import { weightLogsProvider } from './body-providers';

/** The smart-scale import screen, loaded on first use. */
async function loadWeightImportScreen(): Promise<ComponentType> {
  const { WeightImportScreen } = await import('./weight-import/weight-import-screen');
  return WeightImportScreen;
}

/** Opens the import; however it ends, the weight log is read again, since an import may have written part of it. */
export async function openWeightImport(store: AppStore): Promise<void> {
  await navigatorKey.navigator.pushLoaded('weight-import', async () => {
    const WeightImportScreen = await loadWeightImportScreen();
    return () => <WeightImportScreen />;
  });
  invalidate(store, weightLogsProvider);
}
