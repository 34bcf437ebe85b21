/*
 * Turns SQL calls on one open connection into requests that carry its id, and returns the worker's
 * answers as promises. Statements go through a shared gate that refuses them once the connection
 * is closed. Closing posts its own request past that gate.
 */
import { StorageException } from '../core/errors';
import type { SqlDriver, SqlParams, SqlRow, SqlRunResult, SqlStep } from '../platform/sqlite/sql-driver';
import type { SqliteMethod, SqliteParams, SqliteResult } from './sqlite-worker-protocol';

export type SqliteRequester = <M extends SqliteMethod>(method: M, params: SqliteParams<M>) => Promise<SqliteResult<M>>;

/** One connection held by the SQLite worker; every call is one request. */
export class WorkerSqlDriver implements SqlDriver {
  private closed = false;

  constructor(
    private readonly request: SqliteRequester,
    private readonly connectionId: number,
  ) {}

  async exec(sql: string): Promise<void> {
    await this.send('exec', { connectionId: this.connectionId, sql });
  }

  run(sql: string, params: SqlParams = []): Promise<SqlRunResult> {
    return this.send('run', { connectionId: this.connectionId, sql, params });
  }

  all(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    return this.send('all', { connectionId: this.connectionId, sql, params });
  }

  get(sql: string, params: SqlParams = []): Promise<SqlRow | null> {
    return this.send('get', { connectionId: this.connectionId, sql, params });
  }

  /**
   * A step that throws makes the worker roll back the whole list.
   */
  async transaction(steps: readonly SqlStep[]): Promise<void> {
    await this.send('transaction', { connectionId: this.connectionId, steps });
  }

  async userVersion(): Promise<number> {
    const row = await this.get('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  exportBytes(): Promise<Uint8Array> {
    return this.send('exportDatabase', { connectionId: this.connectionId });
  }

  /**
   * The flag is set before the request goes out, so statements made while closing are refused and
   * a second close resolves at once.
   */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.request('close', { connectionId: this.connectionId });
  }

  /**
   * Rejects instead of throwing, so non-async callers such as run still report a closed connection
   * through their promise.
   */
  private send<M extends SqliteMethod>(method: M, params: SqliteParams<M>): Promise<SqliteResult<M>> {
    if (this.closed) return Promise.reject(new StorageException('The database is closed'));
    return this.request(method, params);
  }
}
