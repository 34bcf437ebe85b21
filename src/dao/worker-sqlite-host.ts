import { StorageException } from '../core/errors';
import { ListenerSet } from '../core/listener-set';
import type { DatabaseOwnership, SqlDatabaseHost } from '../platform/sqlite/sql-database-host';
import type { SqlDriver } from '../platform/sqlite/sql-driver';
import {
  fromTaggedError,
  type SqliteMethod,
  type SqliteParams,
  type SqliteRequestMessage,
  type SqliteResult,
  type SqliteWorkerMessage,
} from './sqlite-worker-protocol';
import { WorkerSqlDriver } from './worker-sql-driver';

/** The part of a `Worker` the page talks through. */
export interface SqliteWorkerPort {
  postMessage(message: SqliteRequestMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteWorkerMessage>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

interface PendingRequest {
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The page's side of the SQLite worker: the only code that posts to it. The worker is started by
 * the first request, so SQLite's module is not loaded before something needs the database.
 */
export class WorkerSqliteHost implements SqlDatabaseHost {
  private port: SqliteWorkerPort | null = null;
  private readonly pending = new Map<number, PendingRequest>();
  private nextRequestId = 1;
  private currentOwnership: DatabaseOwnership = 'notOpened';
  private readonly ownershipListeners = new ListenerSet<DatabaseOwnership>();

  constructor(private readonly startWorker: () => SqliteWorkerPort) {}

  /** SQLite's pool of OPFS files has one flat namespace of absolute names. */
  async databasesFolder(): Promise<string> {
    return '/';
  }

  async open(path: string): Promise<SqlDriver> {
    const { connectionId } = await this.request('open', { path });
    return new WorkerSqlDriver(this.request, connectionId);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.request('writeFile', { path, bytes });
  }

  readFile(path: string): Promise<Uint8Array | null> {
    return this.request('readFile', { path });
  }

  async deleteFile(path: string): Promise<void> {
    await this.request('deleteFile', { path });
  }

  ownership(): DatabaseOwnership {
    return this.currentOwnership;
  }

  subscribeOwnership(listener: (ownership: DatabaseOwnership) => void): () => void {
    return this.ownershipListeners.add(listener);
  }

  readonly request = <M extends SqliteMethod>(method: M, params: SqliteParams<M>): Promise<SqliteResult<M>> =>
    new Promise<SqliteResult<M>>((resolve, reject) => {
      const id = this.nextRequestId++;
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      try {
        this.ensurePort().postMessage({ kind: 'request', id, method, params } as SqliteRequestMessage);
      } catch (error) {
        this.pending.delete(id);
        reject(new StorageException(`Could not reach the database worker: ${String(error)}`, { cause: error }));
      }
    });

  private ensurePort(): SqliteWorkerPort {
    if (this.port !== null) return this.port;
    const port = this.startWorker();
    port.addEventListener('message', (event) => this.onMessage(event.data));
    port.addEventListener('error', (event) => this.onWorkerFailed(port, event));
    this.port = port;
    return port;
  }

  private onMessage(message: SqliteWorkerMessage): void {
    if (message.kind === 'event') {
      this.currentOwnership = message.payload;
      this.ownershipListeners.emit(message.payload);
      return;
    }
    const request = this.pending.get(message.id);
    if (request === undefined) return;
    this.pending.delete(message.id);
    if (message.ok) request.resolve(message.result);
    else request.reject(fromTaggedError(message.error));
  }

  // A worker that fails to load or dies answers nothing more: fail what waits, start afresh next time.
  private onWorkerFailed(port: SqliteWorkerPort, event: ErrorEvent): void {
    if (this.port !== port) return;
    event.preventDefault();
    port.terminate();
    this.port = null;
    const failure = new StorageException(`The database worker stopped: ${event.message || 'it could not be loaded'}`);
    for (const request of this.pending.values()) request.reject(failure);
    this.pending.clear();
    this.currentOwnership = 'notOpened';
    this.ownershipListeners.emit('notOpened');
  }
}
