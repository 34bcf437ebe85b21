import { isRecoverable } from '../core/errors';
import { CACHE_SCHEMA_VERSION, createSchemaSteps, setSchemaVersionStep, upgradeSteps } from './cache-schema';
import { joinDatabasePath, type SqlDatabaseHost } from '../platform/sqlite/sql-database-host';
import type { SqlDriver } from '../platform/sqlite/sql-driver';

/**
 * The cache database file: where it lives, how it is opened (created or upgraded to the current
 * schema), and the pause that lets a restore swap the file while nobody opens it.
 */
export class CacheDatabaseFile {
  static readonly fileName = 'vantrelo_cache.db';

  private pendingSwap: Promise<void> = Promise.resolve();

  constructor(readonly host: SqlDatabaseHost) {}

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
    await this.pendingSwap;
    const database = await this.host.open(await this.resolveDbPath());
    try {
      await migrate(database);
      return database;
    } catch (error) {
      await database.close().catch(() => undefined);
      throw error;
    }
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
}

// Creation or upgrade and the new version commit together, so a failure midway leaves the file
// as it was and the next opening tries again. A file newer than this app is opened unchanged:
// there is no downgrade step.
async function migrate(database: SqlDriver): Promise<void> {
  const version = await database.userVersion();
  if (version >= CACHE_SCHEMA_VERSION) return;
  const steps = version === 0 ? createSchemaSteps() : upgradeSteps(version);
  await database.transaction([...steps, setSchemaVersionStep()]);
}
