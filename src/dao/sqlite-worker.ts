import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { openOpfsSahPool } from './opfs-sah-pool';
import type { Sqlite3 } from './sqlite-file-pool';
import type { SqliteRequestMessage, SqliteWorkerMessage } from './sqlite-worker-protocol';
import { SqliteWorkerServer } from './sqlite-worker-server';
import { webLockAcquirer } from './web-lock';

// The dedicated worker that owns the cache database: SQLite compiled to WebAssembly, its files in
// OPFS. Only one tab at a time may hold them, so the worker takes the app's lock before it opens any.

const DATABASE_LOCK_NAME = 'vantrelo-cache-db';

interface WorkerScope {
  postMessage(message: SqliteWorkerMessage, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteRequestMessage>) => void): void;
}

interface SqliteLoaderState {
  wasmFilename: string;
}

interface SqliteApiConfig {
  warn: (...args: unknown[]) => void;
}

let sqlite: Promise<Sqlite3> | null = null;

// The module initialises once per worker; a retried pool reuses it.
function loadSqlite(): Promise<Sqlite3> {
  sqlite ??= initSqlite();
  return sqlite;
}

function initSqlite(): Promise<Sqlite3> {
  // The module looks for "sqlite3.wasm" beside the bundled script, where the bundler put a file
  // with a hashed name instead; its load state names the file, so point it at the real one.
  const state = (globalThis as { sqlite3InitModuleState?: SqliteLoaderState }).sqlite3InitModuleState;
  if (state !== undefined) state.wasmFilename = sqliteWasmUrl;
  // The module also tries its other OPFS file system, which needs cross-origin isolation; the
  // handle pool used here does not, so that one warning says nothing worth reading.
  (globalThis as { sqlite3ApiConfig?: SqliteApiConfig }).sqlite3ApiConfig = {
    warn: (...args) => {
      if (!String(args[0]).startsWith('Ignoring inability to install OPFS sqlite3_vfs')) console.warn(...args);
    },
  };
  return sqlite3InitModule({ print: () => undefined, printErr: (message) => console.error(message) });
}

const scope = self as unknown as WorkerScope;

const server = new SqliteWorkerServer({
  acquireLock: webLockAcquirer(navigator.locks, DATABASE_LOCK_NAME),
  openPool: async () => openOpfsSahPool({ sqlite3: await loadSqlite() }),
  post: (message, transfer) => scope.postMessage(message, transfer),
});

scope.addEventListener('message', (event) => {
  void server.receive(event.data);
});
