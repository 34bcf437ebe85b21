/*
 * Stores muscle groups as a tree in one table, where each row names its parent and a null parent
 * marks a root. Lookups and the id check run as single queries, while the walk down the tree loads
 * the table and follows parent links in memory. Insert stamps rows from the injected clock.
 */
import type { Db } from '../database';
import { isoAt } from '../catalog-text';

export const muscleGroupsSchema = `
CREATE TABLE IF NOT EXISTS muscle_groups (
  id TEXT PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name_en TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  parent_id TEXT REFERENCES muscle_groups(id),
  position INTEGER NOT NULL DEFAULT 0,
  image_base64 TEXT,
  secondary_image_base64 TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS muscle_groups_parent_id ON muscle_groups(parent_id);
CREATE INDEX IF NOT EXISTS muscle_groups_updated_at ON muscle_groups(updated_at);`;

export interface MuscleGroupRow {
  readonly id: string;
  readonly code: string;
  readonly name_en: string;
  readonly name_ru: string;
  readonly parent_id: string | null;
  readonly position: number;
  readonly image_base64: string | null;
  readonly secondary_image_base64: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface NewMuscleGroup {
  readonly id: string;
  readonly code: string;
  readonly nameEn: string;
  readonly nameRu: string;
  readonly parentId: string | null;
  readonly position: number;
  readonly imageBase64?: string | null;
  readonly secondaryImageBase64?: string | null;
}

export class MuscleGroupsRepository {
  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {}

  /** Every group, parents before nothing in particular: ordered by position, then id. */
  all(): MuscleGroupRow[] {
    // The id breaks ties between equal positions, so the order is the same on every call.
    return this.db.prepare('SELECT * FROM muscle_groups ORDER BY position, id').all() as MuscleGroupRow[];
  }

  findById(id: string): MuscleGroupRow | null {
    return (this.db.prepare('SELECT * FROM muscle_groups WHERE id = ?').get(id) as MuscleGroupRow | undefined) ?? null;
  }

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM muscle_groups').get() as { n: number }).n;
  }

  /** Ids among `ids` that name no group. */
  unknownIds(ids: readonly string[]): string[] {
    // The ids travel as one JSON parameter, so the SQL stays the same for a list of any length; an
    // empty list matches nothing.
    const known = new Set(
      (this.db.prepare('SELECT id FROM muscle_groups WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify(ids)) as {
        id: string;
      }[]).map((row) => row.id),
    );
    // Filtering the input keeps its order and duplicates: with only "a" stored, ["x", "a", "x"]
    // gives ["x", "x"].
    return ids.filter((id) => !known.has(id));
  }

  /**
   * Throws when the id or the code is already taken, as both are unique in the table.
   */
  insert(group: NewMuscleGroup): void {
    // Read once, so created_at and updated_at of a new row are equal.
    const now = isoAt(this.nowMs());
    this.db
      .prepare(
        `INSERT INTO muscle_groups (id, code, name_en, name_ru, parent_id, position, image_base64, secondary_image_base64, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        group.id,
        group.code,
        group.nameEn,
        group.nameRu,
        group.parentId,
        group.position,
        group.imageBase64 ?? null,
        group.secondaryImageBase64 ?? null,
        now,
        now,
      );
  }

  /** The id itself and every group below it; a cycle in the parent ids ends the walk. */
  descendantIds(id: string): string[] {
    // Indexes children by parent in one pass, so the walk needs no query per level.
    const childrenOf = new Map<string, string[]>();
    for (const group of this.all()) {
      if (group.parent_id === null) continue;
      const siblings = childrenOf.get(group.parent_id) ?? [];
      siblings.push(group.id);
      childrenOf.set(group.parent_id, siblings);
    }
    // Seeded with the start id, so a leaf or an unknown id returns just itself.
    const found = new Set<string>([id]);
    const toWalk = [id];
    while (toWalk.length > 0) {
      for (const child of childrenOf.get(toWalk.pop()!) ?? []) {
        // Without this check a cycle would loop forever. If a and b are each other's parent,
        // starting at a adds b, then b's child a is skipped and the stack runs empty.
        if (found.has(child)) continue;
        found.add(child);
        toWalk.push(child);
      }
    }
    return [...found];
  }
}
