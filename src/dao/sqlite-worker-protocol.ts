import { StorageException } from '../core/errors';
import type { WorkerAnswer, WorkerEventMessage, WorkerRequestMessage } from '../core/worker-messages';
import type { DatabaseOwnership } from '../platform/sqlite/sql-database-host';
import type { SqlParams, SqlRow, SqlRunResult, SqlStep } from '../platform/sqlite/sql-driver';
import { sqliteFailureOf } from './sqlite-error';

// The messages between the page and the SQLite worker. Each request names a method of this map
// and gets one response; a transaction travels whole in one request, so no other caller's
// statement can land between its BEGIN and its COMMIT.

export interface SqliteRequestMap {
  open: { params: { path: string }; result: { connectionId: number } };
  close: { params: { connectionId: number }; result: null };
  exec: { params: { connectionId: number; sql: string }; result: null };
  run: { params: { connectionId: number; sql: string; params: SqlParams }; result: SqlRunResult };
  all: { params: { connectionId: number; sql: string; params: SqlParams }; result: SqlRow[] };
  get: { params: { connectionId: number; sql: string; params: SqlParams }; result: SqlRow | null };
  transaction: { params: { connectionId: number; steps: readonly SqlStep[] }; result: null };
  exportDatabase: { params: { connectionId: number }; result: Uint8Array };
  writeFile: { params: { path: string; bytes: Uint8Array }; result: null };
  deleteFile: { params: { path: string }; result: null };
  readFile: { params: { path: string }; result: Uint8Array | null };
}

export type SqliteMethod = keyof SqliteRequestMap;
export type SqliteParams<M extends SqliteMethod> = SqliteRequestMap[M]['params'];
export type SqliteResult<M extends SqliteMethod> = SqliteRequestMap[M]['result'];

/** What the worker tells the page unasked. */
export interface SqliteEventMap {
  ownership: DatabaseOwnership;
}

export type SqliteEventName = keyof SqliteEventMap;

export type SqliteRequestMessage = WorkerRequestMessage<SqliteRequestMap>;

/** A failure as it crosses the worker boundary; the page rebuilds it as a `StorageException`. */
export interface TaggedSqliteError {
  readonly tag: 'StorageException';
  readonly message: string;
  readonly sqliteCode: string | null;
}

export type SqliteEventMessage = WorkerEventMessage<SqliteEventMap>;

export type SqliteWorkerMessage = WorkerAnswer<SqliteRequestMap, SqliteEventMap, TaggedSqliteError>;

export function toTaggedError(error: unknown): TaggedSqliteError {
  const failure = sqliteFailureOf(error);
  return { tag: 'StorageException', message: failure.message, sqliteCode: failure.code };
}

export function fromTaggedError(tagged: TaggedSqliteError): StorageException {
  return new StorageException(tagged.message, { cause: tagged });
}
