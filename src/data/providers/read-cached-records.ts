import type { CacheDao } from '../../dao/cache-dao';
import type { SqlDriver } from '../../platform/sqlite/sql-driver';
import type { JsonObject } from '../models/json-read';

/** Every row of a cache table read by its model, in the table's order. A failure reaches the caller. */
export async function readCachedRecords<T>(database: SqlDriver, table: CacheDao, fromJson: (json: JsonObject) => T): Promise<T[]> {
  const rows = await table.readAll(database);
  return rows.map((row) => fromJson(row as JsonObject));
}
