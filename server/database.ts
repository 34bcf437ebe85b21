import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { serverSchemas } from './schema';

export type Db = Database.Database;

/** Opens (creating when new) the stand-in's database and makes sure every table exists. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  for (const sql of serverSchemas) db.exec(sql);
  return db;
}

/** Runs `work` in one transaction: it commits whole or not at all. */
export function inTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work)();
}
