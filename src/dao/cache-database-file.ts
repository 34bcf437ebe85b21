import { errorMessageOf, isRecoverable, StorageException } from '../core/errors';
import { findDamage, salvageUnsentRows } from './cache-file-salvage';
import { CACHE_SCHEMA_VERSION, createSchemaSteps, setSchemaVersionStep, upgradeSteps } from './cache-schema';
import type { DamagedCacheCopies } from './damaged-cache-copies';
import { ParkedSyncTable } from './parked-sync-table';
import { PendingSyncTable } from './pending-sync-table';
import { joinDatabasePath, type SqlDatabaseHost } from '../platform/sqlite/sql-database-host';
import type { SqlDriver } from '../platform/sqlite/sql-driver';
import { isDamagedFileFailure } from './sqlite-error';

/**
 * How an opening went: the file was there and sound, or there was none and it was made, or SQLite
 * could not read it and a new one took its place. `recoveredQueue` is how many unsent records were
 * read out of the damaged file and queued again, null when its queue could not be read; `damagedCopy`
 * names the kept copy of the damaged file.
 */
export type CacheOpening =
  | { readonly kind: 'opened' }
  | { readonly kind: 'created' }
  | { readonly kind: 'rebuilt'; readonly reason: string; readonly recoveredQueue: number | null; readonly damagedCopy: string | null };

export interface OpenedCacheDatabase {
  readonly database: SqlDriver;
  readonly opening: CacheOpening;
}

/**
 * The cache database file: where it lives, how it is opened (created or upgraded to the current
 * schema, or made anew when it is damaged), and the pause that lets a restore swap the file while
 * nobody opens it.
 */
export class CacheDatabaseFile {
  static readonly fileName = 'vantrelo_cache.db';

  private pendingSwap: Promise<void> = Promise.resolve();

  /** Without `damagedCopies` a damaged file is never replaced: its opening fails. */
  constructor(
    readonly host: SqlDatabaseHost,
    private readonly damagedCopies: DamagedCacheCopies | null = null,
  ) {}

  /** The databases folder joined with the file name, or the bare name when the folder cannot be had. */
  resolveDbPath(): Promise<string> {
    return this.resolvePathOf(CacheDatabaseFile.fileName);
  }

  /** Another file beside the database (a restore's check copy), found the same way. */
  async resolvePathOf(fileName: string): Promise<string> {
    try {
      return joinDatabasePath(await this.host.databasesFolder(), fileName);
    } catch (error) {
      // A device without that folder lets SQLite place the bare name itself; a fault of the program goes on.
      if (isRecoverable(error)) return fileName;
      throw error;
    }
  }

  /** Opens the file and brings its schema to the current version; waits while a swap is under way. */
  async open(): Promise<SqlDriver> {
    return (await this.openReporting()).database;
  }

  /**
   * Opens the file as `open` does, and says how that went. A file that fails SQLite's check of its
   * pages, or that SQLite refuses outright, is set aside whole (its bytes kept in the support folder)
   * and replaced by a new one, into which the unsent records that could still be read are queued
   * again. Any other failure reaches the caller, and so does a damaged file that could not be kept.
   */
  async openReporting(): Promise<OpenedCacheDatabase> {
    await this.pendingSwap;
    const path = await this.resolveDbPath();
    const checked = await this.openChecked(path);
    if ('database' in checked) return { database: checked.database, opening: { kind: checked.created ? 'created' : 'opened' } };
    if (this.damagedCopies === null) {
      await checked.damaged?.close().catch(() => undefined);
      throw new StorageException(`The local database is damaged: ${checked.reason}`);
    }
    return this.rebuild(this.damagedCopies, path, checked.damaged, checked.reason);
  }

  /** Holds back every `open` until the returned release is called. */
  holdOpening(): () => void {
    let release!: () => void;
    const swap = new Promise<void>((resolve) => {
      release = resolve;
    });
    const before = this.pendingSwap;
    this.pendingSwap = before.then(() => swap);
    return release;
  }

  // The file opened and checked, or what is known of its damage (with the connection, when there is one).
  private async openChecked(
    path: string,
  ): Promise<{ readonly database: SqlDriver; readonly created: boolean } | { readonly damaged: SqlDriver | null; readonly reason: string }> {
    let database: SqlDriver | null = null;
    try {
      database = await this.host.open(path);
      const created = await migrate(database);
      const damage = await findDamage(database);
      return damage === null ? { database, created } : { damaged: database, reason: damage };
    } catch (error) {
      if (isDamagedFileFailure(error)) return { damaged: database, reason: errorMessageOf(error) };
      await database?.close().catch(() => undefined);
      throw error;
    }
  }

  private async rebuild(copies: DamagedCacheCopies, path: string, damaged: SqlDriver | null, reason: string): Promise<OpenedCacheDatabase> {
    const salvage = await salvageUnsentRows(damaged);
    await damaged?.close().catch(() => undefined);
    const bytes = await this.host.readFile(path);
    let damagedCopy: string | null = null;
    if (bytes !== null && bytes.byteLength > 0) {
      try {
        damagedCopy = await copies.keep(bytes);
      } catch (error) {
        // Nothing is deleted that could not be kept: the opening fails, the file stays as it is.
        throw new StorageException(`The local database is damaged (${reason}) and could not be set aside: ${errorMessageOf(error)}`, { cause: error });
      }
    }
    await this.host.deleteFile(path);
    const fresh = await this.host.open(path);
    try {
      // The schema and the salvaged rows commit together: a file that exists again holds them all.
      await fresh.transaction([
        ...createSchemaSteps(),
        setSchemaVersionStep(),
        ...PendingSyncTable.requeueSteps(salvage.queue ?? []),
        ...ParkedSyncTable.restoreSteps(salvage.parked ?? []),
      ]);
    } catch (error) {
      await fresh.close().catch(() => undefined);
      throw error;
    }
    return { database: fresh, opening: { kind: 'rebuilt', reason, recoveredQueue: salvage.queue?.length ?? null, damagedCopy } };
  }
}

// Creation or upgrade and the new version commit together, so a failure midway leaves the file
// as it was and the next opening tries again. A file newer than this app is opened unchanged:
// there is no downgrade step. True when the file had no schema and was made.
async function migrate(database: SqlDriver): Promise<boolean> {
  const version = await database.userVersion();
  if (version >= CACHE_SCHEMA_VERSION) return false;
  const steps = version === 0 ? createSchemaSteps() : upgradeSteps(version);
  await database.transaction([...steps, setSchemaVersionStep()]);
  return version === 0;
}
