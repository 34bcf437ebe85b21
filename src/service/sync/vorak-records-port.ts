import type { Provider } from '../../core/providers/provider';
import { valueProvider } from '../../core/providers/app-store';
import type { JsonObject } from '../../data/models/json-read';

/** The Vorak programme as the sync engine sees it: where pulled progress records go. */
export interface VorakRecordsPort {
  /**
   * Merges the records into the programme's store and tells its screens to read it again. The client ids
   * of the programme's records still in the queue keep their exercises' chosen variants as they are.
   */
  applyRemoteRecords(records: ReadonlyArray<JsonObject>, queuedClientIds: ReadonlyArray<string>): Promise<void>;
}

/** Where the provider that implements the port is loaded from, on its first use (the feature's code stays out of the first screen). */
export interface VorakRecordsPortSource {
  load(): Promise<Provider<VorakRecordsPort>>;
}

/**
 * Where the implementation comes from: the challenges feature's, given when the container is made
 * (`src/app-ports.ts`), since the sync service may not reach up into a feature.
 */
export const vorakRecordsPortProvider = valueProvider<VorakRecordsPortSource>('vorakRecordsPortProvider');
