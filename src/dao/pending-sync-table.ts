import { PENDING_SYNC_TABLE } from './cache-schema';
import type { SqlDriver, SqlRow, SqlStep } from '../platform/sqlite/sql-driver';

/** A queue row as stored; the payload is the JSON text the push will send. */
export interface PendingSyncRow {
  readonly id: number;
  readonly entityType: string;
  readonly clientId: string;
  readonly payloadJson: string;
  readonly createdAt: string;
}

function toPendingRow(row: SqlRow): PendingSyncRow {
  return {
    id: Number(row.id),
    entityType: String(row.entity_type),
    clientId: String(row.client_id),
    payloadJson: String(row.payload),
    createdAt: String(row.created_at),
  };
}

/**
 * The SQL of the sync queue "pending_sync_entities", for the sync service that owns it. Each call
 * is one statement or one transaction on the open database.
 */
export class PendingSyncTable {
  /**
   * Queues one record. A row of the same entity type and client id is replaced, and the new row
   * gets an id larger than every id before, so the record moves to the end of the queue.
   * Returns the new row's id.
   */
  static async enqueue(
    database: SqlDriver,
    row: { readonly entityType: string; readonly clientId: string; readonly payload: unknown; readonly createdAt: string },
  ): Promise<number> {
    const result = await database.run(
      `INSERT OR REPLACE INTO ${PENDING_SYNC_TABLE} (entity_type, client_id, payload, created_at) VALUES (?, ?, ?, ?)`,
      [row.entityType, row.clientId, JSON.stringify(row.payload), row.createdAt],
    );
    return result.lastInsertRowid;
  }

  /** Every row in queue order ("id ASC"). */
  static async loadAll(database: SqlDriver): Promise<PendingSyncRow[]> {
    const rows = await database.all(`SELECT id, entity_type, client_id, payload, created_at FROM ${PENDING_SYNC_TABLE} ORDER BY id ASC`);
    return rows.map(toPendingRow);
  }

  /**
   * Queues rows read elsewhere (out of a damaged file) again, in their order, with their own
   * payloads and times; each gets a new id. Steps for one transaction.
   */
  static requeueSteps(rows: ReadonlyArray<Pick<PendingSyncRow, 'entityType' | 'clientId' | 'payloadJson' | 'createdAt'>>): SqlStep[] {
    if (rows.length === 0) return [];
    return [
      {
        sql: `INSERT OR REPLACE INTO ${PENDING_SYNC_TABLE} (entity_type, client_id, payload, created_at) VALUES (?, ?, ?, ?)`,
        rows: rows.map((row) => [row.entityType, row.clientId, row.payloadJson, row.createdAt]),
      },
    ];
  }

  static async count(database: SqlDriver): Promise<number> {
    const row = await database.get(`SELECT COUNT(*) AS c FROM ${PENDING_SYNC_TABLE}`);
    return typeof row?.c === 'number' ? row.c : 0;
  }

  /** The client ids of one entity's queued rows, in queue order. */
  static async clientIdsOf(database: SqlDriver, entityType: string): Promise<string[]> {
    const rows = await database.all(`SELECT client_id FROM ${PENDING_SYNC_TABLE} WHERE entity_type = ? ORDER BY id ASC`, [entityType]);
    return rows.map((row) => String(row.client_id));
  }

  static async contains(database: SqlDriver, entityType: string, clientId: string): Promise<boolean> {
    const row = await database.get(`SELECT id FROM ${PENDING_SYNC_TABLE} WHERE entity_type = ? AND client_id = ? LIMIT 1`, [entityType, clientId]);
    return row !== null;
  }

  /** The queued payload of one record, decoded; null when it is not queued or not a JSON object. */
  static async payloadOf(database: SqlDriver, entityType: string, clientId: string): Promise<Record<string, unknown> | null> {
    const row = await database.get(`SELECT payload FROM ${PENDING_SYNC_TABLE} WHERE entity_type = ? AND client_id = ? LIMIT 1`, [entityType, clientId]);
    if (row === null) return null;
    try {
      const payload: unknown = JSON.parse(String(row.payload));
      return typeof payload === 'object' && payload !== null && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }

  /** Deletes one row by its id, in a statement of its own. */
  static async deleteById(database: SqlDriver, id: number): Promise<void> {
    await database.run(`DELETE FROM ${PENDING_SYNC_TABLE} WHERE id = ?`, [id]);
  }

  /** Deletes the rows of these ids together: all or none. */
  static async deleteByIds(database: SqlDriver, ids: readonly number[]): Promise<void> {
    await database.transaction([{ sql: `DELETE FROM ${PENDING_SYNC_TABLE} WHERE id = ?`, rows: ids.map((id) => [id]) }]);
  }

  /** Deletes the one row of a record (a deleted session, a resolved conflict). */
  static async deleteRecord(database: SqlDriver, entityType: string, clientId: string): Promise<void> {
    await database.run(`DELETE FROM ${PENDING_SYNC_TABLE} WHERE entity_type = ? AND client_id = ?`, [entityType, clientId]);
  }
}
