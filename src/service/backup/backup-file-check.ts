import { FormatException, StorageException } from '../../core/errors';
import type { AppErrorReason } from '../../l10n/app-error-reason';
import { CACHE_SCHEMA_VERSION, tablesOfVersion } from '../../dao/cache-schema';
import type { SqlDatabaseHost } from '../../platform/sqlite/sql-database-host';

// What a picked file must be before it may replace the cache database: an SQLite file, of a
// schema version this app can open or upgrade, holding the tables of that version, not damaged.

const SQLITE_HEADER = 'SQLite format 3\u0000';
const NOT_A_BACKUP = 'The chosen file is not a Vantrelo backup';

/** The refusal: the detail stays in the message for the logs, the user reads the reason in the app's language. */
function refuse(reason: AppErrorReason, detail: string, cause?: unknown): FormatException {
  return new FormatException(`${NOT_A_BACKUP} (${detail}).`, cause === undefined ? { reason } : { cause, reason });
}

/** The page size in bytes 16..17 of the header; 1 stands for 65536. */
function headerPageSize(bytes: Uint8Array): number {
  const size = (bytes[16] << 8) | bytes[17];
  return size === 1 ? 65536 : size;
}

/** The checks that need no SQLite: the header and a size that whole pages make up. */
export function checkSqliteHeader(bytes: Uint8Array): void {
  const isSqlite = bytes.length >= 100 && [...SQLITE_HEADER].every((char, index) => bytes[index] === char.charCodeAt(0));
  if (!isSqlite) throw refuse('fileNotABackup', 'it is not an SQLite database');
  const pageSize = headerPageSize(bytes);
  const validPageSize = pageSize >= 512 && pageSize <= 65536 && (pageSize & (pageSize - 1)) === 0;
  if (!validPageSize || bytes.length % pageSize !== 0) throw refuse('backupDamaged', 'the file is cut short or damaged');
}

/**
 * Opens a copy of the picked file at `stagingPath` and checks its version, its tables and its
 * pages; the copy is removed afterwards. The cache database is not touched.
 */
export async function checkBackupContent(host: SqlDatabaseHost, stagingPath: string, bytes: Uint8Array): Promise<void> {
  checkSqliteHeader(bytes);
  await host.writeFile(stagingPath, bytes);
  try {
    await inspectStagedCopy(host, stagingPath);
  } finally {
    await host.deleteFile(stagingPath).catch(() => undefined);
  }
}

async function inspectStagedCopy(host: SqlDatabaseHost, stagingPath: string): Promise<void> {
  const staged = await host.open(stagingPath);
  let version: number;
  let tables: Set<string>;
  let integrity: string;
  try {
    version = await staged.userVersion();
    const rows = await staged.all("SELECT name FROM sqlite_master WHERE type = 'table'");
    tables = new Set(rows.map((row) => String(row.name)));
    integrity = String((await staged.get('PRAGMA quick_check'))?.quick_check ?? '');
  } catch (error) {
    if (error instanceof StorageException) throw refuse('backupDamaged', `SQLite cannot read it: ${error.message}`, error);
    throw error;
  } finally {
    await staged.close().catch(() => undefined);
  }
  if (version > CACHE_SCHEMA_VERSION) throw refuse('backupFromNewerApp', `it was made by a newer version of the app, schema ${version}`);
  if (version < 1) throw refuse('fileNotABackup', 'it has no schema version of this app');
  const missing = tablesOfVersion(version).filter((table) => !tables.has(table));
  if (missing.length > 0) throw refuse('fileNotABackup', `the table ${missing.join(', ')} is missing`);
  if (integrity !== 'ok') throw refuse('backupDamaged', 'the database is damaged');
}
