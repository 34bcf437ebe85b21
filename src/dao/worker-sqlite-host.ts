/*
 * Gives the page a database host whose work is done in a worker. File operations and opens become
 * bridge requests, and an open yields a driver that sends its statements through the same bridge.
 * Ownership flows the other way: worker events and worker stops update one stored value and then
 * notify the subscribers.
 */
import { StorageException } from '../core/errors';
import { ListenerSet } from '../core/listener-set';
import { WorkerRequestBridge, type WorkerPortOf } from '../core/worker-request-bridge';
import type { DatabaseOwnership, SqlDatabaseHost } from '../platform/sqlite/sql-database-host';
import type { SqlDriver } from '../platform/sqlite/sql-driver';
import { fromTaggedError, type SqliteEventMap, type SqliteMethod, type SqliteParams, type SqliteRequestMap, type SqliteResult, type TaggedSqliteError } from './sqlite-worker-protocol';
import { WorkerSqlDriver } from './worker-sql-driver';

/** The part of a `Worker` the page talks through. */
export type SqliteWorkerPort = WorkerPortOf<SqliteRequestMap, SqliteEventMap, TaggedSqliteError>;

/**
 * The page's side of the SQLite worker. The worker is started by the first request, so SQLite's
 * module is not loaded before something needs the database.
 */
export class WorkerSqliteHost implements SqlDatabaseHost {
  private readonly bridge: WorkerRequestBridge<SqliteRequestMap, SqliteEventMap, TaggedSqliteError>;
  private currentOwnership: DatabaseOwnership = 'notOpened';
  private readonly ownershipListeners = new ListenerSet<DatabaseOwnership>();

  constructor(startWorker: () => SqliteWorkerPort) {
    // A failure reported by the worker, a message that could not be posted and a worker that
    // stopped all become a StorageException, so callers handle one type.
    this.bridge = new WorkerRequestBridge({
      startWorker,
      failureOf: fromTaggedError,
      postFailureOf: (error) => new StorageException(`Could not reach the database worker: ${String(error)}`, { cause: error }),
      stoppedFailureOf: (reason) => new StorageException(`The database worker stopped: ${reason}`),
      // The event's name is not checked because ownership is the only event in the map; a second
      // one would need a branch here.
      onEvent: (event) => this.ownershipChanged(event.payload),
      // A stopped worker no longer holds the database, so the state returns to its starting value.
      onStopped: () => this.ownershipChanged('notOpened'),
    });
  }

  /** SQLite's pool of OPFS files has one flat namespace of absolute names. */
  async databasesFolder(): Promise<string> {
    return '/';
  }

  async open(path: string): Promise<SqlDriver> {
    const { connectionId } = await this.request('open', { path });
    return new WorkerSqlDriver(this.request, connectionId);
  }

  /**
   * Rejects while a connection to this path is open in the worker, so close its driver first. The
   * same holds for reading and deleting a file.
   */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.request('writeFile', { path, bytes });
  }

  readFile(path: string): Promise<Uint8Array | null> {
    return this.request('readFile', { path });
  }

  /**
   * Deleting a file that does not exist succeeds too, since the worker ignores what unlink
   * returns.
   */
  async deleteFile(path: string): Promise<void> {
    await this.request('deleteFile', { path });
  }

  ownership(): DatabaseOwnership {
    return this.currentOwnership;
  }

  subscribeOwnership(listener: (ownership: DatabaseOwnership) => void): () => void {
    return this.ownershipListeners.add(listener);
  }

  /**
   * An arrow property keeps its this when open hands it to a driver as a bare function; a plain
   * method would lose the bridge.
   */
  readonly request = <M extends SqliteMethod>(method: M, params: SqliteParams<M>): Promise<SqliteResult<M>> => this.bridge.request(method, params);

  /**
   * The value is stored before the listeners run, so one that calls ownership() already sees the
   * new state.
   */
  private ownershipChanged(ownership: DatabaseOwnership): void {
    this.currentOwnership = ownership;
    this.ownershipListeners.emit(ownership);
  }
}
