import { isRecoverable, TypeMismatchException } from '../../core/errors';
import type { CacheDao } from '../../dao/cache-dao';
import type { SqlDriver } from '../../platform/sqlite/sql-driver';
import type { JsonObject } from '../../data/models/json-read';
import { readCachedRecords } from '../../data/providers/read-cached-records';
import type { CachedEntity, SyncServiceDeps } from './sync-service-deps';

/**
 * The cache tables as the sync service uses them. Reads fail loudly unless asked not to; the writes that may
 * fail quietly report a recoverable failure and rethrow anything else, a fault of the program.
 */
export class SyncCache {
  constructor(private readonly deps: Pick<SyncServiceDeps, 'database' | 'tables' | 'report'>) {}

  table(entity: CachedEntity): CacheDao {
    return this.deps.tables[entity];
  }

  database(): Promise<SqlDriver> {
    return this.deps.database();
  }

  /** Every row of the entity's table, read by its model, in the table's order. A failure reaches the caller. */
  async readAll<T>(entity: CachedEntity, fromJson: (json: JsonObject) => T): Promise<T[]> {
    return readCachedRecords(await this.database(), this.table(entity), fromJson);
  }

  /** The same, or none when the cache cannot be read (a row of another shape included: the cache is the phone's copy). */
  async readAllOrNone<T>(entity: CachedEntity, fromJson: (json: JsonObject) => T): Promise<T[]> {
    try {
      return await this.readAll(entity, fromJson);
    } catch (error) {
      if (!(error instanceof TypeMismatchException)) this.absorb(error, `reading the cached ${entity}`);
      else this.deps.report(error, `sync: reading the cached ${entity}`);
      return [];
    }
  }

  /** A cache write that never fails the operation around it; `what` names it in the report. */
  async quietly(what: string, write: (database: SqlDriver) => Promise<void>): Promise<void> {
    try {
      await write(await this.database());
    } catch (error) {
      this.absorb(error, what);
    }
  }

  /** A recoverable failure is reported and passes; anything else is a fault and is thrown again. */
  absorb(error: unknown, what: string): void {
    if (!isRecoverable(error)) throw error;
    this.deps.report(error, `sync: ${what}`);
  }
}
