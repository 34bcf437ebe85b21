import type { AppStore } from '../../core/providers/app-store';
import { invalidate } from '../../core/providers/provider';
import { currentUserBodyProvider } from '../../data/providers/current-user-providers';
import { bodyAiAnalysisProvider } from './ai/body-ai-analysis-provider';
import {
  bodyMeasurementsProvider,
  bodyProgressPhotosAllProvider,
  bodyProgressPhotosProvider,
  inbodyReportsProvider,
  weightLogsProvider,
} from './body-providers';

/**
 * Everything the Body tab shows, loaded again in the background: each section keeps what it shows
 * until its new data arrives. The AI recap is asked for again only if a card watches it.
 */
export function refreshBodyHub(store: AppStore): void {
  invalidate(store, weightLogsProvider);
  invalidate(store, bodyMeasurementsProvider);
  invalidate(store, inbodyReportsProvider);
  invalidate(store, bodyProgressPhotosAllProvider);
  bodyProgressPhotosProvider.invalidateAll(store);
  invalidate(store, currentUserBodyProvider);
  bodyAiAnalysisProvider.invalidateAll(store);
}
