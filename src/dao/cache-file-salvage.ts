import { ParkedSyncTable, type ParkedSyncRow } from './parked-sync-table';
import { PendingSyncTable, type PendingSyncRow } from './pending-sync-table';
import type { SqlDriver } from '../platform/sqlite/sql-driver';

/** What could still be read out of a damaged cache file: null for a table SQLite could not read. */
export interface CacheFileSalvage {
  readonly queue: readonly PendingSyncRow[] | null;
  readonly parked: readonly ParkedSyncRow[] | null;
}

/**
 * Reads the unsent records out of a file that failed its check: the queue and the rows parked for
 * other accounts. The cached server records are not worth it, the next pull brings them again.
 */
export async function salvageUnsentRows(damaged: SqlDriver | null): Promise<CacheFileSalvage> {
  if (damaged === null) return { queue: null, parked: null };
  const queue = await PendingSyncTable.loadAll(damaged).catch(() => null);
  const parked = await ParkedSyncTable.loadAll(damaged).catch(() => null);
  return { queue, parked };
}

/**
 * SQLite's own check of every page of the file: null when it is sound, else what SQLite found first.
 * A file damaged beyond that check fails it with SQLite's code instead (a file that is no database).
 */
export async function findDamage(database: SqlDriver): Promise<string | null> {
  const verdict = (await database.all('PRAGMA quick_check')).map((row) => String(row.quick_check));
  return verdict.length === 1 && verdict[0] === 'ok' ? null : (verdict[0] ?? 'the integrity check gave no answer');
}
