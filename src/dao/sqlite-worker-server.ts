import { StorageException } from '../core/errors';
import type { Oo1Database, SqliteFilePool } from './sqlite-file-pool';
import { stepParamLists, type SqlParams, type SqlRow, type SqlRunResult, type SqlStep, type SqlValue } from '../platform/sqlite/sql-driver';
import {
  toTaggedError,
  type SqliteEventMap,
  type SqliteEventName,
  type SqliteMethod,
  type SqliteParams,
  type SqliteRequestMessage,
  type SqliteResult,
  type SqliteWorkerMessage,
} from './sqlite-worker-protocol';

export interface SqliteWorkerServerOptions {
  /** Resolves once this tab holds the database; calls `onWaiting` first when another tab holds it. */
  acquireLock(onWaiting: () => void): Promise<void>;
  /** The SQLite module and its files; asked for only while the lock is held, again after a failure. */
  openPool(): Promise<SqliteFilePool>;
  post(message: SqliteWorkerMessage, transfer: Transferable[]): void;
}

type Handlers = { [M in SqliteMethod]: (params: SqliteParams<M>) => Promise<SqliteResult<M>> | SqliteResult<M> };

interface Connection {
  readonly path: string;
  readonly db: Oo1Database;
}

type Statement = ReturnType<Oo1Database['prepare']>;

/**
 * The worker's side: one handler per request of the map, run strictly one after another, so
 * that a transaction runs whole before the next request is looked at.
 */
export class SqliteWorkerServer {
  private lockHeld: Promise<void> | null = null;
  private pool: Promise<SqliteFilePool> | null = null;
  private openedPool: SqliteFilePool | null = null;
  private readonly connections = new Map<number, Connection>();
  private nextConnectionId = 1;
  private queue: Promise<void> = Promise.resolve();

  private readonly handlers: Handlers = {
    open: async ({ path }) => {
      const pool = await this.filePool();
      const connectionId = this.nextConnectionId++;
      this.connections.set(connectionId, { path, db: pool.open(path) });
      return { connectionId };
    },
    close: ({ connectionId }) => {
      const connection = this.connections.get(connectionId);
      if (connection === undefined) return null;
      this.connections.delete(connectionId);
      connection.db.close();
      return null;
    },
    exec: ({ connectionId, sql }) => {
      this.database(connectionId).exec(sql);
      return null;
    },
    run: ({ connectionId, sql, params }) => this.runOne(this.database(connectionId), sql, params),
    all: ({ connectionId, sql, params }) => this.select(this.database(connectionId), sql, params, Number.POSITIVE_INFINITY),
    get: ({ connectionId, sql, params }) => this.select(this.database(connectionId), sql, params, 1)[0] ?? null,
    transaction: ({ connectionId, steps }) => {
      const db = this.database(connectionId);
      db.transaction('IMMEDIATE', () => steps.forEach((step) => this.runStep(db, step)));
      return null;
    },
    exportDatabase: async ({ connectionId }) => {
      const pool = await this.filePool();
      return pool.sqlite3.capi.sqlite3_js_db_export(this.database(connectionId));
    },
    writeFile: async ({ path, bytes }) => {
      const pool = await this.filePool();
      this.refuseOpen(path);
      // A journal left by a crash would be played back into the new file and corrupt it.
      pool.unlink(`${path}-journal`);
      pool.unlink(path);
      await pool.importDb(path, bytes);
      return null;
    },
    readFile: async ({ path }) => {
      const pool = await this.filePool();
      this.refuseOpen(path);
      return pool.readFile(path);
    },
    deleteFile: async ({ path }) => {
      const pool = await this.filePool();
      this.refuseOpen(path);
      pool.unlink(`${path}-journal`);
      pool.unlink(path);
      return null;
    },
  };

  constructor(private readonly options: SqliteWorkerServerOptions) {}

  /** Takes one request; its response is posted once every earlier request has been answered. */
  receive(message: SqliteRequestMessage): Promise<void> {
    const turn = this.queue.then(() => this.answer(message));
    // A response that could not be posted must not stop the requests behind it.
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async answer(message: SqliteRequestMessage): Promise<void> {
    try {
      const handler = this.handlers[message.method] as (params: SqliteParams<SqliteMethod>) => Promise<unknown> | unknown;
      const result = (await handler(message.params)) as SqliteResult<SqliteMethod>;
      // The exported file can be large: hand its buffer over instead of copying it.
      const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
      this.options.post({ kind: 'response', id: message.id, ok: true, result }, transfer);
    } catch (error) {
      this.options.post({ kind: 'response', id: message.id, ok: false, error: toTaggedError(error) }, []);
    }
  }

  private emit<E extends SqliteEventName>(event: E, payload: SqliteEventMap[E]): void {
    this.options.post({ kind: 'event', event, payload } as SqliteWorkerMessage, []);
  }

  // The lock is asked for once and kept for the worker's life; asking again from the holder would wait forever.
  private filePool(): Promise<SqliteFilePool> {
    this.lockHeld ??= this.options.acquireLock(() => this.emit('ownership', 'busyElsewhere')).then(
      () => this.emit('ownership', 'owned'),
      (error: unknown) => {
        this.lockHeld = null;
        throw error;
      },
    );
    this.pool ??= this.lockHeld
      .then(() => this.options.openPool())
      .then((opened) => {
        this.openedPool = opened;
        return opened;
      })
      .catch((error: unknown) => {
        this.pool = null;
        throw error;
      });
    return this.pool;
  }

  private database(connectionId: number): Oo1Database {
    const connection = this.connections.get(connectionId);
    if (connection === undefined) throw new StorageException('The database is closed');
    return connection.db;
  }

  private refuseOpen(path: string): void {
    for (const connection of this.connections.values()) {
      if (connection.path === path) throw new StorageException(`The database ${path} is open`);
    }
  }

  private runOne(db: Oo1Database, sql: string, params: SqlParams): SqlRunResult {
    this.withStatement(db, sql, (statement) => {
      bind(statement, params);
      while (statement.step()) {
        // A statement that returns rows still runs to its end.
      }
    });
    return { changes: db.changes(), lastInsertRowid: Number(this.lastInsertRowid(db)) };
  }

  private select(db: Oo1Database, sql: string, params: SqlParams, limit: number): SqlRow[] {
    return this.withStatement(db, sql, (statement) => {
      bind(statement, params);
      const rows: SqlRow[] = [];
      while (rows.length < limit && statement.step()) rows.push(toRow(statement.get({})));
      return rows;
    });
  }

  private runStep(db: Oo1Database, step: SqlStep): void {
    this.withStatement(db, step.sql, (statement) => {
      for (const params of stepParamLists(step)) {
        bind(statement, params);
        statement.stepReset();
      }
    });
  }

  private withStatement<T>(db: Oo1Database, sql: string, use: (statement: Statement) => T): T {
    const statement = db.prepare(sql);
    try {
      return use(statement);
    } finally {
      statement.finalize();
    }
  }

  private lastInsertRowid(db: Oo1Database): bigint | number {
    if (this.openedPool === null) throw new StorageException('The database is closed');
    return this.openedPool.sqlite3.capi.sqlite3_last_insert_rowid(db);
  }
}

// A statement without parameters refuses an empty bind.
function bind(statement: Statement, params: SqlParams): void {
  if (params.length > 0) statement.bind(params as SqlValue[]);
}

function toRow(raw: Record<string, unknown>): SqlRow {
  const row: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(raw)) row[column] = typeof value === 'bigint' ? Number(value) : (value as SqlValue);
  return row;
}
