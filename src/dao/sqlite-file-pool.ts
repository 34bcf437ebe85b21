import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Oo1Database = InstanceType<Sqlite3['oo1']['DB']>;
export type SahPoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

/** The files the worker's SQLite reads and writes: in the browser the OPFS handle pool. */
export interface SqliteFilePool {
  readonly sqlite3: Sqlite3;
  open(path: string): Oo1Database;
  /** Writes a whole database file under `path`, replacing what was there. */
  importDb(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of the file at `path` as they are stored, whatever they hold; null when there is none. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Forgets the file at `path`; false when there was none. */
  unlink(path: string): boolean;
}
