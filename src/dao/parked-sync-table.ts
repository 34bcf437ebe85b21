import { PENDING_SYNC_TABLE } from './cache-schema';
import type { SqlDriver, SqlStep } from '../platform/sqlite/sql-driver';

/**
 * Queue rows of an account that is not signed in, kept on the phone until that account signs in
 * again: another account never sees or sends them. The table is made on first use, so a file that
 * never parked anything has the cache schema alone.
 */
export const PARKED_SYNC_TABLE = 'parked_sync_entities';

const CREATE_PARKED_SYNC_TABLE_SQL =
  `CREATE TABLE IF NOT EXISTS ${PARKED_SYNC_TABLE} (` +
  'owner TEXT NOT NULL, ' +
  'position INTEGER NOT NULL, ' +
  'entity_type TEXT NOT NULL, ' +
  'client_id TEXT NOT NULL, ' +
  'payload TEXT NOT NULL, ' +
  'created_at TEXT NOT NULL, ' +
  'PRIMARY KEY (owner, entity_type, client_id))';

/** A parked row as stored. */
export interface ParkedSyncRow {
  readonly owner: string;
  readonly position: number;
  readonly entityType: string;
  readonly clientId: string;
  readonly payloadJson: string;
  readonly createdAt: string;
}

export class ParkedSyncTable {
  /**
   * Moves the whole queue under `owner`, keeping its order (the queue's ids only grow, so a later
   * batch of the same owner sorts after an earlier one). Steps for one transaction.
   */
  static parkQueueSteps(owner: string): SqlStep[] {
    return [
      { sql: CREATE_PARKED_SYNC_TABLE_SQL },
      {
        sql:
          `INSERT OR REPLACE INTO ${PARKED_SYNC_TABLE} (owner, position, entity_type, client_id, payload, created_at) ` +
          `SELECT ?, id, entity_type, client_id, payload, created_at FROM ${PENDING_SYNC_TABLE} ORDER BY id`,
        params: [owner],
      },
      { sql: `DELETE FROM ${PENDING_SYNC_TABLE}` },
    ];
  }

  /** Puts `owner`'s parked rows back at the end of the queue, in their order. Steps for one transaction. */
  static unparkSteps(owner: string): SqlStep[] {
    return [
      { sql: CREATE_PARKED_SYNC_TABLE_SQL },
      {
        sql:
          `INSERT OR REPLACE INTO ${PENDING_SYNC_TABLE} (entity_type, client_id, payload, created_at) ` +
          `SELECT entity_type, client_id, payload, created_at FROM ${PARKED_SYNC_TABLE} WHERE owner = ? ORDER BY position`,
        params: [owner],
      },
      { sql: `DELETE FROM ${PARKED_SYNC_TABLE} WHERE owner = ?`, params: [owner] },
    ];
  }

  /** Writes rows read elsewhere (out of a damaged file) back as they were. Steps for one transaction. */
  static restoreSteps(rows: ReadonlyArray<ParkedSyncRow>): SqlStep[] {
    if (rows.length === 0) return [];
    return [
      { sql: CREATE_PARKED_SYNC_TABLE_SQL },
      {
        sql: `INSERT OR REPLACE INTO ${PARKED_SYNC_TABLE} (owner, position, entity_type, client_id, payload, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        rows: rows.map((row) => [row.owner, row.position, row.entityType, row.clientId, row.payloadJson, row.createdAt]),
      },
    ];
  }

  /** Every parked row, by owner and order; none when nothing was ever parked. */
  static async loadAll(database: SqlDriver): Promise<ParkedSyncRow[]> {
    if (!(await ParkedSyncTable.exists(database))) return [];
    const rows = await database.all(`SELECT owner, position, entity_type, client_id, payload, created_at FROM ${PARKED_SYNC_TABLE} ORDER BY owner, position`);
    return rows.map((row) => ({
      owner: String(row.owner),
      position: Number(row.position),
      entityType: String(row.entity_type),
      clientId: String(row.client_id),
      payloadJson: String(row.payload),
      createdAt: String(row.created_at),
    }));
  }

  /** How many rows are parked: for `owner` alone when given, else for every owner together. */
  static async count(database: SqlDriver, owner?: string): Promise<number> {
    if (!(await ParkedSyncTable.exists(database))) return 0;
    const row =
      owner === undefined
        ? await database.get(`SELECT COUNT(*) AS c FROM ${PARKED_SYNC_TABLE}`)
        : await database.get(`SELECT COUNT(*) AS c FROM ${PARKED_SYNC_TABLE} WHERE owner = ?`, [owner]);
    return typeof row?.c === 'number' ? row.c : 0;
  }

  private static async exists(database: SqlDriver): Promise<boolean> {
    return (await database.get("SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?", [PARKED_SYNC_TABLE])) !== null;
  }
}
