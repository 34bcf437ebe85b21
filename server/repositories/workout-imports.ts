import { randomUUID } from 'node:crypto';
import type { Db } from '../database';
import { inSlices } from '../slices';

// A CSV import writes its sessions in many small transactions, so that a large file does not hold the server.
// Its sessions carry the import's id and stay out of every read (`visibleSession`) until the import is
// published, which one statement does after the last of them is written. An import that fails on the way
// is taken out again; one cut short by a stopped server is taken out at the next start.
//
// A pull made meanwhile must not move the user's session cursor past the import: its sessions were written
// before that pull but could not be seen by it. So while an import runs, a pull gives the sessions the
// import's start as their cursor (see `runningSince`), and the next pull asks for them again.
export const workoutImportsSchema = `
CREATE TABLE IF NOT EXISTS workout_imports (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  published INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS workout_imports_running ON workout_imports (user_id, created_at) WHERE published = 0;`;

/** Sessions taken out in one step of removing a failed import; each takes its exercises and sets along. */
const SESSIONS_PER_REMOVAL = 20;

export class WorkoutImportsRepository {
  constructor(private readonly db: Db) {}

  /** A new import of the user, not yet published; its id goes on every session it writes. */
  begin(userId: string, now: string): string {
    const id = randomUUID();
    this.db.prepare('INSERT INTO workout_imports (id, user_id, created_at) VALUES (?, ?, ?)').run(id, userId, now);
    return id;
  }

  /** When the user's oldest import still under way began; null when none is. */
  runningSince(userId: string): string | null {
    const row = this.db.prepare('SELECT MIN(created_at) AS since FROM workout_imports WHERE user_id = ? AND published = 0').get(userId) as {
      since: string | null;
    };
    return row.since;
  }

  /** Makes every session of the import visible at once. */
  publish(importId: string): void {
    this.db.prepare('UPDATE workout_imports SET published = 1 WHERE id = ?').run(importId);
  }

  /** Removes an unpublished import and everything it wrote, a few sessions per slice. */
  async discard(importId: string): Promise<void> {
    const removeSome = this.db.prepare(
      'DELETE FROM workout_sessions WHERE id IN (SELECT id FROM workout_sessions WHERE import_id = ? LIMIT ?)',
    );
    // The database module builds its tables from this one, so transactions come from the connection itself
    // (importing `inTransaction` would make a cycle).
    const removeSlice = this.db.transaction((hasTime: () => boolean): boolean => {
      do {
        if (removeSome.run(importId, SESSIONS_PER_REMOVAL).changes === 0) {
          this.db.prepare('DELETE FROM workout_imports WHERE id = ? AND published = 0').run(importId);
          return true;
        }
      } while (hasTime());
      return false;
    });
    await inSlices((hasTime) => removeSlice(hasTime));
  }
}

/** Run at start: an import that a stopped server left unpublished is taken out whole. */
export function discardUnpublishedImports(db: Db): void {
  db.transaction(() => {
    db.prepare('DELETE FROM workout_sessions WHERE import_id IN (SELECT id FROM workout_imports WHERE published = 0)').run();
    db.prepare('DELETE FROM workout_imports WHERE published = 0').run();
  })();
}
