/*
 * Stores weekly programs and their weekday assignments in two SQLite tables and reads them back as
 * rows or as whole programs. Lookups by user put the user id into the query, while the writes take
 * a row that was read before and address it by its id alone, so checking whose program it is comes
 * first. `graphs` joins programs with their assignments in memory. Changes to a program stamp its
 * updated_at with the `now` passed in; those to a single assignment stamp only the assignment.
 */
import type { Db } from '../database';

// Weekly programs: at most one assignment per weekday (0 is Monday); a weekday without one, or whose
// assignment has no template, is a rest day. At most one program of a user is active.
export const trainingProgramsSchema = `
CREATE TABLE IF NOT EXISTS training_programs (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT,
  name TEXT NOT NULL,
  description TEXT,
  start_date TEXT,
  end_date TEXT,
  is_active INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS training_programs_user_client ON training_programs(user_id, client_id) WHERE client_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS training_programs_user_updated ON training_programs(user_id, updated_at);

CREATE TABLE IF NOT EXISTS program_day_assignments (
  id TEXT PRIMARY KEY,
  program_id TEXT NOT NULL REFERENCES training_programs(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  client_id TEXT,
  day_of_week INTEGER NOT NULL,
  workout_template_id TEXT REFERENCES workout_templates(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS program_day_assignments_program ON program_day_assignments(program_id, day_of_week);
CREATE INDEX IF NOT EXISTS program_day_assignments_template ON program_day_assignments(workout_template_id);
CREATE UNIQUE INDEX IF NOT EXISTS program_day_assignments_user_client ON program_day_assignments(user_id, client_id) WHERE client_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS program_day_assignments_user_updated ON program_day_assignments(user_id, updated_at);
`;

/**
 * A row as SELECT * returns it. The casts below check nothing, so this list has to follow the
 * table by hand.
 */
export interface ProgramRow {
  readonly id: string;
  readonly user_id: string;
  readonly client_id: string | null;
  readonly name: string;
  readonly description: string | null;
  readonly start_date: string | null;
  readonly end_date: string | null;
  /**
   * 0 or 1, since SQLite has no boolean type. A new program starts at 0, and `activate` and
   * `deactivate` change it.
   */
  readonly is_active: number;
  readonly created_at: string;
  readonly updated_at: string;
}

export interface DayAssignmentRow {
  readonly id: string;
  readonly program_id: string;
  readonly user_id: string;
  readonly client_id: string | null;
  readonly day_of_week: number;
  readonly workout_template_id: string | null;
  readonly created_at: string;
  readonly updated_at: string;
}

/**
 * A program with its assignments, sorted by weekday; the list is empty when it has none.
 */
export interface ProgramGraph {
  readonly program: ProgramRow;
  readonly dayAssignments: readonly DayAssignmentRow[];
}

/**
 * The values a caller may set. The active flag is not among them, because turning one program on
 * has to turn the others off.
 */
export interface ProgramValues {
  readonly name: string;
  readonly description: string | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
}

/**
 * Column names cannot be bound as parameters, so `update` writes them into the SQL text from here.
 * The Record type makes the compiler ask for a column whenever a value is added to
 * `ProgramValues`.
 */
const PROGRAM_COLUMNS: Readonly<Record<keyof ProgramValues, string>> = {
  name: 'name',
  description: 'description',
  startDate: 'start_date',
  endDate: 'end_date',
};

export class TrainingProgramsRepository {
  constructor(private readonly db: Db) {}

  findOwn(userId: string, id: string): ProgramRow | null {
    const row = this.db.prepare('SELECT * FROM training_programs WHERE id = ? AND user_id = ?').get(id, userId);
    return (row as ProgramRow | undefined) ?? null;
  }

  /**
   * The partial unique index on user and client id allows one row at most, so no order is needed.
   */
  findByClientId(userId: string, clientId: string): ProgramRow | null {
    const row = this.db.prepare('SELECT * FROM training_programs WHERE user_id = ? AND client_id = ?').get(userId, clientId);
    return (row as ProgramRow | undefined) ?? null;
  }

  /**
   * Null when no program is active. Should several be marked active, the one changed last wins.
   */
  findActive(userId: string): ProgramRow | null {
    const row = this.db
      .prepare('SELECT * FROM training_programs WHERE user_id = ? AND is_active = 1 ORDER BY updated_at DESC LIMIT 1')
      .get(userId);
    return (row as ProgramRow | undefined) ?? null;
  }

  /**
   * Oldest first; the rowid keeps a steady order among programs created at the same time.
   */
  listOwn(userId: string): ProgramRow[] {
    return this.db
      .prepare('SELECT * FROM training_programs WHERE user_id = ? ORDER BY created_at, rowid')
      .all(userId) as ProgramRow[];
  }

  /**
   * Looks at neither the user nor a missing row: it is for ids known to exist, such as the one
   * `insert` has just written.
   */
  byId(id: string): ProgramRow {
    return this.db.prepare('SELECT * FROM training_programs WHERE id = ?').get(id) as ProgramRow;
  }

  graph(program: ProgramRow): ProgramGraph {
    return this.graphs([program])[0];
  }

  /**
   * One graph per program, in the order given, with a single query for the assignments of all of
   * them.
   */
  graphs(programs: readonly ProgramRow[]): ProgramGraph[] {
    // Nothing to look up, so the query is spared.
    if (programs.length === 0) return [];
    // The ids travel as one JSON array in one parameter, so the SQL text stays the same for any
    // number of programs.
    const rows = this.db
      .prepare(
        `SELECT * FROM program_day_assignments WHERE program_id IN (SELECT value FROM json_each(?))
         ORDER BY day_of_week, created_at, rowid`,
      )
      .all(JSON.stringify(programs.map((p) => p.id))) as DayAssignmentRow[];
    // The filter keeps the order of the query, so each program's days stay sorted.
    return programs.map((program) => ({ program, dayAssignments: rows.filter((r) => r.program_id === program.id) }));
  }

  /**
   * A new program is inactive until `activate` is called. A client id the user already has on
   * another program makes the insert throw; null client ids may repeat.
   */
  insert(id: string, userId: string, clientId: string | null, values: ProgramValues, now: string): ProgramRow {
    this.db
      .prepare(
        `INSERT INTO training_programs (id, user_id, client_id, name, description, start_date, end_date, is_active,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(id, userId, clientId, values.name, values.description, values.startDate, values.endDate, now, now);
    return this.byId(id);
  }

  /**
   * Undefined values are left alone and null clears a column that allows it. For example, a name
   * and an endDate give "name = ?, end_date = ?, updated_at = ?". Without any value only
   * updated_at moves, which is why each assignment carries its own trailing comma.
   */
  update(program: ProgramRow, changes: Partial<ProgramValues>, now: string): void {
    const keys = (Object.keys(changes) as (keyof ProgramValues)[]).filter((k) => changes[k] !== undefined);
    // Column names come from the fixed map above, never from the request.
    const assignments = keys.map((k) => `${PROGRAM_COLUMNS[k]} = ?, `).join('');
    this.db
      .prepare(`UPDATE training_programs SET ${assignments}updated_at = ? WHERE id = ?`)
      .run(...keys.map((k) => changes[k]), now, program.id);
  }

  /** Makes this program the user's only active one; the others that change are touched too. */
  activate(program: ProgramRow, now: string): void {
    // Switched off before the other goes on, so no two are active between the statements. Programs
    // already inactive keep their updated_at, and so are not reported as changed.
    this.db
      .prepare('UPDATE training_programs SET is_active = 0, updated_at = ? WHERE user_id = ? AND is_active = 1 AND id <> ?')
      .run(now, program.user_id, program.id);
    this.db.prepare('UPDATE training_programs SET is_active = 1, updated_at = ? WHERE id = ?').run(now, program.id);
  }

  deactivate(program: ProgramRow, now: string): void {
    this.db.prepare('UPDATE training_programs SET is_active = 0, updated_at = ? WHERE id = ?').run(now, program.id);
  }

  /**
   * The assignments go too, through the foreign key's ON DELETE CASCADE.
   */
  delete(program: ProgramRow): void {
    this.db.prepare('DELETE FROM training_programs WHERE id = ?').run(program.id);
  }

  /**
   * Tied to the program, not to the user: the caller must already know that the program is the
   * user's.
   */
  findAssignment(programId: string, id: string): DayAssignmentRow | null {
    const row = this.db.prepare('SELECT * FROM program_day_assignments WHERE id = ? AND program_id = ?').get(id, programId);
    return (row as DayAssignmentRow | undefined) ?? null;
  }

  /**
   * Takes the user id from the program, so both rows have the same owner. It does not look whether
   * the weekday is taken, and the index on weekdays is not unique.
   */
  insertAssignment(id: string, program: ProgramRow, dayOfWeek: number, templateId: string | null, now: string): void {
    this.db
      .prepare(
        `INSERT INTO program_day_assignments (id, program_id, user_id, day_of_week, workout_template_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, program.id, program.user_id, dayOfWeek, templateId, now, now);
  }

  /**
   * Writes both values each time: pass the current one to keep it, as a null template makes the
   * day a rest day.
   */
  updateAssignment(row: DayAssignmentRow, dayOfWeek: number, templateId: string | null, now: string): void {
    this.db
      .prepare('UPDATE program_day_assignments SET day_of_week = ?, workout_template_id = ?, updated_at = ? WHERE id = ?')
      .run(dayOfWeek, templateId, now, row.id);
  }

  deleteAssignment(id: string): void {
    this.db.prepare('DELETE FROM program_day_assignments WHERE id = ?').run(id);
  }

  /** Before a template goes: its weekdays become rest days, and the programs show as changed. */
  releaseTemplate(templateId: string, now: string): void {
    // Must run before the next statement, which clears the template ids that this subquery
    // searches for; afterwards it would find no program.
    this.db
      .prepare(
        `UPDATE training_programs SET updated_at = ?
         WHERE id IN (SELECT program_id FROM program_day_assignments WHERE workout_template_id = ?)`,
      )
      .run(now, templateId);
    // ON DELETE SET NULL would empty the column as well, but would leave the updated_at of the
    // assignments where it was.
    this.db
      .prepare('UPDATE program_day_assignments SET workout_template_id = NULL, updated_at = ? WHERE workout_template_id = ?')
      .run(now, templateId);
  }
}
