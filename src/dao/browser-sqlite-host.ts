import { WorkerSqliteHost } from './worker-sqlite-host';

/** The cache database in the browser: SQLite in a dedicated worker, its files in OPFS. */
export function createBrowserSqliteHost(): WorkerSqliteHost {
  return new WorkerSqliteHost(() => new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'vantrelo-sqlite' }));
}
