import { InProcessSqliteWorker, MemoryTabLock } from './in-process-sqlite-worker';
import { loadNodeSqliteWasm } from './load-node-sqlite-wasm';
import { MemorySqliteFilePool } from './memory-sqlite-file-pool';
import { MemorySqliteHost } from './memory-sqlite-host';
import type { SqlDatabaseHost } from '../platform/sqlite/sql-database-host';
import { WorkerSqliteHost } from './worker-sqlite-host';

/** A tab of the browser build run in Node: the page's host over the worker's code and the WebAssembly SQLite. */
export async function createInProcessWorkerHost(
  pool?: MemorySqliteFilePool,
  lock: MemoryTabLock = new MemoryTabLock(),
): Promise<{ host: WorkerSqliteHost; pool: MemorySqliteFilePool; workers: InProcessSqliteWorker[] }> {
  const filePool = pool ?? new MemorySqliteFilePool(await loadNodeSqliteWasm());
  const workers: InProcessSqliteWorker[] = [];
  const host = new WorkerSqliteHost(() => {
    const worker = new InProcessSqliteWorker(filePool, lock);
    workers.push(worker);
    return worker;
  });
  return { host, pool: filePool, workers };
}

/** Both drivers, for tests that must hold for the same SQL on each. */
export const SQL_HOSTS: readonly (readonly [string, () => Promise<SqlDatabaseHost>])[] = [
  ['better-sqlite3', async () => new MemorySqliteHost()],
  ['sqlite-wasm worker', async () => (await createInProcessWorkerHost()).host],
];

/** A host whose stored files a test can overwrite as a failing disk would. */
export interface DamageableHost {
  readonly host: SqlDatabaseHost;
  damage(path: string, bytes: Uint8Array): void;
}

/** Both drivers again, each with a way to damage a closed file's bytes. */
export const DAMAGEABLE_SQL_HOSTS: readonly (readonly [string, () => Promise<DamageableHost>])[] = [
  [
    'better-sqlite3',
    async () => {
      const host = new MemorySqliteHost();
      return { host, damage: (path, bytes) => host.damageFile(path, bytes) };
    },
  ],
  [
    'sqlite-wasm worker',
    async () => {
      const { host, pool } = await createInProcessWorkerHost();
      return { host, damage: (path, bytes) => pool.damage(path, bytes) };
    },
  ],
];
