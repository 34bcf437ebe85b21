import type { Db } from '../database';
import { isoAt } from '../catalog-text';
import type { CatalogViewer } from './exercises';

export const exerciseEquipmentsSchema = `
CREATE TABLE IF NOT EXISTS exercise_equipments (
  exercise_id TEXT NOT NULL REFERENCES exercises(id) ON DELETE CASCADE,
  equipment_id TEXT NOT NULL REFERENCES equipments(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (exercise_id, equipment_id)
);
CREATE INDEX IF NOT EXISTS exercise_equipments_equipment ON exercise_equipments(equipment_id);
CREATE INDEX IF NOT EXISTS exercise_equipments_updated_at ON exercise_equipments(updated_at);`;

/**
 * Links between exercises and equipment, edited from either side. Each side sees, and replaces, only the links to
 * items the editor sees in lists, so one user's edit never drops another user's links to their own custom items.
 */
export class ExerciseEquipmentsRepository {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {}

  /** Equipment ids of each exercise that the viewer sees, in the exercise's order. */
  equipmentIdsFor(exerciseIds: readonly string[], viewer: CatalogViewer): Map<string, string[]> {
    const rows = this.db
      .prepare(
        `SELECT l.exercise_id AS owner, l.equipment_id AS linked FROM exercise_equipments l
         JOIN equipments q ON q.id = l.equipment_id
         WHERE l.exercise_id IN (SELECT value FROM json_each(?)) AND (q.user_id IS NULL OR q.user_id = ?)
         ORDER BY l.exercise_id, l.position, l.rowid`,
      )
      .all(JSON.stringify(exerciseIds), viewer.userId) as { owner: string; linked: string }[];
    return groupLinks(rows);
  }

  /** Exercise ids of each equipment item that the viewer sees, in link order. */
  exerciseIdsFor(equipmentIds: readonly string[], viewer: CatalogViewer): Map<string, string[]> {
    const rows = this.db
      .prepare(
        `SELECT l.equipment_id AS owner, l.exercise_id AS linked FROM exercise_equipments l
         JOIN exercises e ON e.id = l.exercise_id
         WHERE l.equipment_id IN (SELECT value FROM json_each(?)) AND (e.user_id IS NULL OR e.user_id = ?)
         ORDER BY l.equipment_id, l.rowid`,
      )
      .all(JSON.stringify(equipmentIds), viewer.userId) as { owner: string; linked: string }[];
    return groupLinks(rows);
  }

  /** Sets the exercise's equipment (among what the editor sees); returns every equipment id whose links changed. */
  replaceForExercise(exerciseId: string, equipmentIds: readonly string[], editor: CatalogViewer): string[] {
    const current = this.equipmentIdsFor([exerciseId], editor).get(exerciseId) ?? [];
    const wanted = [...new Set(equipmentIds)];
    const removed = current.filter((id) => !wanted.includes(id));
    const remove = this.db.prepare('DELETE FROM exercise_equipments WHERE exercise_id = ? AND equipment_id = ?');
    for (const id of removed) remove.run(exerciseId, id);
    const now = isoAt(this.nowMs());
    const upsert = this.db.prepare(
      `INSERT INTO exercise_equipments (exercise_id, equipment_id, position, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (exercise_id, equipment_id) DO UPDATE SET position = excluded.position,
         updated_at = CASE WHEN position = excluded.position THEN updated_at ELSE excluded.updated_at END`,
    );
    wanted.forEach((id, position) => upsert.run(exerciseId, id, position, now));
    const added = wanted.filter((id) => !current.includes(id));
    return [...removed, ...added];
  }

  /** Sets the item's exercises (among what the editor sees); returns every exercise id whose links changed. */
  replaceForEquipment(equipmentId: string, exerciseIds: readonly string[], editor: CatalogViewer): string[] {
    const current = this.exerciseIdsFor([equipmentId], editor).get(equipmentId) ?? [];
    const wanted = [...new Set(exerciseIds)];
    const removed = current.filter((id) => !wanted.includes(id));
    const added = wanted.filter((id) => !current.includes(id));
    const remove = this.db.prepare('DELETE FROM exercise_equipments WHERE exercise_id = ? AND equipment_id = ?');
    for (const id of removed) remove.run(id, equipmentId);
    const now = isoAt(this.nowMs());
    // A new link goes to the end of the exercise's own equipment order.
    const insert = this.db.prepare(
      `INSERT INTO exercise_equipments (exercise_id, equipment_id, position, updated_at)
       VALUES (@exerciseId, @equipmentId,
         (SELECT COALESCE(MAX(position) + 1, 0) FROM exercise_equipments WHERE exercise_id = @exerciseId), @now)`,
    );
    for (const id of added) insert.run({ exerciseId: id, equipmentId, now });
    return [...removed, ...added];
  }
}

function groupLinks(rows: readonly { owner: string; linked: string }[]): Map<string, string[]> {
  const result = new Map<string, string[]>();
  for (const row of rows) {
    const list = result.get(row.owner) ?? [];
    list.push(row.linked);
    result.set(row.owner, list);
  }
  return result;
}
