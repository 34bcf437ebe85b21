import type { Db } from '../database';
import { CatalogItemWrites } from './catalog-item-writes';

export const exercisesSchema = `
CREATE TABLE IF NOT EXISTS exercises (
  id TEXT PRIMARY KEY,
  client_id TEXT,
  source TEXT NOT NULL DEFAULT 'system',
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  name_en TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  description_en TEXT,
  description_ru TEXT,
  instructions_en TEXT,
  instructions_ru TEXT,
  safety_instructions_en TEXT NOT NULL DEFAULT '[]',
  safety_instructions_ru TEXT NOT NULL DEFAULT '[]',
  tip_en TEXT,
  tip_ru TEXT,
  equipment_type TEXT,
  image_url TEXT,
  custom_image_path TEXT,
  video_url TEXT,
  tracking_type TEXT NOT NULL DEFAULT 'reps',
  measure TEXT,
  enabled INTEGER NOT NULL DEFAULT 1,
  search_text TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS exercises_updated_at ON exercises(updated_at);
CREATE INDEX IF NOT EXISTS exercises_user_id ON exercises(user_id);
CREATE UNIQUE INDEX IF NOT EXISTS exercises_user_client_id ON exercises(user_id, client_id) WHERE client_id IS NOT NULL;`;

/** The columns a create or an edit may set; safety instructions are JSON arrays of texts. */
export interface ExerciseColumns {
  readonly client_id: string | null;
  readonly source: string;
  readonly user_id: string | null;
  readonly name_en: string;
  readonly name_ru: string;
  readonly description_en: string | null;
  readonly description_ru: string | null;
  readonly instructions_en: string | null;
  readonly instructions_ru: string | null;
  readonly safety_instructions_en: string;
  readonly safety_instructions_ru: string;
  readonly tip_en: string | null;
  readonly tip_ru: string | null;
  readonly equipment_type: string | null;
  /** The catalog's own picture (an absolute address). */
  readonly image_url: string | null;
  /** An uploaded picture that overrides the catalog's ("/uploads/<name>"). */
  readonly custom_image_path: string | null;
  readonly video_url: string | null;
  readonly tracking_type: string;
  readonly measure: string | null;
  readonly enabled: number;
}

export interface ExerciseRow extends ExerciseColumns {
  readonly id: string;
  readonly search_text: string;
  readonly created_at: string;
  readonly updated_at: string;
}

// Fixed list of the columns an UPDATE may name: column names never come from a request.
const WRITABLE_COLUMNS: ReadonlyArray<keyof ExerciseColumns> = [
  'client_id',
  'source',
  'user_id',
  'name_en',
  'name_ru',
  'description_en',
  'description_ru',
  'instructions_en',
  'instructions_ru',
  'safety_instructions_en',
  'safety_instructions_ru',
  'tip_en',
  'tip_ru',
  'equipment_type',
  'image_url',
  'custom_image_path',
  'video_url',
  'tracking_type',
  'measure',
  'enabled',
];

/** Who is looking: lists show catalog items and the viewer's own custom items. */
export interface CatalogViewer {
  readonly userId: string;
  readonly isAdmin: boolean;
}

export interface ExerciseListFilter {
  /** Already in search form (`searchForm`). */
  readonly q: string | null;
  /** The muscle group and, when asked, its descendants; null: any. */
  readonly muscleGroupIds: readonly string[] | null;
  readonly equipmentId: string | null;
  readonly withoutMuscles: boolean;
  readonly withoutEquipment: boolean;
  readonly withoutImage: boolean;
  readonly withoutVideo: boolean;
  /** Only custom exercises: the viewer's own, or every user's for an administrator. */
  readonly customOnly: boolean;
}

const LIST_SQL = `
SELECT e.* FROM exercises e
WHERE e.enabled = 1
  AND (e.user_id IS NULL OR e.user_id = @viewerId OR (@customOnly = 1 AND @isAdmin = 1))
  AND (@q IS NULL OR instr(e.search_text, @q) > 0)
  AND (@muscleGroupIds IS NULL OR EXISTS (
        SELECT 1 FROM exercise_muscle_groups m
        WHERE m.exercise_id = e.id AND m.muscle_group_id IN (SELECT value FROM json_each(@muscleGroupIds))))
  AND (@equipmentId IS NULL OR EXISTS (
        SELECT 1 FROM exercise_equipments l WHERE l.exercise_id = e.id AND l.equipment_id = @equipmentId))
  AND (@withoutMuscles = 0 OR NOT EXISTS (SELECT 1 FROM exercise_muscle_groups m WHERE m.exercise_id = e.id))
  AND (@withoutEquipment = 0 OR NOT EXISTS (
        SELECT 1 FROM exercise_equipments l JOIN equipments q ON q.id = l.equipment_id
        WHERE l.exercise_id = e.id AND (q.user_id IS NULL OR q.user_id = @viewerId)))
  AND (@withoutImage = 0 OR (trim(COALESCE(e.custom_image_path, '')) = '' AND trim(COALESCE(e.image_url, '')) = ''))
  AND (@withoutVideo = 0 OR trim(COALESCE(e.video_url, '')) = '')
  AND (@customOnly = 0 OR e.source = 'custom')`;

export class ExercisesRepository {
  private readonly writes: CatalogItemWrites<ExerciseColumns>;

  constructor(
    private readonly db: Db,
    nowMs: () => number,
  ) {
    this.writes = new CatalogItemWrites(db, nowMs, 'exercises', WRITABLE_COLUMNS);
  }

  count(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM exercises').get() as { n: number }).n;
  }

  findById(id: string): ExerciseRow | null {
    return (this.db.prepare('SELECT * FROM exercises WHERE id = ?').get(id) as ExerciseRow | undefined) ?? null;
  }

  /** The exercise when the viewer may see it: catalog items, their own, and everything for an administrator. */
  findVisible(id: string, viewer: CatalogViewer): ExerciseRow | null {
    const row = this.findById(id);
    if (row === null) return null;
    return viewer.isAdmin || row.user_id === null || row.user_id === viewer.userId ? row : null;
  }

  findByClientId(userId: string | null, clientId: string): ExerciseRow | null {
    return (
      (this.db
        .prepare('SELECT * FROM exercises WHERE user_id IS ? AND client_id = ?')
        .get(userId, clientId) as ExerciseRow | undefined) ?? null
    );
  }

  /** Exercises the viewer sees in lists, matching the filter; unordered (callers sort by the shown name). */
  list(viewer: CatalogViewer, filter: ExerciseListFilter): ExerciseRow[] {
    return this.db.prepare(LIST_SQL).all({
      viewerId: viewer.userId,
      isAdmin: viewer.isAdmin ? 1 : 0,
      q: filter.q,
      muscleGroupIds: filter.muscleGroupIds === null ? null : JSON.stringify(filter.muscleGroupIds),
      equipmentId: filter.equipmentId,
      withoutMuscles: filter.withoutMuscles ? 1 : 0,
      withoutEquipment: filter.withoutEquipment ? 1 : 0,
      withoutImage: filter.withoutImage ? 1 : 0,
      withoutVideo: filter.withoutVideo ? 1 : 0,
      customOnly: filter.customOnly ? 1 : 0,
    }) as ExerciseRow[];
  }

  /** Of these ids, the exercises the viewer sees in lists, in the order of `ids`. */
  visibleAmong(ids: readonly string[], viewer: CatalogViewer): ExerciseRow[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM exercises WHERE id IN (SELECT value FROM json_each(?)) AND (user_id IS NULL OR user_id = ?)`,
      )
      .all(JSON.stringify(ids), viewer.userId) as ExerciseRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  /**
   * For a sync pull: exercises the viewer sees whose record changed after `sinceIso` (all when null), including
   * those whose favourite mark the viewer changed since then. Ordered by `updated_at`.
   */
  changedSince(sinceIso: string | null, viewer: CatalogViewer): ExerciseRow[] {
    return this.db
      .prepare(
        `SELECT e.* FROM exercises e
         WHERE (e.user_id IS NULL OR e.user_id = @viewerId)
           AND (@since IS NULL OR e.updated_at > @since OR EXISTS (
                 SELECT 1 FROM exercise_favorites f
                 WHERE f.exercise_id = e.id AND f.user_id = @viewerId AND f.updated_at > @since))
         ORDER BY e.updated_at, e.id`,
      )
      .all({ viewerId: viewer.userId, since: sinceIso }) as ExerciseRow[];
  }

  /** Inserts an item and returns its id (a new UUID unless given). */
  insert(columns: ExerciseColumns, id?: string): string {
    return this.writes.insert(columns, id);
  }

  /** Changes the given columns (and the search text, and `updated_at`); false when there is no such item. */
  update(id: string, changes: Partial<ExerciseColumns>): boolean {
    const current = this.findById(id);
    if (current === null) return false;
    this.writes.update(id, current, changes);
    return true;
  }

  /** Marks items as changed (their links changed), so a sync pull sends them again. */
  touch(ids: readonly string[]): void {
    this.writes.touch(ids);
  }
}
