import { StateError, StorageException, errorMessageOf } from '../../core/errors';
import type { AppStore } from '../../core/providers/app-store';
import { invalidate, read, readAsync } from '../../core/providers/provider';
import { cacheDatabaseFileProvider, damagedCacheCopiesProvider } from '../../dao/cache-database-file-provider';
import { databaseProvider } from '../../dao/database-provider';
import { clockProvider, preferencesProvider } from '../../platform/platform-providers';
import { SYNC_CURSOR_KEYS } from '../sync/sync-cursors';
import { checkBackupContent } from './backup-file-check';

/** The exported copy of the database, ready to be shared or saved. */
export interface DatabaseBackup {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** A file the user picked, or its bytes. */
export type PickedBackup = Blob | Uint8Array;


const RESTORE_CHECK_FILE = 'vantrelo_restore_check.db';

export const BACKUP_MIME_TYPE = 'application/vnd.sqlite3';

/** "vantrelo_backup_" + the moment in UTC as ISO-8601 with every ":" made "-", + ".db". */
export function backupFileName(moment: Date): string {
  return `vantrelo_backup_${moment.toISOString().replaceAll(':', '-')}.db`;
}

/**
 * Copies the cache database out for the user to keep, and puts a picked copy in its place.
 * After a restore the caller refreshes what counts the queue (`pendingSyncCountProvider`) and
 * runs a sync, which pushes the restored queue and, the cursors being gone, pulls everything.
 */
export class BackupService {
  private restoring = false;

  constructor(private readonly store: AppStore) {}

  /** A consistent copy of the open database, taken between two transactions. */
  async exportBackup(): Promise<DatabaseBackup> {
    const database = await readAsync(this.store, databaseProvider);
    const bytes = await database.exportBytes();
    return { fileName: backupFileName(read(this.store, clockProvider).now()), mimeType: BACKUP_MIME_TYPE, bytes };
  }

  /** A damaged cache file that an opening set aside, as it was, for the user to keep. */
  async exportDamagedCopy(fileName: string): Promise<DatabaseBackup> {
    const bytes = await read(this.store, damagedCacheCopiesProvider).read(fileName);
    return { fileName, mimeType: BACKUP_MIME_TYPE, bytes };
  }

  /**
   * Replaces the database with the picked file. A file that is not a backup of this app is
   * refused with a `FormatException` and changes nothing. When the copy fails, or the copied file
   * will not open, the previous database is put back; either way the app keeps an open database.
   */
  async restoreFromFile(picked: PickedBackup): Promise<void> {
    if (this.restoring) throw new StateError('A restore is already running');
    this.restoring = true;
    try {
      await this.restore(picked instanceof Uint8Array ? picked : new Uint8Array(await picked.arrayBuffer()));
    } finally {
      this.restoring = false;
    }
  }

  private async restore(bytes: Uint8Array): Promise<void> {
    const file = read(this.store, cacheDatabaseFileProvider);
    await checkBackupContent(file.host, await file.resolvePathOf(RESTORE_CHECK_FILE), bytes);

    const current = await readAsync(this.store, databaseProvider);
    const previous = await current.exportBytes();
    const path = await file.resolveDbPath();
    await this.swapFile(current.close.bind(current), path, bytes, previous);

    try {
      // Opening runs the upgrade steps when the backup is of an older version.
      await readAsync(this.store, databaseProvider);
    } catch (error) {
      await this.swapFile(async () => undefined, path, previous, previous);
      await readAsync(this.store, databaseProvider);
      throw new StorageException(`The backup could not be opened: ${errorMessageOf(error)}`, { cause: error });
    }
    // The sync cursors live in the preferences, outside the file: once the queue and cache come from
    // an older file, the next pull must ask the server for everything again.
    const preferences = read(this.store, preferencesProvider);
    for (const key of SYNC_CURSOR_KEYS) await preferences.remove(key);
  }

  // Readers that come while the file is being replaced wait for the new opening instead of getting
  // the closed database; a failed copy puts `previous` back before anyone opens the file.
  private async swapFile(close: () => Promise<void>, path: string, bytes: Uint8Array, previous: Uint8Array): Promise<void> {
    const file = read(this.store, cacheDatabaseFileProvider);
    const release = file.holdOpening();
    invalidate(this.store, databaseProvider);
    try {
      await close();
      try {
        await file.host.writeFile(path, bytes);
      } catch (error) {
        await file.host.writeFile(path, previous).catch((putBackError: unknown) => {
          const message = `${errorMessageOf(error)}; the previous database could not be put back: ${errorMessageOf(putBackError)}`;
          throw new StorageException(message, { cause: error });
        });
        throw error;
      }
    } finally {
      release();
    }
  }
}
