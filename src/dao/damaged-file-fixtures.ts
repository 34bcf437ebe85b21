import type { SqlDatabaseHost } from '../platform/sqlite/sql-database-host';

// How a cache file gets damaged on a phone, for tests: a torn write over one page, or a file that
// something else wrote over.

/** The stored bytes of a closed file. */
export async function storedBytes(host: SqlDatabaseHost, path: string): Promise<Uint8Array> {
  const bytes = await host.readFile(path);
  if (bytes === null) throw new Error(`There is no file ${path}`);
  return bytes;
}

/** The closed file's bytes with the root page of one table overwritten. */
export async function withTablePageTorn(host: SqlDatabaseHost, path: string, table: string): Promise<Uint8Array> {
  const db = await host.open(path);
  const root = Number((await db.get('SELECT rootpage FROM sqlite_master WHERE name = ?', [table]))?.rootpage);
  const pageSize = Number((await db.get('PRAGMA page_size'))?.page_size);
  await db.close();
  const bytes = await storedBytes(host, path);
  bytes.fill(0x5a, (root - 1) * pageSize, root * pageSize);
  return bytes;
}

/** The closed file's length in text that is no SQLite file. */
export async function garbageOver(host: SqlDatabaseHost, path: string): Promise<Uint8Array> {
  const bytes = await storedBytes(host, path);
  const text = new TextEncoder().encode('this is not what SQLite wrote; ');
  return bytes.map((_, index) => text[index % text.length]);
}
