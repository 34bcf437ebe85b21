import { FormatException, TypeMismatchException } from '../core/errors';
import type { CacheTable } from './cache-schema';
import type { SqlDriver, SqlParams, SqlValue } from '../platform/sqlite/sql-driver';

/** A record as its model's writer made it: a JSON object whose "id" is text. */
export type CacheRecord = Readonly<Record<string, unknown>>;

/**
 * The access to one cache table: rows of JSON payloads keyed by the record's id. It knows no
 * models and holds no state but its table's name; every call takes the open database.
 */
export class CacheDao {
  constructor(readonly table: CacheTable) {}

  /**
   * Every row's payload, newest "updated_at" first; rows without one (all that the app writes)
   * follow in the order they were last written.
   */
  async readAll(database: SqlDriver): Promise<Record<string, unknown>[]> {
    const rows = await database.all(`SELECT payload FROM ${this.table} ORDER BY updated_at DESC, rowid ASC`);
    return rows.map((row) => this.decode(row.payload));
  }

  /** Writes each record as one row, replacing a row of the same id; one transaction, all or nothing. */
  async upsertAll(database: SqlDriver, records: readonly CacheRecord[]): Promise<void> {
    await database.transaction([this.insertStep(records)]);
  }

  /**
   * Empties the table and writes the records. Both happen in one transaction, so a write that
   * fails leaves the old rows in place rather than an empty table.
   */
  async replaceAll(database: SqlDriver, records: readonly CacheRecord[]): Promise<void> {
    const insert = this.insertStep(records);
    await database.transaction([{ sql: `DELETE FROM ${this.table}` }, insert]);
  }

  /** Deleting an id that is not there is no error. */
  async deleteById(database: SqlDriver, id: string): Promise<void> {
    await database.run(`DELETE FROM ${this.table} WHERE id = ?`, [id]);
  }

  // Every record is checked before the transaction starts, so a bad one writes none of them.
  private insertStep(records: readonly CacheRecord[]): { sql: string; rows: SqlParams[] } {
    const rows = records.map((record): SqlParams => {
      const id = record.id;
      if (typeof id !== 'string') throw new TypeMismatchException(`A record for ${this.table} has no text "id"`);
      return [id, JSON.stringify(record), updatedAtOf(record)];
    });
    return { sql: `INSERT OR REPLACE INTO ${this.table} (id, payload, updated_at) VALUES (?, ?, ?)`, rows };
  }

  private decode(payload: SqlValue): Record<string, unknown> {
    let decoded: unknown;
    try {
      decoded = typeof payload === 'string' ? JSON.parse(payload) : null;
    } catch (error) {
      throw new FormatException(`A cached row of ${this.table} is not valid JSON`, { cause: error });
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new FormatException(`A cached row of ${this.table} is not a JSON object`);
    }
    return decoded as Record<string, unknown>;
  }
}

/** The record's own "updated_at", kept as it is; none of the app's writers gives one. */
function updatedAtOf(record: CacheRecord): SqlValue {
  const value = record.updated_at;
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}
