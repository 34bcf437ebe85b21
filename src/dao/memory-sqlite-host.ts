import type BetterSqlite3 from 'better-sqlite3';
import { StorageException } from '../core/errors';
import { ListenerSet } from '../core/listener-set';
import { BetterSqliteDriver } from './better-sqlite-driver';
import type { DatabaseOwnership, SqlDatabaseHost } from '../platform/sqlite/sql-database-host';
import type { SqlDriver } from '../platform/sqlite/sql-driver';

type DatabaseConstructor = typeof BetterSqlite3;

// Named through a variable so that no bundler tries to pack the native module into the app.
const BETTER_SQLITE_MODULE = 'better-sqlite3';

async function loadBetterSqlite(): Promise<DatabaseConstructor> {
  const loaded = (await import(/* @vite-ignore */ BETTER_SQLITE_MODULE)) as { default: DatabaseConstructor };
  return loaded.default;
}

const SQLITE_HEADER = 'SQLite format 3\u0000';

function hasSqliteHeader(bytes: Uint8Array): boolean {
  return bytes.length >= 512 && [...SQLITE_HEADER].every((char, index) => bytes[index] === char.charCodeAt(0));
}

/**
 * Database files kept in memory, served by better-sqlite3: the device's databases folder for
 * Node tests. A file's bytes are taken when its connection closes. Like the browser's pool it
 * refuses a second connection to an open file and a write over one.
 */
export class MemorySqliteHost implements SqlDatabaseHost {
  private readonly files = new Map<string, Uint8Array>();
  private readonly openPaths = new Set<string>();
  private readonly ownershipListeners = new ListenerSet<DatabaseOwnership>();
  private currentOwnership: DatabaseOwnership = 'owned';
  private opens = 0;

  constructor(private readonly folder: string = '/databases') {}

  async databasesFolder(): Promise<string> {
    return this.folder;
  }

  async open(path: string): Promise<SqlDriver> {
    if (this.openPaths.has(path)) throw new StorageException(`The database ${path} is already open`);
    const Database = await loadBetterSqlite();
    const stored = this.files.get(path);
    let db: BetterSqlite3.Database;
    try {
      db = stored === undefined ? new Database(':memory:') : new Database(Buffer.from(stored));
    } catch (error) {
      throw new StorageException(error instanceof Error ? error.message : String(error), { cause: error });
    }
    this.openPaths.add(path);
    this.opens += 1;
    return new BetterSqliteDriver(db, (closing) => {
      this.files.set(path, new Uint8Array(closing.serialize()));
      this.openPaths.delete(path);
    });
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.refuseOpen(path);
    if (!hasSqliteHeader(bytes)) throw new StorageException('Input does not contain an SQLite database header');
    this.files.set(path, new Uint8Array(bytes));
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    this.refuseOpen(path);
    return this.files.get(path)?.slice() ?? null;
  }

  /** Overwrites the stored bytes of a closed file as a failing disk would, without any check. */
  damageFile(path: string, bytes: Uint8Array): void {
    this.refuseOpen(path);
    this.files.set(path, new Uint8Array(bytes));
  }

  async deleteFile(path: string): Promise<void> {
    this.refuseOpen(path);
    this.files.delete(path);
  }

  ownership(): DatabaseOwnership {
    return this.currentOwnership;
  }

  subscribeOwnership(listener: (ownership: DatabaseOwnership) => void): () => void {
    return this.ownershipListeners.add(listener);
  }

  /** Plays another tab taking or releasing the database. */
  setOwnership(ownership: DatabaseOwnership): void {
    this.currentOwnership = ownership;
    this.ownershipListeners.emit(ownership);
  }

  /** The stored bytes of a closed file, or null. */
  fileBytes(path: string): Uint8Array | null {
    return this.files.get(path) ?? null;
  }

  fileNames(): readonly string[] {
    return [...this.files.keys()];
  }

  isOpen(path: string): boolean {
    return this.openPaths.has(path);
  }

  /** How many connections were opened so far. */
  openCount(): number {
    return this.opens;
  }

  private refuseOpen(path: string): void {
    if (this.openPaths.has(path)) throw new StorageException(`The database ${path} is open`);
  }
}
