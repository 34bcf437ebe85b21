/*
 * Links exercises to the muscle groups they work, each link marked primary or secondary. Writing
 * swaps an exercise's whole set, and reading loads many exercises with one query and splits the
 * links by role. One position sequence runs through both roles, and reads rely on it for order.
 */
import type { Db } from '../database';
import { isoAt } from '../catalog-text';

/**
 * The primary key allows a group one role per exercise, which replace() depends on to drop
 * repeats.
 */
export const exerciseMuscleGroupsSchema = `
CREATE TABLE IF NOT EXISTS exercise_muscle_groups (
  exercise_id TEXT NOT NULL REFERENCES exercises(id) ON DELETE CASCADE,
  muscle_group_id TEXT NOT NULL REFERENCES muscle_groups(id),
  role TEXT NOT NULL CHECK (role IN ('primary', 'secondary')),
  position INTEGER NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (exercise_id, muscle_group_id)
);
CREATE INDEX IF NOT EXISTS exercise_muscle_groups_group ON exercise_muscle_groups(muscle_group_id);
CREATE INDEX IF NOT EXISTS exercise_muscle_groups_updated_at ON exercise_muscle_groups(updated_at);`;

export interface ExerciseMuscles {
  readonly primary: string[];
  readonly secondary: string[];
}

export class ExerciseMuscleGroupsRepository {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {}

  /** Primary and secondary group ids of each exercise, in their stored order. */
  forExercises(exerciseIds: readonly string[]): Map<string, ExerciseMuscles> {
    const rows = this.db
      .prepare(
        `SELECT exercise_id, muscle_group_id, role FROM exercise_muscle_groups
         WHERE exercise_id IN (SELECT value FROM json_each(?)) ORDER BY exercise_id, position`,
      )
      .all(JSON.stringify(exerciseIds)) as { exercise_id: string; muscle_group_id: string; role: string }[];
    // An exercise without links gets no entry in the map, so callers must handle a missing key.
    const result = new Map<string, ExerciseMuscles>();
    for (const row of rows) {
      let muscles = result.get(row.exercise_id);
      if (muscles === undefined) {
        muscles = { primary: [], secondary: [] };
        result.set(row.exercise_id, muscles);
      }
      (row.role === 'primary' ? muscles.primary : muscles.secondary).push(row.muscle_group_id);
    }
    return result;
  }

  /** Replaces the exercise's groups; a group named in both lists counts as primary. */
  replace(exerciseId: string, primary: readonly string[], secondary: readonly string[]): void {
    const now = isoAt(this.nowMs());
    this.db.prepare('DELETE FROM exercise_muscle_groups WHERE exercise_id = ?').run(exerciseId);
    // Primary links go in first, and OR IGNORE then skips a secondary link with the same key. For
    // primary [a, b] and secondary [b, c], a gets 0, b gets 1 as primary, the second b is skipped
    // and c gets 3. The gap does no harm, since positions are used only for sorting.
    const insert = this.db.prepare(
      `INSERT OR IGNORE INTO exercise_muscle_groups (exercise_id, muscle_group_id, role, position, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    let position = 0;
    for (const id of primary) insert.run(exerciseId, id, 'primary', position++, now);
    for (const id of secondary) insert.run(exerciseId, id, 'secondary', position++, now);
  }
}
