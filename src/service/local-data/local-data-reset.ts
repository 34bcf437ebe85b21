import { isRecoverable } from '../../core/errors';
import type { CacheDatabaseFile } from '../../dao/cache-database-file';
import { ParkedSyncTable } from '../../dao/parked-sync-table';
import { PendingSyncTable } from '../../dao/pending-sync-table';

export interface LocalDataResetDeps {
  /** The cache database file, opened here without the app's container (start-up failed before it). */
  readonly cacheFile: CacheDatabaseFile;
  /** Deletes the app's other stores: preferences, sign-in, reminders. */
  deleteOtherStores(): Promise<void>;
  /** Forgets the look of the static first frame, which the next start would paint as a signed-in phone's. */
  forgetFirstFrameLook(): void;
}

/**
 * The last way out of a start that keeps failing: everything the app keeps on the phone is deleted, so
 * the next start is a new phone's. Before that the user is told how much unsent work goes with it.
 */
export class LocalDataReset {
  constructor(private readonly deps: LocalDataResetDeps) {}

  /**
   * How many records wait to be sent, for every account of the phone together: 0 without a cache file,
   * null when the file cannot be read (the reset would still delete it).
   */
  async unsentCount(): Promise<number | null> {
    const { host } = this.deps.cacheFile;
    const path = await this.deps.cacheFile.resolveDbPath();
    try {
      if ((await host.readFile(path)) === null) return 0;
      const database = await host.open(path);
      try {
        return (await PendingSyncTable.count(database)) + (await ParkedSyncTable.count(database));
      } finally {
        await database.close().catch(() => undefined);
      }
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      return null;
    }
  }

  /** Deletes the cache file first (it holds the unsent work the user agreed to lose), then the rest. */
  async reset(): Promise<void> {
    await this.deps.cacheFile.host.deleteFile(await this.deps.cacheFile.resolveDbPath());
    await this.deps.deleteOtherStores();
    this.deps.forgetFirstFrameLook();
  }
}
