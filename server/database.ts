import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { serverMigrations, serverSchemas } from './schema';
import { registerWriterFunction } from './sync/sync-writers';
import { checkpointOffThread } from './wal-checkpoints';

export type Db = Database.Database;

/**
 * Opens (creating when new) the stand-in's database and makes sure every table exists. A database in a
 * file is checkpointed off the request thread (see `checkpointOffThread`); a failure of that goes to `report`.
 */
export function openDatabase(path: string, report: (error: unknown) => void = reportCheckpointFailure): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  registerWriterFunction(db);
  for (const sql of serverSchemas) db.exec(sql);
  for (const migrate of serverMigrations) migrate(db);
  cachePreparedStatements(db);
  if (path !== ':memory:') checkpointOffThread(db, path, report);
  return db;
}

function reportCheckpointFailure(error: unknown): void {
  console.error('The checkpointing thread of the database failed; the writing connection checkpoints again', error);
}

const STATEMENT_CACHE_SIZE = 1_000;

// Compiling a statement costs more than running it, and a push runs the same few statements for every one
// of its records. Every SQL text of the stand-in is a constant of its code (values always travel as
// parameters), so the texts are few; the cache starts over should it ever fill. Only the snapshot
// connections iterate statements, one at a time and each to its end, so a cached one is never busy when asked
// for again; a statement put in raw or pluck mode has an SQL text of its own.
export function cachePreparedStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (statement === undefined) {
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.clear();
      statement = compile(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

const transactionRunners = new WeakMap<Db, (work: () => unknown) => unknown>();

/** Runs `work` in one transaction: it commits whole or not at all. Inside another, it is a savepoint. */
export function inTransaction<T>(db: Db, work: () => T): T {
  let run = transactionRunners.get(db);
  if (run === undefined) {
    run = db.transaction((inner: () => unknown) => inner());
    transactionRunners.set(db, run);
  }
  return run(work) as T;
}
