/*
 * Stores workout templates in SQLite as a tree of three levels, the template, its exercise rows
 * and their planned sets, and reads it back as nested graphs. A caller first fetches a row through
 * a finder, whose WHERE clause decides ownership or visibility, and then hands that row to the
 * writing methods, which address it by id alone and check no owner. Child rows repeat the
 * template's id and user_id, so they can be searched without joins. Ids and timestamps come from
 * the caller. Writes to exercise and set rows stamp only the row itself; `touch` is the separate
 * step that moves the template's updated_at.
 */
import type { Db } from '../database';
import { groupBy } from './group-by';

// Templates with their exercise rows and planned sets. Built-in public templates have no owner
// (user_id NULL); every other template belongs to one user. Changes to rows move the template's updated_at.
export const workoutTemplatesSchema = `
CREATE TABLE IF NOT EXISTS workout_templates (
  id TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT,
  name TEXT NOT NULL,
  description TEXT,
  is_public INTEGER NOT NULL DEFAULT 0,
  share_code TEXT,
  source_template_id TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS workout_templates_user_client ON workout_templates(user_id, client_id) WHERE client_id IS NOT NULL;
CREATE UNIQUE INDEX IF NOT EXISTS workout_templates_share_code ON workout_templates(share_code) WHERE share_code IS NOT NULL;
CREATE INDEX IF NOT EXISTS workout_templates_user_updated ON workout_templates(user_id, updated_at);
CREATE INDEX IF NOT EXISTS workout_templates_public ON workout_templates(is_public);

CREATE TABLE IF NOT EXISTS workout_template_exercises (
  id TEXT PRIMARY KEY,
  template_id TEXT NOT NULL REFERENCES workout_templates(id) ON DELETE CASCADE,
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT,
  position INTEGER NOT NULL,
  exercise_id TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  group_type TEXT NOT NULL DEFAULT 'normal',
  group_key TEXT,
  exercise_copy TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS workout_template_exercises_template ON workout_template_exercises(template_id, sort_order, position);
CREATE UNIQUE INDEX IF NOT EXISTS workout_template_exercises_user_client ON workout_template_exercises(user_id, client_id) WHERE client_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS workout_template_exercises_user_updated ON workout_template_exercises(user_id, updated_at);

CREATE TABLE IF NOT EXISTS workout_template_sets (
  id TEXT PRIMARY KEY,
  template_exercise_id TEXT NOT NULL REFERENCES workout_template_exercises(id) ON DELETE CASCADE,
  template_id TEXT NOT NULL REFERENCES workout_templates(id) ON DELETE CASCADE,
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT,
  position INTEGER NOT NULL,
  set_number INTEGER NOT NULL DEFAULT 0,
  set_type TEXT NOT NULL DEFAULT 'normal',
  reps INTEGER,
  weight_kg REAL,
  duration_sec INTEGER,
  incline_pct REAL,
  speed_kmh REAL,
  rest_sec INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS workout_template_sets_exercise ON workout_template_sets(template_exercise_id, position);
CREATE INDEX IF NOT EXISTS workout_template_sets_template ON workout_template_sets(template_id);
CREATE UNIQUE INDEX IF NOT EXISTS workout_template_sets_user_client ON workout_template_sets(user_id, client_id) WHERE client_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS workout_template_sets_user_updated ON workout_template_sets(user_id, updated_at);
`;

/**
 * For a database made before clones kept copies: adds the column, and gives every row that uses another
 * user's custom exercise (only a clone has one) a copy of that exercise as it is now, so that whatever its
 * owner changes from then on no longer reaches the template. The picture's address is kept as it is: the
 * file was never copied, and goes when its owner replaces it. Runs once, when the column is added.
 */
export function keepCopiesOfForeignTemplateExercises(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(workout_template_exercises)').all() as { name: string }[];
  // The column's presence is the only marker that the work is done. A database freshly made from
  // the schema above already has it and returns here too.
  if (columns.some((column) => column.name === 'exercise_copy')) return;
  db.exec('ALTER TABLE workout_template_exercises ADD COLUMN exercise_copy TEXT');
  // IS NOT compares NULL as an ordinary value, where != would yield NULL and skip the row. An
  // exercise of user B in a template of user A is copied, and so is one in a template without an
  // owner; A's exercise in A's own template is not. Catalog exercises (user_id NULL) are left out,
  // so those rows keep a null copy. The JSON keys have to match what readers of exercise_copy
  // expect.
  db.exec(`
    UPDATE workout_template_exercises SET exercise_copy = (
      SELECT json_object('name', e.name_en, 'tracking_type', e.tracking_type, 'measure', e.measure, 'equipment', e.equipment_type,
        'image_path', COALESCE(e.custom_image_path, e.image_url))
      FROM exercises e WHERE e.id = workout_template_exercises.exercise_id)
    WHERE EXISTS (
      SELECT 1 FROM exercises e JOIN workout_templates t ON t.id = workout_template_exercises.template_id
      WHERE e.id = workout_template_exercises.exercise_id AND e.user_id IS NOT NULL AND e.user_id IS NOT t.user_id)`);
}

/**
 * Mirrors the table's columns by name, because the finders cast the result of SELECT * straight to
 * this type. A renamed or added column has to be changed here by hand; nothing checks the cast at
 * run time.
 */
export interface TemplateRow {
  readonly id: string;
  readonly user_id: string | null;
  /**
   * Unique within one user when present. SQLite treats NULLs in a unique index as distinct, so
   * templates without an owner are not held to that.
   */
  readonly client_id: string | null;
  readonly name: string;
  readonly description: string | null;
  /**
   * Holds 0 or 1, since SQLite has no boolean type; the queries compare it with 1.
   */
  readonly is_public: number;
  /**
   * Null until a code is given at insertion or by `publish`. The partial unique index lets many
   * templates have no code but no two share one.
   */
  readonly share_code: string | null;
  readonly source_template_id: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

/**
 * One exercise within a template. The same exercise_id may occur in several rows of a template,
 * since no index forbids it; the row's own id tells them apart.
 */
export interface TemplateExerciseRow {
  readonly id: string;
  readonly template_id: string;
  /**
   * Copied from the template's owner at insertion, which lets `keptExerciseCopy` search one user's
   * rows without a join.
   */
  readonly user_id: string | null;
  readonly client_id: string | null;
  /**
   * Order of insertion within the template, given out by `nextPosition`. It settles the order of
   * rows with an equal sort_order.
   */
  readonly position: number;
  readonly exercise_id: string;
  readonly sort_order: number;
  readonly group_type: string;
  readonly group_key: string | null;
  /** What a clone shows of another user's exercise (`TemplateExerciseCopy` as JSON); null: the exercise as it is. */
  readonly exercise_copy: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

/**
 * A planned set. The measured values are all nullable, so a set fills in just those that suit its
 * exercise.
 */
export interface TemplateSetRow {
  readonly id: string;
  readonly template_exercise_id: string;
  /**
   * Repeats the parent exercise's template_id so that `graphs` can load the sets of many templates
   * in one query. It must stay equal to the parent's value, or the set is fetched with the wrong
   * template or not at all.
   */
  readonly template_id: string;
  readonly user_id: string | null;
  readonly client_id: string | null;
  /**
   * Zero-based order within the exercise and the sort key in `graphs`; set_number is a separate
   * value that can be changed without moving the set.
   */
  readonly position: number;
  readonly set_number: number;
  readonly set_type: string;
  readonly reps: number | null;
  readonly weight_kg: number | null;
  readonly duration_sec: number | null;
  readonly incline_pct: number | null;
  readonly speed_kmh: number | null;
  readonly rest_sec: number | null;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface TemplateExerciseGraph {
  readonly exercise: TemplateExerciseRow;
  readonly sets: readonly TemplateSetRow[];
}

/**
 * A template with its exercises in display order, by sort_order and then position. A template
 * without exercises has an empty array here, not null.
 */
export interface TemplateGraph {
  readonly template: TemplateRow;
  readonly exercises: readonly TemplateExerciseGraph[];
}

/**
 * Input of `insertTemplate`. A null userId creates a template without an owner; the optional
 * fields default to not public, no share code and no source.
 */
export interface NewTemplate {
  readonly id: string;
  readonly userId: string | null;
  readonly clientId: string | null;
  readonly name: string;
  readonly description: string | null;
  readonly isPublic?: boolean;
  readonly shareCode?: string | null;
  readonly sourceTemplateId?: string | null;
}

/**
 * The writable part of an exercise row, used whole by `insertExercise` and as a partial by
 * `updateExercise`. The owner, template and position are absent, so an update cannot move a row to
 * another template.
 */
export interface TemplateExerciseValues {
  readonly exerciseId: string;
  readonly sortOrder: number;
  readonly groupType: string;
  readonly groupKey: string | null;
  readonly exerciseCopy?: string | null;
}

export interface TemplateSetValues {
  readonly setNumber: number;
  readonly setType: string;
  readonly reps: number | null;
  readonly weightKg: number | null;
  readonly durationSec: number | null;
  readonly inclinePct: number | null;
  readonly speedKmh: number | null;
  readonly restSec: number | null;
}

/**
 * Typing the map by every key of the values makes the compiler demand a column for each new field,
 * so `updateExercise` cannot meet a key it has no column for.
 */
const EXERCISE_COLUMNS: Readonly<Record<keyof TemplateExerciseValues, string>> = {
  exerciseId: 'exercise_id',
  sortOrder: 'sort_order',
  groupType: 'group_type',
  groupKey: 'group_key',
  exerciseCopy: 'exercise_copy',
};

/**
 * The same arrangement for sets: these names go into the SQL text of `updateSet`, because a column
 * name cannot be a bound parameter.
 */
const SET_COLUMNS: Readonly<Record<keyof TemplateSetValues, string>> = {
  setNumber: 'set_number',
  setType: 'set_type',
  reps: 'reps',
  weightKg: 'weight_kg',
  durationSec: 'duration_sec',
  inclinePct: 'incline_pct',
  speedKmh: 'speed_kmh',
  restSec: 'rest_sec',
};

/**
 * Holds no state but the connection and opens no transaction itself, so a caller whose change
 * spans several calls, such as a template with its rows or a row and then `touch`, has to group
 * them if they must succeed together.
 */
export class WorkoutTemplatesRepository {
  constructor(private readonly db: Db) {}

  /** One of the user's own templates. */
  findOwn(userId: string, id: string): TemplateRow | null {
    const row = this.db.prepare('SELECT * FROM workout_templates WHERE id = ? AND user_id = ?').get(id, userId);
    return (row as TemplateRow | undefined) ?? null;
  }

  /** A template the user may start or look at: their own, or a public one. */
  findVisible(userId: string, id: string): TemplateRow | null {
    // The brackets matter: AND binds tighter than OR, so without them every public template would
    // match whatever id was asked for.
    const row = this.db
      .prepare('SELECT * FROM workout_templates WHERE id = ? AND (user_id = ? OR is_public = 1)')
      .get(id, userId);
    return (row as TemplateRow | undefined) ?? null;
  }

  /**
   * At most one row can match, thanks to the unique index on user and client id, so a caller can
   * use this to recognise a record that was already stored.
   */
  findByClientId(userId: string, clientId: string): TemplateRow | null {
    const row = this.db.prepare('SELECT * FROM workout_templates WHERE user_id = ? AND client_id = ?').get(userId, clientId);
    return (row as TemplateRow | undefined) ?? null;
  }

  /**
   * A code alone is not enough: a template that has one but is not public yields null, the same as
   * an unknown code.
   */
  findPublicByShareCode(shareCode: string): TemplateRow | null {
    const row = this.db.prepare('SELECT * FROM workout_templates WHERE share_code = ? AND is_public = 1').get(shareCode);
    return (row as TemplateRow | undefined) ?? null;
  }

  /**
   * Looks at all templates, public or not, because the unique index covers them all. A narrower
   * check could call a code free that `publish` would then fail to store.
   */
  shareCodeTaken(shareCode: string): boolean {
    return this.db.prepare('SELECT 1 FROM workout_templates WHERE share_code = ?').get(shareCode) !== undefined;
  }

  /**
   * The rowid breaks ties between templates created with the same timestamp, which keeps the list
   * in a stable order.
   */
  listOwn(userId: string): TemplateRow[] {
    return this.db
      .prepare('SELECT * FROM workout_templates WHERE user_id = ? ORDER BY created_at, rowid')
      .all(userId) as TemplateRow[];
  }

  /** Built-in templates first, then the users' published ones, oldest first. */
  listPublic(): TemplateRow[] {
    return this.db
      .prepare(
        `SELECT * FROM workout_templates WHERE is_public = 1
         ORDER BY CASE WHEN user_id IS NULL THEN 0 ELSE 1 END, created_at, rowid`,
      )
      .all() as TemplateRow[];
  }

  /**
   * Checks neither owner nor visibility, so a caller acting for a user needs `findOwn` or
   * `findVisible` instead.
   */
  byId(id: string): TemplateRow | null {
    return (this.db.prepare('SELECT * FROM workout_templates WHERE id = ?').get(id) as TemplateRow | undefined) ?? null;
  }

  /**
   * The copy of another user's exercise that one of the user's own templates keeps (a clone's), the most
   * recently changed first; null when none does.
   */
  keptExerciseCopy(userId: string, exerciseId: string): string | null {
    // The user_id compared here is the template owner's, copied into the row, not that of the
    // exercise's owner. Several templates may keep copies made at different times; updated_at
    // picks one.
    const row = this.db
      .prepare(
        `SELECT exercise_copy FROM workout_template_exercises
         WHERE user_id = ? AND exercise_id = ? AND exercise_copy IS NOT NULL ORDER BY updated_at DESC LIMIT 1`,
      )
      .get(userId, exerciseId) as { exercise_copy: string } | undefined;
    return row?.exercise_copy ?? null;
  }

  graph(template: TemplateRow): TemplateGraph {
    return this.graphs([template])[0];
  }

  /**
   * Loads any number of templates with two queries instead of two per template, then joins the
   * rows in memory from the bottom up: sets under their exercise, exercises under their template.
   */
  graphs(templates: readonly TemplateRow[]): TemplateGraph[] {
    if (templates.length === 0) return [];
    // The ids travel as one JSON parameter that json_each unpacks, so the SQL text stays the same
    // for any number of templates and does not run into SQLite's limit on bound parameters.
    const ids = JSON.stringify(templates.map((t) => t.id));
    const exercises = this.db
      .prepare(
        `SELECT * FROM workout_template_exercises WHERE template_id IN (SELECT value FROM json_each(?))
         ORDER BY sort_order, position`,
      )
      .all(ids) as TemplateExerciseRow[];
    const sets = this.db
      .prepare(
        `SELECT * FROM workout_template_sets WHERE template_id IN (SELECT value FROM json_each(?))
         ORDER BY position`,
      )
      .all(ids) as TemplateSetRow[];
    // The ORDER BY of the queries runs across all the templates together; each list comes out in
    // order as long as grouping keeps rows in the order they arrive.
    const setsByExercise = groupBy(sets, (set) => set.template_exercise_id);
    const exerciseGraphs: TemplateExerciseGraph[] = exercises.map((exercise) => ({ exercise, sets: setsByExercise.get(exercise.id) ?? [] }));
    const byTemplate = groupBy(exerciseGraphs, (graph) => graph.exercise.template_id);
    // Starting from the argument keeps the caller's order and includes templates that have no
    // exercises.
    return templates.map((template) => ({ template, exercises: byTemplate.get(template.id) ?? [] }));
  }

  /**
   * Stores the row and reads it back, so the caller gets the values as the database holds them. An
   * id, share code or user's client_id that is already in use makes the INSERT throw.
   */
  insertTemplate(t: NewTemplate, now: string): TemplateRow {
    this.db
      .prepare(
        `INSERT INTO workout_templates (id, user_id, client_id, name, description, is_public, share_code,
           source_template_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        t.id,
        t.userId,
        t.clientId,
        t.name,
        t.description,
        t.isPublic === true ? 1 : 0,
        t.shareCode ?? null,
        t.sourceTemplateId ?? null,
        now,
        now,
      );
    return this.byId(t.id)!;
  }

  /**
   * Leaves out what is undefined by writing the old value again from `template`, so that row
   * should be freshly read. For the description null is a real value: `{ description: null }`
   * clears it, while `{}` keeps it. Even `{}` moves updated_at.
   */
  updateTemplate(template: TemplateRow, changes: { name?: string; description?: string | null }, now: string): void {
    this.db
      .prepare('UPDATE workout_templates SET name = ?, description = ?, updated_at = ? WHERE id = ?')
      .run(
        changes.name ?? template.name,
        changes.description === undefined ? template.description : changes.description,
        now,
        template.id,
      );
  }

  /**
   * Sets the flag and the code in one statement, so the template is not public without its code in
   * between. Publishing again replaces the code, and the former one stops resolving. A code held
   * by another template makes the update throw.
   */
  publish(template: TemplateRow, shareCode: string, now: string): void {
    this.db
      .prepare('UPDATE workout_templates SET is_public = 1, share_code = ?, updated_at = ? WHERE id = ?')
      .run(shareCode, now, template.id);
  }

  /**
   * The exercise rows and sets go with it through ON DELETE CASCADE, which SQLite applies only on
   * a connection with foreign keys switched on.
   */
  delete(template: TemplateRow): void {
    this.db.prepare('DELETE FROM workout_templates WHERE id = ?').run(template.id);
  }

  /**
   * Asks for the template as well as the row id, so a row of another template counts as not found.
   * The owner check made on the template thus also covers its exercises.
   */
  findExercise(templateId: string, id: string): TemplateExerciseRow | null {
    const row = this.db
      .prepare('SELECT * FROM workout_template_exercises WHERE id = ? AND template_id = ?')
      .get(id, templateId);
    return (row as TemplateExerciseRow | undefined) ?? null;
  }

  /**
   * Continues the chain one level down: a set is found only under the exercise it belongs to.
   */
  findSet(templateExerciseId: string, id: string): TemplateSetRow | null {
    const row = this.db
      .prepare('SELECT * FROM workout_template_sets WHERE id = ? AND template_exercise_id = ?')
      .get(id, templateExerciseId);
    return (row as TemplateSetRow | undefined) ?? null;
  }

  /**
   * Appends a row that takes its owner from the template. client_id is not among the columns and
   * stays NULL.
   */
  insertExercise(
    template: TemplateRow,
    id: string,
    values: TemplateExerciseValues,
    now: string,
  ): TemplateExerciseRow {
    const position = this.nextPosition('workout_template_exercises', 'template_id', template.id);
    this.db
      .prepare(
        `INSERT INTO workout_template_exercises (id, template_id, user_id, position, exercise_id, sort_order,
           group_type, group_key, exercise_copy, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        template.id,
        template.user_id,
        position,
        values.exerciseId,
        values.sortOrder,
        values.groupType,
        values.groupKey,
        values.exerciseCopy ?? null,
        now,
        now,
      );
    return this.findExercise(template.id, id)!;
  }

  /**
   * Writes just the fields that are given. `{ sortOrder: 2, groupKey: null }` becomes `sort_order
   * = ?, group_key = ?, updated_at = ?`, run with 2, null, the time and the row id.
   */
  updateExercise(exercise: TemplateExerciseRow, changes: Partial<TemplateExerciseValues>, now: string): void {
    // Undefined means "not sent" and is dropped, while null stays and clears a nullable column.
    const keys = (Object.keys(changes) as (keyof TemplateExerciseValues)[]).filter((k) => changes[k] !== undefined);
    // With nothing to change the row is left alone, and its updated_at does not move.
    if (keys.length === 0) return;
    // Column names come from the fixed map above, never from the request.
    const assignments = keys.map((k) => `${EXERCISE_COLUMNS[k]} = ?`).join(', ');
    // The placeholders and the values are both produced from `keys` in the same order; building
    // either from another list would put values into the wrong columns.
    this.db
      .prepare(`UPDATE workout_template_exercises SET ${assignments}, updated_at = ? WHERE id = ?`)
      .run(...keys.map((k) => changes[k]), now, exercise.id);
  }

  /**
   * The row's sets go by cascade. The positions of the remaining rows are not closed up, so gaps
   * are normal.
   */
  deleteExercise(exercise: TemplateExerciseRow): void {
    this.db.prepare('DELETE FROM workout_template_exercises WHERE id = ?').run(exercise.id);
  }

  /**
   * Adds a set at the end of the exercise, taking template and owner from the exercise row.
   * Missing measurements are stored as NULL, and a reps or weight of 0 is kept, because ??
   * replaces only null and undefined.
   */
  insertSet(exercise: TemplateExerciseRow, id: string, values: Partial<TemplateSetValues>, now: string): TemplateSetRow {
    // Also supplies the default set number, one higher: the first set gets position 0 and number
    // 1. With positions 0 and 2 left after a deletion, the next is position 3 and number 4.
    const position = this.nextPosition('workout_template_sets', 'template_exercise_id', exercise.id);
    this.db
      .prepare(
        `INSERT INTO workout_template_sets (id, template_exercise_id, template_id, user_id, position, set_number,
           set_type, reps, weight_kg, duration_sec, incline_pct, speed_kmh, rest_sec, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        exercise.id,
        exercise.template_id,
        exercise.user_id,
        position,
        values.setNumber ?? position + 1,
        values.setType ?? 'normal',
        values.reps ?? null,
        values.weightKg ?? null,
        values.durationSec ?? null,
        values.inclinePct ?? null,
        values.speedKmh ?? null,
        values.restSec ?? null,
        now,
        now,
      );
    return this.findSet(exercise.id, id)!;
  }

  /**
   * Works like `updateExercise`: undefined fields are skipped, null clears a measurement, and an
   * empty change writes nothing.
   */
  updateSet(set: TemplateSetRow, changes: Partial<TemplateSetValues>, now: string): void {
    const keys = (Object.keys(changes) as (keyof TemplateSetValues)[]).filter((k) => changes[k] !== undefined);
    if (keys.length === 0) return;
    const assignments = keys.map((k) => `${SET_COLUMNS[k]} = ?`).join(', ');
    this.db
      .prepare(`UPDATE workout_template_sets SET ${assignments}, updated_at = ? WHERE id = ?`)
      .run(...keys.map((k) => changes[k]), now, set.id);
  }

  deleteSet(set: TemplateSetRow): void {
    this.db.prepare('DELETE FROM workout_template_sets WHERE id = ?').run(set.id);
  }

  /**
   * Lets a change to exercises or sets show in the template's own timestamp, which has an index
   * together with user_id.
   */
  touch(template: TemplateRow, now: string): void {
    this.db.prepare('UPDATE workout_templates SET updated_at = ? WHERE id = ?').run(now, template.id);
  }

  /**
   * Takes one more than the highest position under the parent. Without rows MAX is NULL, COALESCE
   * makes it -1 and the result is 0; with 0, 1 and 4 it is 5. The literal types limit what can be
   * put into the SQL text, where names cannot be bound. Reading the maximum and inserting are two
   * statements, so they belong together without another insert in between.
   */
  private nextPosition(
    table: 'workout_template_exercises' | 'workout_template_sets',
    parentColumn: 'template_id' | 'template_exercise_id',
    parentId: string,
  ): number {
    const row = this.db
      .prepare(`SELECT COALESCE(MAX(position), -1) + 1 AS next FROM ${table} WHERE ${parentColumn} = ?`)
      .get(parentId) as { next: number };
    return row.next;
  }
}
