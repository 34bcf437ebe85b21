import type { Db } from '../database';
import { isoAt } from '../catalog-text';

// A removed favourite stays as a row with favorited = 0, so a sync pull can tell that it changed.
export const exerciseFavoritesSchema = `
CREATE TABLE IF NOT EXISTS exercise_favorites (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  exercise_id TEXT NOT NULL REFERENCES exercises(id) ON DELETE CASCADE,
  favorited INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, exercise_id)
);
CREATE INDEX IF NOT EXISTS exercise_favorites_updated_at ON exercise_favorites(updated_at);`;

export class ExerciseFavoritesRepository {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {}

  /** Marks or unmarks; setting the mark it already has changes nothing (not even `updated_at`). */
  set(userId: string, exerciseId: string, favorited: boolean): void {
    const now = isoAt(this.nowMs());
    this.db
      .prepare(
        `INSERT INTO exercise_favorites (user_id, exercise_id, favorited, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, exercise_id) DO UPDATE SET favorited = excluded.favorited, updated_at = excluded.updated_at
         WHERE favorited <> excluded.favorited`,
      )
      .run(userId, exerciseId, favorited ? 1 : 0, now, now);
  }

  /** The ids among `exerciseIds` that the user has marked. */
  favoritedAmong(userId: string, exerciseIds: readonly string[]): Set<string> {
    const rows = this.db
      .prepare(
        `SELECT exercise_id FROM exercise_favorites
         WHERE user_id = ? AND favorited = 1 AND exercise_id IN (SELECT value FROM json_each(?))`,
      )
      .all(userId, JSON.stringify(exerciseIds)) as { exercise_id: string }[];
    return new Set(rows.map((row) => row.exercise_id));
  }
}
