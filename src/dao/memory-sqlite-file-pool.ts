import { StorageException } from '../core/errors';
import type { Oo1Database, Sqlite3, SqliteFilePool } from './sqlite-file-pool';

/**
 * The worker's file pool in memory, for running the worker's code in Node over the real
 * WebAssembly SQLite: each file is its bytes, loaded into a memory database when opened and
 * taken back when it closes.
 */
export class MemorySqliteFilePool implements SqliteFilePool {
  private readonly files = new Map<string, Uint8Array>();
  // A tab that goes away leaves its connection open; what it committed is on disk all the same.
  private readonly live = new Map<string, Oo1Database>();

  constructor(readonly sqlite3: Sqlite3) {}

  open(path: string): Oo1Database {
    const { capi, wasm, oo1 } = this.sqlite3;
    const db = new oo1.DB(':memory:', 'c');
    const left = this.live.get(path);
    const stored = left === undefined ? this.files.get(path) : capi.sqlite3_js_db_export(left);
    if (stored !== undefined) {
      const pointer = wasm.allocFromTypedArray(stored);
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      const rc = capi.sqlite3_deserialize(db, 'main', pointer, stored.byteLength, stored.byteLength, flags);
      if (rc !== 0) {
        db.close();
        throw new StorageException(`Could not load ${path} (SQLite code ${rc})`);
      }
    }
    db.onclose = {
      before: (closing) => {
        this.files.set(path, capi.sqlite3_js_db_export(closing));
        if (this.live.get(path) === closing) this.live.delete(path);
      },
    };
    this.live.set(path, db);
    return db;
  }

  async importDb(path: string, bytes: Uint8Array): Promise<void> {
    if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) throw new Error('Byte array size is invalid for an SQLite db.');
    this.live.delete(path);
    this.files.set(path, new Uint8Array(bytes));
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const live = this.live.get(path);
    if (live !== undefined) return this.sqlite3.capi.sqlite3_js_db_export(live);
    return this.files.get(path)?.slice() ?? null;
  }

  /** Overwrites the stored bytes of a closed file as a failing disk would, without any check. */
  damage(path: string, bytes: Uint8Array): void {
    this.live.delete(path);
    this.files.set(path, new Uint8Array(bytes));
  }

  unlink(path: string): boolean {
    this.live.delete(path);
    return this.files.delete(path);
  }

  fileNames(): readonly string[] {
    return [...this.files.keys()];
  }
}
