import Database from 'better-sqlite3';
import { cachePreparedStatements, type Db } from './database';

/** Read connections open at most at once; a read that finds them all busy waits for one. */
const MAX_READERS = 4;

/**
 * Connections that only read the stand-in's database, beside the one that writes it. A read that takes many
 * slices (a list of years of entries, statistics over every set) runs on one of them inside one read
 * transaction: in WAL mode it sees the database as it was at its first statement, whatever the writing
 * connection commits meanwhile, so rows cannot move, appear or vanish between its slices.
 */
export class SnapshotReads {
  private readonly idle: Db[] = [];
  private readonly waiting: ((db: Db) => void)[] = [];
  private opened = 0;
  private closed = false;

  constructor(private readonly path: string) {}

  /**
   * Runs `read` on a read connection of its own. The snapshot is taken before `read` is called, so what
   * `read` does before its first `await` (reading the clock, say) happens at the very moment it shows.
   */
  async read<T>(read: (db: Db) => Promise<T>): Promise<T> {
    const db = await this.acquire();
    try {
      db.exec('BEGIN');
      // A deferred transaction takes its snapshot at its first read, so take it now.
      db.prepare('SELECT 1 FROM sqlite_master LIMIT 1').get();
      return await read(db);
    } finally {
      if (db.inTransaction) db.exec('ROLLBACK');
      this.release(db);
    }
  }

  close(): void {
    this.closed = true;
    for (const db of this.idle.splice(0)) db.close();
  }

  private acquire(): Promise<Db> {
    if (this.closed) return Promise.reject(new Error('The database is closed'));
    const idle = this.idle.pop();
    if (idle !== undefined) return Promise.resolve(idle);
    if (this.opened < MAX_READERS) {
      this.opened += 1;
      try {
        const db = new Database(this.path, { readonly: true, fileMustExist: true });
        db.pragma('busy_timeout = 5000');
        cachePreparedStatements(db);
        return Promise.resolve(db);
      } catch (error) {
        this.opened -= 1;
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    return new Promise((take) => this.waiting.push(take));
  }

  private release(db: Db): void {
    const next = this.waiting.shift();
    if (next !== undefined) next(db);
    else if (this.closed) {
      this.opened -= 1;
      db.close();
    } else this.idle.push(db);
  }
}
