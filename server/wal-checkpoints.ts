import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './database';

// In WAL mode a commit that finds the log past 1,000 pages first copies the log into the database file and
// flushes both to disk. On the thread that answers every request that takes from a few to a few hundred
// milliseconds (a loaded disk), at a commit nobody can foresee: a push of many records would hit it at
// every other slice, and everyone else would wait. So the writing connection never checkpoints itself; a
// thread of its own with its own connection copies the log over, without blocking any writer or reader,
// once the log has grown past a bound. Should that thread fail, the writing connection checkpoints again
// as SQLite does by default: slower, never unsafe.

/** How often the checkpointing thread looks at the size of the log. */
const LOOK_EVERY_MS = 50;
/** The log's size from which the thread copies it over (SQLite's own bound is 1,000 pages of 4 KiB). */
const CHECKPOINT_FROM_BYTES = 1_000 * 4096;
/** SQLite's own bound, for the writing connection to take over with. */
const SQLITE_AUTOCHECKPOINT_PAGES = 1_000;

const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const { statSync } = require('node:fs');
const Database = require(workerData.driver);
const db = new Database(workerData.path, { fileMustExist: true });
const logSize = () => {
  try {
    return statSync(workerData.path + '-wal').size;
  } catch {
    return 0;
  }
};
const timer = setInterval(() => {
  // Copies what no reader still needs; it never waits for a lock and never makes a writer wait.
  if (logSize() >= workerData.fromBytes) db.pragma('wal_checkpoint(PASSIVE)');
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Moves the checkpoints of `db` (open in WAL mode on the file at `path`) to a thread of their own, until
 * `db` is closed. An error of that thread goes to `report`, and the writing connection checkpoints again.
 */
export function checkpointOffThread(db: Db, path: string, report: (error: unknown) => void): void {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    workerData: { path, driver, everyMs: LOOK_EVERY_MS, fromBytes: CHECKPOINT_FROM_BYTES },
  });
  worker.unref();
  let running = true;
  const takeOver = (): void => {
    if (!running) return;
    running = false;
    if (db.open) db.pragma(`wal_autocheckpoint = ${SQLITE_AUTOCHECKPOINT_PAGES}`);
  };
  worker.on('error', (error) => {
    takeOver();
    report(error);
  });
  worker.on('exit', takeOver);
  db.pragma('wal_autocheckpoint = 0');
  const close = db.close.bind(db);
  db.close = (() => {
    running = false;
    worker.postMessage('stop');
    return close();
  }) as Db['close'];
}
