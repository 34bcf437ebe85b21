/*
 * Stores workouts as a tree of three tables: sessions, their exercises, and the sets of each
 * exercise. Methods that write an exercise or a set finish with `touch`, which gives the session
 * the same `now`. Reads return plain session rows, and `graphs` turns those into whole trees.
 * Lookups and lists for a user hide sessions of an unpublished import, while `byId` and
 * `holdsClientId` see them too. The conditions, parameters and columns of the session list are
 * exported, so that a paged read can select the same sessions in the same order.
 */
import type { Db } from '../database';
import { groupBy } from './group-by';

// A session with its exercises and sets. A change to any exercise or set also moves the session's
// updated_at, so that a sync pull asking for changed sessions sees the whole session again.
export const workoutSessionsSchema = `
CREATE TABLE IF NOT EXISTS workout_sessions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT,
  workout_template_id TEXT,
  name TEXT,
  status TEXT NOT NULL DEFAULT 'in_progress',
  started_at TEXT NOT NULL,
  finished_at TEXT,
  calories_kcal INTEGER,
  avg_heart_rate_bpm INTEGER,
  min_heart_rate_bpm INTEGER,
  max_heart_rate_bpm INTEGER,
  heart_rate_samples TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  import_id TEXT REFERENCES workout_imports(id) ON DELETE CASCADE
);
CREATE UNIQUE INDEX IF NOT EXISTS workout_sessions_user_client ON workout_sessions(user_id, client_id) WHERE client_id IS NOT NULL;
-- In the order the session list shows, so that a list is read without sorting it whole first.
DROP INDEX IF EXISTS workout_sessions_user_started;
CREATE INDEX IF NOT EXISTS workout_sessions_user_list ON workout_sessions(user_id, started_at, created_at);
CREATE INDEX IF NOT EXISTS workout_sessions_user_updated ON workout_sessions(user_id, updated_at);

CREATE TABLE IF NOT EXISTS workout_session_exercises (
  id TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES workout_sessions(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT,
  position INTEGER NOT NULL,
  exercise_id TEXT,
  exercise_name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  group_type TEXT NOT NULL DEFAULT 'normal',
  group_key TEXT,
  tracking_type TEXT NOT NULL DEFAULT 'reps',
  measure TEXT,
  image_url TEXT,
  calories_kcal INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS workout_session_exercises_session ON workout_session_exercises(session_id, sort_order, position);
CREATE UNIQUE INDEX IF NOT EXISTS workout_session_exercises_user_client ON workout_session_exercises(user_id, client_id) WHERE client_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS workout_session_exercises_user_updated ON workout_session_exercises(user_id, updated_at);

CREATE TABLE IF NOT EXISTS workout_session_sets (
  id TEXT PRIMARY KEY,
  session_exercise_id TEXT NOT NULL REFERENCES workout_session_exercises(id) ON DELETE CASCADE,
  session_id TEXT NOT NULL REFERENCES workout_sessions(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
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
  rpe INTEGER,
  completed INTEGER NOT NULL DEFAULT 0,
  completed_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS workout_session_sets_exercise ON workout_session_sets(session_exercise_id, position);
CREATE INDEX IF NOT EXISTS workout_session_sets_session ON workout_session_sets(session_id);
-- The phone's id of a set is kept as its client id when the id itself was taken; it is unique within its
-- session only, since nothing stops two sessions (or two users' phones) from giving a set the same id.
DROP INDEX IF EXISTS workout_session_sets_user_client;
CREATE UNIQUE INDEX IF NOT EXISTS workout_session_sets_session_client ON workout_session_sets(session_id, client_id) WHERE client_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS workout_session_sets_user_updated ON workout_session_sets(user_id, updated_at);
`;

/**
 * A row as SELECT * returns it. The casts below check nothing, so a column added to the table must
 * be added here by hand.
 */
export interface SessionRow {
  readonly id: string;
  readonly user_id: string;
  readonly client_id: string | null;
  readonly workout_template_id: string | null;
  readonly name: string | null;
  /**
   * `finish` writes 'completed' and `reopen` writes 'in_progress'; `insertSession` stores whatever
   * text it is given.
   */
  readonly status: string;
  readonly started_at: string;
  readonly finished_at: string | null;
  readonly calories_kcal: number | null;
  readonly avg_heart_rate_bpm: number | null;
  readonly min_heart_rate_bpm: number | null;
  readonly max_heart_rate_bpm: number | null;
  /** JSON array of {"elapsed_sec", "bpm", "exercise_index"}. */
  readonly heart_rate_samples: string;
  readonly created_at: string;
  readonly updated_at: string;
  /** The CSV import that brought the session; see `visibleSession`. */
  readonly import_id: string | null;
}

export interface SessionExerciseRow {
  readonly id: string;
  readonly session_id: string;
  readonly user_id: string;
  readonly client_id: string | null;
  /**
   * Given by `nextPosition` at insertion; it decides the order among exercises with the same
   * sort_order.
   */
  readonly position: number;
  readonly exercise_id: string | null;
  readonly exercise_name: string;
  readonly sort_order: number;
  readonly group_type: string;
  readonly group_key: string | null;
  readonly tracking_type: string;
  readonly measure: string | null;
  readonly image_url: string | null;
  readonly calories_kcal: number | null;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface SessionSetRow {
  readonly id: string;
  readonly session_exercise_id: string;
  /**
   * Repeats the session of the exercise, so that `graphs` can load the sets of many sessions
   * without a join. It has to name the same session as the exercise does.
   */
  readonly session_id: string;
  readonly user_id: string;
  readonly client_id: string | null;
  /**
   * Order of insertion within the exercise, from 0, and the order in which sets are read. The
   * set_number is the caller's own value and does not affect that order.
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
  readonly rpe: number | null;
  /**
   * 0 or 1, since SQLite has no boolean type; `sqlValue` converts on the way in.
   */
  readonly completed: number;
  readonly completed_at: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface SessionExerciseGraph {
  readonly exercise: SessionExerciseRow;
  readonly sets: readonly SessionSetRow[];
}

/** A session with its exercises in order and each exercise's sets in order. */
export interface SessionGraph {
  readonly session: SessionRow;
  readonly exercises: readonly SessionExerciseGraph[];
}

/**
 * Optional values that are left out are stored as null, and missing heart rate samples as an empty
 * JSON array, because that column does not allow null.
 */
export interface NewSession {
  readonly id: string;
  readonly userId: string;
  readonly clientId: string | null;
  readonly workoutTemplateId: string | null;
  readonly name: string | null;
  readonly status: string;
  readonly startedAt: string;
  readonly finishedAt: string | null;
  readonly caloriesKcal?: number | null;
  readonly avgHeartRateBpm?: number | null;
  readonly minHeartRateBpm?: number | null;
  readonly maxHeartRateBpm?: number | null;
  readonly heartRateSamplesJson?: string;
  /** Set while a CSV import brings the session in. */
  readonly importId?: string | null;
}

/**
 * Has no position: `insertExercise` works it out from the exercises the session already holds.
 */
export interface NewSessionExercise {
  readonly id: string;
  readonly sessionId: string;
  readonly userId: string;
  readonly exerciseId: string | null;
  readonly exerciseName: string;
  readonly sortOrder: number;
  readonly groupType: string;
  readonly groupKey: string | null;
  readonly trackingType: string;
  readonly measure: string | null;
  readonly imageUrl: string | null;
  readonly caloriesKcal?: number | null;
}

/** The values of a set that a PATCH may change; null clears a value. */
export interface SessionSetValues {
  readonly setNumber: number;
  readonly setType: string;
  readonly reps: number | null;
  readonly weightKg: number | null;
  readonly durationSec: number | null;
  readonly inclinePct: number | null;
  readonly speedKmh: number | null;
  readonly restSec: number | null;
  readonly rpe: number | null;
  readonly completed: boolean;
  readonly completedAt: string | null;
}

/**
 * Any of the set's values may be missing; `insertSet` then stores 0 for the number, 'normal' for
 * the type, not completed, and null for the rest.
 */
export interface NewSessionSet extends Partial<SessionSetValues> {
  readonly id: string;
  readonly sessionExerciseId: string;
  readonly sessionId: string;
  readonly userId: string;
}

/**
 * For the calories and heart rates, leaving a value out keeps what the session has, while null
 * clears it.
 */
export interface SessionFinish {
  readonly finishedAt: string;
  readonly caloriesKcal?: number | null;
  readonly avgHeartRateBpm?: number | null;
  readonly minHeartRateBpm?: number | null;
  readonly maxHeartRateBpm?: number | null;
  readonly heartRateSamplesJson?: string;
}

/**
 * Every bound given must hold, and a missing one does not restrict. The bounds are compared as
 * text, so they need the same ISO format as the stored started_at, or the order of the texts would
 * not be the order of the times.
 */
export interface SessionListFilter {
  /** Inclusive lower bound of started_at, ISO text in UTC. */
  readonly startedFrom?: string;
  /** Inclusive upper bound of started_at. */
  readonly startedTo?: string;
  /** Exclusive upper bound of started_at. */
  readonly startedBefore?: string;
  readonly status?: string;
}

/**
 * The condition every read of a user's sessions adds: a session that a CSV import is still bringing in
 * stays out of sight until the whole import is in (see `WorkoutImportsRepository`). `alias` names the
 * sessions table in the query.
 */
export function visibleSession(alias: string): string {
  // The NULL test is needed because NULL IN (...) is not true in SQL: without it, sessions that
  // came from no import would disappear. The outer parentheses keep the OR together when the text
  // is joined to other conditions with AND.
  return `(${alias}.import_id IS NULL OR ${alias}.import_id IN (SELECT id FROM workout_imports WHERE published = 1))`;
}

/** The sessions of a list (see `SessionListFilter`), as "s", with the parameters of `sessionListParams`. */
export const SESSION_LIST_CONDITIONS = `s.user_id = @userId
  AND (@from IS NULL OR s.started_at >= @from)
  AND (@to IS NULL OR s.started_at <= @to)
  AND (@before IS NULL OR s.started_at < @before)
  AND (@status IS NULL OR s.status = @status)`;

/** Newest first; an index holds this order, so a long list is read without sorting it whole. */
const SESSION_LIST_ORDER = 's.started_at DESC, s.created_at DESC, s.rowid DESC';

/** The session list as pages of whole sessions read (see `eachSessionGraph`). */
export const SESSION_LIST = { where: SESSION_LIST_CONDITIONS, orderColumns: ['started_at', 'created_at'], descending: true } as const;

export function sessionListParams(userId: string, filter: SessionListFilter): Record<string, string | null> {
  return {
    userId,
    from: filter.startedFrom ?? null,
    to: filter.startedTo ?? null,
    before: filter.startedBefore ?? null,
    status: filter.status ?? null,
  };
}

/** Adds the import column to a sessions table made before it existed. */
export function addSessionImportColumn(db: Db): void {
  // CREATE TABLE IF NOT EXISTS leaves an existing table as it is, so the columns have to be looked
  // up and the new one added separately.
  const columns = db.prepare('PRAGMA table_info(workout_sessions)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'import_id')) {
    // Existing sessions get null here, which `visibleSession` counts as visible.
    db.exec('ALTER TABLE workout_sessions ADD COLUMN import_id TEXT REFERENCES workout_imports(id) ON DELETE CASCADE');
  }
  // Made here and not in the schema text, because on an older table the column exists only after
  // the step above. It covers imported sessions only, which keeps it small and still serves the
  // search for the sessions of one import.
  db.exec('CREATE INDEX IF NOT EXISTS workout_sessions_import ON workout_sessions(import_id) WHERE import_id IS NOT NULL');
}

/**
 * The Record type makes the compiler ask for a column whenever a value is added to
 * `SessionSetValues`.
 */
const SET_COLUMNS: Readonly<Record<keyof SessionSetValues, string>> = {
  setNumber: 'set_number',
  setType: 'set_type',
  reps: 'reps',
  weightKg: 'weight_kg',
  durationSec: 'duration_sec',
  inclinePct: 'incline_pct',
  speedKmh: 'speed_kmh',
  restSec: 'rest_sec',
  rpe: 'rpe',
  completed: 'completed',
  completedAt: 'completed_at',
};

/**
 * Turns a value into one SQLite can store: true becomes 1, false 0 and undefined null. Numbers,
 * texts and null pass unchanged.
 */
function sqlValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

export class WorkoutSessionsRepository {
  constructor(private readonly db: Db) {}

  /** The user's session addressed by its server id or by its client id. */
  find(userId: string, key: string): SessionRow | null {
    // The key may be the id of one session and the client id of another. The CASE sorts the match
    // by id first, so LIMIT 1 picks that one.
    const row = this.db
      .prepare(
        `SELECT * FROM workout_sessions s WHERE user_id = ? AND (id = ? OR client_id = ?) AND ${visibleSession('s')}
         ORDER BY CASE WHEN id = ? THEN 0 ELSE 1 END LIMIT 1`,
      )
      .get(userId, key, key, key) as SessionRow | undefined;
    return row ?? null;
  }

  /**
   * Null also when the session exists but its import is not published yet; `holdsClientId` tells
   * these cases apart.
   */
  findByClientId(userId: string, clientId: string): SessionRow | null {
    const row = this.db
      .prepare(`SELECT * FROM workout_sessions s WHERE user_id = ? AND client_id = ? AND ${visibleSession('s')}`)
      .get(userId, clientId) as SessionRow | undefined;
    return row ?? null;
  }

  /** Whether a session of the user holds this client id, also one that an import is still bringing in. */
  holdsClientId(userId: string, clientId: string): boolean {
    // The unique index counts hidden sessions too. Leaving them out here would report a client id
    // as free although inserting it would fail.
    return this.db.prepare('SELECT 1 FROM workout_sessions WHERE user_id = ? AND client_id = ?').get(userId, clientId) !== undefined;
  }

  /**
   * Reads all matching rows into memory at once, without their exercises and sets. With no filter
   * that is every visible session of the user.
   */
  list(userId: string, filter: SessionListFilter = {}): SessionRow[] {
    return this.db
      .prepare(`SELECT * FROM workout_sessions s WHERE ${SESSION_LIST_CONDITIONS} AND ${visibleSession('s')} ORDER BY ${SESSION_LIST_ORDER}`)
      .all(sessionListParams(userId, filter)) as SessionRow[];
  }

  /**
   * `graphs` returns one entry per session given, so the first one always exists.
   */
  graph(session: SessionRow): SessionGraph {
    return this.graphs([session])[0];
  }

  /** Loads the exercises and sets of many sessions with two queries. */
  graphs(sessions: readonly SessionRow[]): SessionGraph[] {
    // Nothing to look up, so both queries are spared.
    if (sessions.length === 0) return [];
    // One JSON array in one parameter keeps the SQL text the same for any number of sessions and
    // does not run into the limit on bound parameters.
    const ids = JSON.stringify(sessions.map((s) => s.id));
    // Exercises of different sessions come mixed, sorted by sort_order over all of them. Grouping
    // them by session below separates them again, and relies on rows staying in the order they
    // arrive.
    const exercises = this.db
      .prepare(
        `SELECT * FROM workout_session_exercises WHERE session_id IN (SELECT value FROM json_each(?))
         ORDER BY sort_order, position`,
      )
      .all(ids) as SessionExerciseRow[];
    const sets = this.db
      .prepare(
        `SELECT * FROM workout_session_sets WHERE session_id IN (SELECT value FROM json_each(?))
         ORDER BY position`,
      )
      .all(ids) as SessionSetRow[];
    // Grouped once and then looked up by exercise. With 100 exercises and 400 sets, searching all
    // the sets for each exercise would take 40,000 comparisons.
    const setsByExercise = groupBy(sets, (set) => set.session_exercise_id);
    // An exercise without sets gets an empty list, so callers never meet undefined.
    const exerciseGraphs: SessionExerciseGraph[] = exercises.map((exercise) => ({ exercise, sets: setsByExercise.get(exercise.id) ?? [] }));
    const exercisesBySession = groupBy(exerciseGraphs, (graph) => graph.exercise.session_id);
    // Follows the order of the sessions passed in, whatever order the queries returned, so a
    // sorted list stays sorted.
    return sessions.map((session) => ({ session, exercises: exercisesBySession.get(session.id) ?? [] }));
  }

  /**
   * Both timestamps start as `now`. A client id the user already has on another session makes the
   * insert throw, also when that session is still hidden.
   */
  insertSession(s: NewSession, now: string): SessionRow {
    this.db
      .prepare(
        `INSERT INTO workout_sessions (id, user_id, client_id, workout_template_id, name, status, started_at,
           finished_at, calories_kcal, avg_heart_rate_bpm, min_heart_rate_bpm, max_heart_rate_bpm,
           heart_rate_samples, created_at, updated_at, import_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        s.id,
        s.userId,
        s.clientId,
        s.workoutTemplateId,
        s.name,
        s.status,
        s.startedAt,
        s.finishedAt,
        s.caloriesKcal ?? null,
        s.avgHeartRateBpm ?? null,
        s.minHeartRateBpm ?? null,
        s.maxHeartRateBpm ?? null,
        s.heartRateSamplesJson ?? '[]',
        now,
        now,
        s.importId ?? null,
      );
    // Read with `byId` and not `find`: a session of an import still under way is hidden from
    // `find`, which would return null here.
    return this.byId(s.id)!;
  }

  insertExercise(e: NewSessionExercise, now: string): SessionExerciseRow {
    // Has to be read before the insert, or the new row would count itself.
    const position = this.nextPosition('workout_session_exercises', 'session_id', e.sessionId);
    this.db
      .prepare(
        `INSERT INTO workout_session_exercises (id, session_id, user_id, position, exercise_id, exercise_name,
           sort_order, group_type, group_key, tracking_type, measure, image_url, calories_kcal, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        e.id,
        e.sessionId,
        e.userId,
        position,
        e.exerciseId,
        e.exerciseName,
        e.sortOrder,
        e.groupType,
        e.groupKey,
        e.trackingType,
        e.measure,
        e.imageUrl,
        e.caloriesKcal ?? null,
        now,
        now,
      );
    // The session has a new part, so its updated_at moves along with it.
    this.touch(e.sessionId, now);
    return this.db.prepare('SELECT * FROM workout_session_exercises WHERE id = ?').get(e.id) as SessionExerciseRow;
  }

  insertSet(s: NewSessionSet, now: string): SessionSetRow {
    // Counted within the exercise, not the session, so the first set of each exercise gets 0.
    const position = this.nextPosition('workout_session_sets', 'session_exercise_id', s.sessionExerciseId);
    this.db
      .prepare(
        `INSERT INTO workout_session_sets (id, session_exercise_id, session_id, user_id, position, set_number, set_type,
           reps, weight_kg, duration_sec, incline_pct, speed_kmh, rest_sec, rpe, completed, completed_at,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        s.id,
        s.sessionExerciseId,
        s.sessionId,
        s.userId,
        position,
        s.setNumber ?? 0,
        s.setType ?? 'normal',
        s.reps ?? null,
        s.weightKg ?? null,
        s.durationSec ?? null,
        s.inclinePct ?? null,
        s.speedKmh ?? null,
        s.restSec ?? null,
        s.rpe ?? null,
        s.completed === true ? 1 : 0,
        s.completedAt ?? null,
        now,
        now,
      );
    this.touch(s.sessionId, now);
    return this.db.prepare('SELECT * FROM workout_session_sets WHERE id = ?').get(s.id) as SessionSetRow;
  }

  /** Changes exactly the given values of one set. */
  updateSet(set: SessionSetRow, changes: Partial<SessionSetValues>, now: string): void {
    // Undefined means not given and is dropped; null stays and clears the value.
    const keys = (Object.keys(changes) as (keyof SessionSetValues)[]).filter((k) => changes[k] !== undefined);
    // Without any value the list of assignments would be empty and the SQL invalid. For example, 8
    // reps and completed true give "reps = ?, completed = ?", bound to 8 and 1.
    if (keys.length > 0) {
      // Column names come from the fixed map above, never from the request.
      const assignments = keys.map((k) => `${SET_COLUMNS[k]} = ?`).join(', ');
      this.db
        .prepare(`UPDATE workout_session_sets SET ${assignments}, updated_at = ? WHERE id = ?`)
        .run(...keys.map((k) => sqlValue(changes[k])), now, set.id);
    }
    // Runs even when no value was given, so an empty change still marks the session as changed.
    this.touch(set.session_id, now);
  }

  /**
   * The remaining sets keep their positions: a gap does no harm, as positions are only used for
   * sorting.
   */
  deleteSet(set: SessionSetRow, now: string): void {
    this.db.prepare('DELETE FROM workout_session_sets WHERE id = ?').run(set.id);
    this.touch(set.session_id, now);
  }

  deleteExercise(exercise: SessionExerciseRow, now: string): void {
    // The sets of the exercise go with it, through ON DELETE CASCADE.
    this.db.prepare('DELETE FROM workout_session_exercises WHERE id = ?').run(exercise.id);
    this.touch(exercise.session_id, now);
  }

  /**
   * The two values are written independently: undefined leaves a value as it is, and null clears
   * the calories. The session is touched in either case.
   */
  updateExercise(exercise: SessionExerciseRow, changes: { sortOrder?: number; caloriesKcal?: number | null }, now: string): void {
    if (changes.sortOrder !== undefined) {
      this.db
        .prepare('UPDATE workout_session_exercises SET sort_order = ?, updated_at = ? WHERE id = ?')
        .run(changes.sortOrder, now, exercise.id);
    }
    if (changes.caloriesKcal !== undefined) {
      this.db
        .prepare('UPDATE workout_session_exercises SET calories_kcal = ?, updated_at = ? WHERE id = ?')
        .run(changes.caloriesKcal, now, exercise.id);
    }
    this.touch(exercise.session_id, now);
  }

  /**
   * Values left out are taken from the `session` row passed in, not from the table. The row should
   * therefore be read just before, or an older value would be written back over a newer one.
   * Finishing a completed session again replaces its finish time.
   */
  finish(session: SessionRow, finish: SessionFinish, now: string): void {
    this.db
      .prepare(
        `UPDATE workout_sessions
         SET status = 'completed', finished_at = ?, calories_kcal = ?, avg_heart_rate_bpm = ?, min_heart_rate_bpm = ?,
             max_heart_rate_bpm = ?, heart_rate_samples = ?, updated_at = ?
         WHERE id = ?`,
      )
      .run(
        finish.finishedAt,
        pick(finish.caloriesKcal, session.calories_kcal),
        pick(finish.avgHeartRateBpm, session.avg_heart_rate_bpm),
        pick(finish.minHeartRateBpm, session.min_heart_rate_bpm),
        pick(finish.maxHeartRateBpm, session.max_heart_rate_bpm),
        finish.heartRateSamplesJson ?? session.heart_rate_samples,
        now,
        session.id,
      );
  }

  /**
   * Clears only the finish time. Calories and heart rates stay, so a later `finish` that leaves
   * them out keeps them.
   */
  reopen(session: SessionRow, now: string): void {
    this.db
      .prepare(`UPDATE workout_sessions SET status = 'in_progress', finished_at = NULL, updated_at = ? WHERE id = ?`)
      .run(now, session.id);
  }

  /**
   * Exercises and sets go too, through ON DELETE CASCADE.
   */
  delete(session: SessionRow): void {
    this.db.prepare('DELETE FROM workout_sessions WHERE id = ?').run(session.id);
  }

  /**
   * Checks neither the user nor whether the session is visible, so a caller acting for a user has
   * to compare user_id itself.
   */
  byId(id: string): SessionRow | null {
    return (this.db.prepare('SELECT * FROM workout_sessions WHERE id = ?').get(id) as SessionRow | undefined) ?? null;
  }

  /**
   * Moves only updated_at; for a session that no longer exists it changes no row and does not
   * fail.
   */
  private touch(sessionId: string, now: string): void {
    this.db.prepare('UPDATE workout_sessions SET updated_at = ? WHERE id = ?').run(now, sessionId);
  }

  /**
   * One more than the highest position under the parent. Positions 0, 1 and 2 give 3; with no rows
   * MAX is null, COALESCE makes it -1, and the result is 0. Taking the maximum and not the count
   * avoids a clash after a deletion: with 0 and 2 left the next is 3, where a count would give 2
   * again. Table and column names go into the SQL text, so callers pass fixed names.
   */
  private nextPosition(table: 'workout_session_exercises' | 'workout_session_sets', parentColumn: string, parentId: string): number {
    const row = this.db
      .prepare(`SELECT COALESCE(MAX(position), -1) + 1 AS next FROM ${table} WHERE ${parentColumn} = ?`)
      .get(parentId) as { next: number };
    return row.next;
  }
}

/**
 * Tells a value left out from one cleared on purpose, which ?? would not. With a current value of
 * 120, undefined gives 120 and null gives null.
 */
function pick<T>(given: T | null | undefined, current: T | null): T | null {
  return given === undefined ? current : given;
}
