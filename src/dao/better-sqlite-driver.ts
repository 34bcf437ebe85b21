/*
 * Runs SQL at once on an open better-sqlite3 handle and reports each outcome as a promise. Public
 * calls reach the handle through `guard`, which refuses work after closing and turns anything
 * thrown into a rejection. Parameters are converted on the way in and rows are passed on as the
 * library made them.
 */
import type BetterSqlite3 from 'better-sqlite3';
import { StorageException } from '../core/errors';
import { stepParamLists, type SqlDriver, type SqlParams, type SqlRow, type SqlRunResult, type SqlStep, type SqlValue } from '../platform/sqlite/sql-driver';
import { toStorageException } from './sqlite-error';

type Database = BetterSqlite3.Database;
type BindValue = string | number | bigint | Buffer | null;

/** better-sqlite3 binds blobs only as Buffers. */
function toBindValues(params: SqlParams): BindValue[] {
  // A Buffer is itself a Uint8Array, so it passes as it is; a plain array is copied into a new
  // Buffer.
  return params.map((value) => (value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value));
}

function toRow(raw: unknown): SqlRow {
  return raw as Record<string, SqlValue>;
}

/** The database contract over better-sqlite3, for Node: every call runs at once and settles its promise. */
export class BetterSqliteDriver implements SqlDriver {
  private closed = false;

  /** `beforeClose` sees the database while it is still open (the memory host keeps its bytes). */
  constructor(
    private readonly db: Database,
    private readonly beforeClose: (db: Database) => void = () => undefined,
  ) {}

  exec(sql: string): Promise<void> {
    return this.guard(() => {
      this.db.exec(sql);
    });
  }

  run(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    return this.guard(() => {
      const result = this.db.prepare(sql).run(...toBindValues(params));
      // The rowid may come as a bigint; as a number it is exact up to 2^53 - 1.
      return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
    });
  }

  all(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.guard(() => this.db.prepare(sql).all(...toBindValues(params)).map(toRow));
  }

  get(sql: string, params: SqlParams = []): Promise<SqlRow | null> {
    return this.guard(() => {
      const row = this.db.prepare(sql).get(...toBindValues(params));
      return row === undefined ? null : toRow(row);
    });
  }

  transaction(steps: readonly SqlStep[]): Promise<void> {
    return this.guard(() => {
      // If a statement throws, the wrapper rolls back all the steps and rethrows, and `guard`
      // turns that into the rejection.
      const runAll = this.db.transaction(() => {
        for (const step of steps) {
          // Prepared only when its turn comes, so a step may use a table that an earlier step
          // created.
          const statement = this.db.prepare(step.sql);
          for (const params of stepParamLists(step)) statement.run(...toBindValues(params));
        }
      });
      // BEGIN IMMEDIATE takes the write lock before the first step rather than at the first write.
      runAll.immediate();
    });
  }

  async userVersion(): Promise<number> {
    const row = await this.get('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  exportBytes(): Promise<Uint8Array> {
    return this.guard(() => {
      const bytes = this.db.serialize();
      // A view of the same memory, not a copy; offset and length matter because a Buffer may be a
      // slice of a larger ArrayBuffer.
      return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    });
  }

  close(): Promise<void> {
    // Closing twice is allowed; without this line `guard` would reject the second call.
    if (this.closed) return Promise.resolve();
    return this.guard(() => {
      this.beforeClose(this.db);
      this.db.close();
      // Set last, so if `beforeClose` throws the driver still counts as open.
      this.closed = true;
    });
  }

  private guard<T>(work: () => T): Promise<T> {
    try {
      // Thrown inside the try, so a closed database also gives a rejected promise rather than a
      // synchronous throw.
      if (this.closed) throw new StorageException('The database is closed');
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(toStorageException(error));
    }
  }
}
