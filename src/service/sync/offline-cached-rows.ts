import type { CacheTable } from '../../dao/cache-schema';
import type { SqlDriver } from '../../platform/sqlite/sql-driver';

// The cache rows of records made offline, removed once the server's copies are cached. The table access
// object has no bulk delete, so these few statements go to the table directly; every table name is one
// of the cache's own constants.
export const OfflineCachedRows = {
  async count(database: SqlDriver, table: CacheTable): Promise<number> {
    const row = await database.get(`SELECT COUNT(*) AS c FROM ${table}`);
    return typeof row?.c === 'number' ? row.c : 0;
  },

  /** Deletes those of `ids` that the table holds, in one transaction; `cachedRows` says which search is cheaper. */
  async remove(database: SqlDriver, table: CacheTable, ids: readonly string[], cachedRows: number): Promise<void> {
    const present =
      ids.length <= cachedRows
        ? await database.all(`SELECT id FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids)])
        : await database.all(`SELECT id FROM ${table}`);
    const wanted = new Set(ids);
    const doomed = present.map((row) => String(row.id)).filter((id) => wanted.has(id));
    if (doomed.length === 0) return;
    await database.transaction([{ sql: `DELETE FROM ${table} WHERE id = ?`, rows: doomed.map((id) => [id]) }]);
  },

  /** Deletes every row of one record: the row under this id, and any row whose record has it as client id. */
  async removeRecord(database: SqlDriver, table: CacheTable, key: string): Promise<void> {
    await database.run(`DELETE FROM ${table} WHERE id = ? OR json_extract(payload, '$.client_id') = ?`, [key, key]);
  },
};
