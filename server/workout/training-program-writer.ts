/*
 * Creates, changes and deletes a user's training programs together with their weekday assignments.
 * Each public write runs in one transaction, with the ownership check inside it for existing
 * programs. Create and update both write the program row first, then its active state, then the
 * assignments, and finally read the graph again for the answer. Assignment rows are applied in
 * request order, after which weekdays left with several rows are reduced to one.
 */
import { randomUUID } from 'node:crypto';
import { type Db, inTransaction } from '../database';
import { badRequest, notFound } from '../http-error';
import { type ProgramGraph, type ProgramRow, type ProgramValues, TrainingProgramsRepository } from '../repositories/training-programs';
import { WorkoutTemplatesRepository } from '../repositories/workout-templates';
import { type CreateAnswer, createdOnce } from '../created-once';

/**
 * With an id the row edits or, with destroy, removes that assignment; without one it fills a
 * weekday. On an edit, a template left out keeps the current one, while null clears it.
 */
export interface DayAssignmentAttributes {
  readonly id?: string;
  readonly destroy?: boolean;
  readonly day_of_week?: number;
  readonly workout_template_id?: string | null;
}

/**
 * On update undefined leaves a value alone and null clears it, so the two must not be merged on
 * the way here.
 */
export interface ProgramBody {
  readonly client_id?: string | null;
  readonly name?: string;
  readonly description?: string | null;
  readonly start_date?: string | null;
  readonly end_date?: string | null;
  readonly is_active?: boolean;
  readonly program_day_assignments_attributes?: readonly DayAssignmentAttributes[];
}

export class TrainingProgramWriter {
  private readonly programs: TrainingProgramsRepository;
  private readonly templates: WorkoutTemplatesRepository;

  constructor(
    private readonly db: Db,
    private readonly nowMs: () => number,
  ) {
    this.programs = new TrainingProgramsRepository(db);
    this.templates = new WorkoutTemplatesRepository(db);
  }

  /** Creating twice with one client id answers the program the first request made. */
  create(userId: string, body: ProgramBody): CreateAnswer<ProgramGraph> {
    // Checked before the transaction, so a blank name is refused even when the client id is
    // already known.
    const name = requiredName(body.name);
    return inTransaction(this.db, () => {
      const clientId = body.client_id ?? null;
      return createdOnce(
        clientId,
        (id) => this.programs.findByClientId(userId, id),
        (existing) => this.programs.graph(existing),
        () => {
          const now = this.now();
          const program = this.programs.insert(
            randomUUID(),
            userId,
            clientId,
            {
              name,
              description: body.description ?? null,
              startDate: body.start_date ?? null,
              endDate: body.end_date ?? null,
            },
            now,
          );
          if (body.is_active === true) this.programs.activate(program, now);
          this.applyAssignments(program, body.program_day_assignments_attributes ?? [], now);
          // The row returned by insert predates the activation and the assignments, so it is read
          // again.
          return this.programs.graph(this.programs.byId(program.id));
        },
      );
    });
  }

  /** Changes only the keys present; "is_active": true alone makes the program the active one. */
  update(userId: string, programId: string, body: ProgramBody): ProgramGraph {
    const name = body.name === undefined ? undefined : requiredName(body.name);
    return inTransaction(this.db, () => {
      const program = this.requireOwn(userId, programId);
      const now = this.now();
      // Drops readonly so that keys can be added one at a time; a key never set is absent rather
      // than undefined.
      const changes: { -readonly [K in keyof ProgramValues]?: ProgramValues[K] } = {};
      if (name !== undefined) changes.name = name;
      if (body.description !== undefined) changes.description = body.description;
      if (body.start_date !== undefined) changes.startDate = body.start_date;
      if (body.end_date !== undefined) changes.endDate = body.end_date;
      this.programs.update(program, changes, now);
      if (body.is_active === true) this.programs.activate(program, now);
      // Leaving is_active out runs neither branch and keeps the current state.
      if (body.is_active === false) this.programs.deactivate(program, now);
      this.applyAssignments(program, body.program_day_assignments_attributes ?? [], now);
      return this.programs.graph(this.programs.byId(program.id));
    });
  }

  delete(userId: string, programId: string): void {
    inTransaction(this.db, () => this.programs.delete(this.requireOwn(userId, programId)));
  }

  /**
   * A missing program and another user's give the same error, so the answer does not reveal which
   * it was.
   */
  requireOwn(userId: string, programId: string): ProgramRow {
    const program = this.programs.findOwn(userId, programId);
    if (program === null) throw notFound('training program not found');
    return program;
  }

  /**
   * A weekday holds one assignment: a new row for a weekday that already has one changes that one, and
   * should rows still meet on one weekday, the one written last in the request wins.
   */
  private applyAssignments(program: ProgramRow, rows: readonly DayAssignmentAttributes[], now: string): void {
    if (rows.length === 0) return;
    // Ids in the order written, repeats included; keepOnePerWeekday reads it from the end.
    const written: string[] = [];
    rows.forEach((row, index) => {
      if (row.id !== undefined) {
        // Searched within this program, so an id from another program counts as not found.
        const existing = this.programs.findAssignment(program.id, row.id);
        if (existing === null) throw notFound(`day assignment ${row.id} not found`);
        if (row.destroy === true) {
          this.programs.deleteAssignment(existing.id);
          return;
        }
        const templateId =
          row.workout_template_id === undefined ? existing.workout_template_id : this.templateId(program, row.workout_template_id);
        this.programs.updateAssignment(existing, row.day_of_week ?? existing.day_of_week, templateId, now);
        written.push(existing.id);
        return;
      }
      // Without an id there is nothing to remove, so the row is ignored before day_of_week is
      // demanded.
      if (row.destroy === true) return;
      if (row.day_of_week === undefined) throw badRequest(`day assignment ${index}: day_of_week is required`);
      const templateId = this.templateId(program, row.workout_template_id ?? null);
      // Read again for each row to see what earlier rows did: of two new rows for weekday 2, the
      // first inserts and the second changes that same row.
      const sameDay = this.programs.graph(program).dayAssignments.find((a) => a.day_of_week === row.day_of_week);
      if (sameDay !== undefined) {
        this.programs.updateAssignment(sameDay, row.day_of_week, templateId, now);
        written.push(sameDay.id);
      } else {
        const id = randomUUID();
        this.programs.insertAssignment(id, program, row.day_of_week, templateId, now);
        written.push(id);
      }
    });
    // Must wait until all rows are applied. Swapping weekdays 0 and 2 puts both rows on 2 for a
    // moment, and cleaning up after each row would delete one of them.
    this.keepOnePerWeekday(program, written);
    // No field changes; the call hands the program row only the new time, since its assignments
    // were touched.
    this.programs.update(program, {}, now);
  }

  private keepOnePerWeekday(program: ProgramRow, written: readonly string[]): void {
    const byDay = new Map<number, string[]>();
    for (const a of this.programs.graph(program).dayAssignments) byDay.set(a.day_of_week, [...(byDay.get(a.day_of_week) ?? []), a.id]);
    for (const ids of byDay.values()) {
      if (ids.length < 2) continue;
      // If A moves from weekday 0 to 2, where B already is, written holds A, so A stays and B
      // goes. If this request wrote none of the rows, the last one listed stays. The copy keeps
      // reverse from altering written.
      const keep = [...written].reverse().find((id) => ids.includes(id)) ?? ids[ids.length - 1];
      for (const id of ids) if (id !== keep) this.programs.deleteAssignment(id);
    }
  }

  /**
   * Ownership is checked against the program's user, so an assignment cannot point at a template
   * findOwn does not give that user. Null passes through as a day without a template.
   */
  private templateId(program: ProgramRow, templateId: string | null): string | null {
    if (templateId === null) return null;
    if (this.templates.findOwn(program.user_id, templateId) === null) throw notFound(`workout template ${templateId} not found`);
    return templateId;
  }

  private now(): string {
    return new Date(this.nowMs()).toISOString();
  }
}

/**
 * Missing, empty and blank names are all refused; otherwise the trimmed name is what gets stored.
 */
function requiredName(name: string | undefined): string {
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') throw badRequest('name is required');
  return trimmed;
}
