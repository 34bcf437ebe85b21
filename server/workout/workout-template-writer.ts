/*
 * Applies a user's edits to workout templates, with their exercises and sets, and answers the
 * resulting graph. Each of the public operations except requireOwn runs in one transaction, so a
 * row refused halfway through a request undoes the rows written before it. Create and update share
 * one path: the template row is written first, then applyExercises walks the exercise rows and
 * hands each one's sets to applySets. Cloning bypasses that path and copies the stored rows
 * directly, since its source is already saved data rather than a request. One timestamp is taken
 * per operation and passed down to its writes.
 */
import { randomInt, randomUUID } from 'node:crypto';
import { type Db, inTransaction } from '../database';
import { badRequest, notFound } from '../http-error';
import { TrainingProgramsRepository } from '../repositories/training-programs';
import {
  type TemplateExerciseRow,
  type TemplateExerciseValues,
  type TemplateGraph,
  type TemplateRow,
  type TemplateSetValues,
  WorkoutTemplatesRepository,
} from '../repositories/workout-templates';
import { readTemplateExerciseCopy, templateExerciseCopyJson } from './template-exercise-copy';
import type { WorkoutExerciseLookup } from './workout-exercise-lookup';
import { type CreateAnswer, createdOnce } from '../created-once';

// Nested rows follow one rule: a row with "id" changes that row, a row with "_destroy": true removes it,
// a row without "id" is created. A whole request is applied in one transaction or not at all.

export interface TemplateSetAttributes {
  readonly id?: string;
  readonly destroy?: boolean;
  readonly set_number?: number;
  readonly set_type?: string;
  readonly reps?: number | null;
  readonly duration_sec?: number | null;
  readonly weight_kg?: number | null;
  readonly incline_pct?: number | null;
  readonly speed_kmh?: number | null;
  readonly rest_sec?: number | null;
}

export interface TemplateExerciseAttributes {
  readonly id?: string;
  readonly destroy?: boolean;
  readonly exercise_id?: string;
  readonly sort_order?: number;
  readonly group_type?: string;
  readonly group_key?: string | null;
  /**
   * Changes to this exercise's sets. Sets not listed stay as they are, and the list is not read
   * when the exercise row itself is destroyed.
   */
  readonly workout_template_sets_attributes?: readonly TemplateSetAttributes[];
}

export interface TemplateBody {
  readonly client_id?: string | null;
  readonly name?: string;
  readonly description?: string | null;
  readonly workout_template_exercises_attributes?: readonly TemplateExerciseAttributes[];
}

// Share codes avoid letters and digits that read alike (0/O, 1/I).
const SHARE_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * With 32 symbols, 8 places give 32^8 = 2^40 codes, about 1.1 trillion.
 */
const SHARE_CODE_LENGTH = 8;

export class WorkoutTemplateWriter {
  private readonly templates: WorkoutTemplatesRepository;
  private readonly programs: TrainingProgramsRepository;

  constructor(
    private readonly db: Db,
    private readonly lookup: WorkoutExerciseLookup,
    private readonly nowMs: () => number,
  ) {
    // Both repositories work on the `db` that the transactions are opened on, so delete can change
    // programs and templates as one unit.
    this.templates = new WorkoutTemplatesRepository(db);
    this.programs = new TrainingProgramsRepository(db);
  }

  /** Creating twice with one client id answers the template the first request made. */
  create(userId: string, body: TemplateBody): CreateAnswer<TemplateGraph> {
    // Checked before the client id is looked up, so a repeated request with a blank name is
    // refused even if its template exists.
    const name = requiredName(body.name);
    return inTransaction(this.db, () => {
      const clientId = body.client_id ?? null;
      return createdOnce(
        clientId,
        (id) => this.templates.findByClientId(userId, id),
        (existing) => this.templates.graph(existing),
        () => {
          const now = this.now();
          const template = this.templates.insertTemplate(
            { id: randomUUID(), userId, clientId, name, description: body.description ?? null },
            now,
          );
          this.applyExercises(template, body.workout_template_exercises_attributes ?? [], now);
          // Read again by id, because applyExercises touches the template after this row was
          // obtained.
          return this.templates.graph(this.templates.byId(template.id)!);
        },
      );
    });
  }

  update(userId: string, templateId: string, body: TemplateBody): TemplateGraph {
    // An absent name stays undefined, meaning no change; a name that is present but blank is
    // refused.
    const name = body.name === undefined ? undefined : requiredName(body.name);
    return inTransaction(this.db, () => {
      const template = this.requireOwn(userId, templateId);
      const now = this.now();
      this.templates.updateTemplate(template, { name, description: body.description }, now);
      // A missing list counts as an empty one: no exercise changes, but the template is still
      // touched.
      this.applyExercises(template, body.workout_template_exercises_attributes ?? [], now);
      return this.templates.graph(this.templates.byId(template.id)!);
    });
  }

  delete(userId: string, templateId: string): void {
    inTransaction(this.db, () => {
      const template = this.requireOwn(userId, templateId);
      // Programs let go of the template before it is deleted; a failure in the delete undoes the
      // release too.
      this.programs.releaseTemplate(template.id, this.now());
      this.templates.delete(template);
    });
  }

  /** Makes the template public under a share code; a template already public keeps its code. */
  publish(userId: string, templateId: string): TemplateGraph {
    return inTransaction(this.db, () => {
      const template = this.requireOwn(userId, templateId);
      // The search for a free code and the write that claims it share this transaction. The code
      // must not change on a second publish, or codes already handed out would stop working.
      const shareCode = template.share_code ?? this.newShareCode();
      this.templates.publish(template, shareCode, this.now());
      return this.templates.graph(this.templates.byId(template.id)!);
    });
  }

  /**
   * The user's own private copy of a public template. A row whose exercise the user may not see (the
   * publisher's own) keeps a copy of what it shows now, its picture copied by `copyPicture` (which answers
   * the copy's stored address), so that nothing the publisher changes later reaches the clone.
   */
  clone(userId: string, shareCode: string, copyPicture: (address: string | null) => string | null): TemplateGraph {
    return inTransaction(this.db, () => {
      const source = this.templates.findPublicByShareCode(shareCode);
      if (source === null) throw notFound('public template not found');
      // Decides what the cloned row stores as its exercise copy; null means it keeps none and
      // shows the catalog's exercise.
      const copyOf = (exercise: TemplateExerciseRow): string | null => {
        if (exercise.exercise_copy !== null) {
          // The source may itself be a clone. Its kept copy is carried on with a freshly copied
          // picture, without asking the catalog, so the new clone shows what the source row
          // showed.
          const kept = readTemplateExerciseCopy(exercise.exercise_copy)!;
          return JSON.stringify({ ...kept, image_path: copyPicture(kept.image_path) });
        }
        if (this.lookup.findVisible(exercise.exercise_id) !== null) return null;
        const shown = this.lookup.describePublished(exercise.exercise_id);
        return shown === null ? null : templateExerciseCopyJson(shown, copyPicture(shown.imageUrl));
      };
      const now = this.now();
      const copy = this.templates.insertTemplate(
        {
          id: randomUUID(),
          userId,
          clientId: null,
          name: source.name,
          description: source.description,
          sourceTemplateId: source.id,
        },
        now,
      );
      // Exercises and sets get new ids, while order, grouping and values are carried over
      // unchanged. Group keys can stay the same because the rows that share one are copied
      // together.
      for (const { exercise, sets } of this.templates.graph(source).exercises) {
        const row = this.templates.insertExercise(
          copy,
          randomUUID(),
          {
            exerciseId: exercise.exercise_id,
            sortOrder: exercise.sort_order,
            groupType: exercise.group_type,
            groupKey: exercise.group_key,
            exerciseCopy: copyOf(exercise),
          },
          now,
        );
        for (const set of sets) {
          this.templates.insertSet(
            row,
            randomUUID(),
            {
              setNumber: set.set_number,
              setType: set.set_type,
              reps: set.reps,
              weightKg: set.weight_kg,
              durationSec: set.duration_sec,
              inclinePct: set.incline_pct,
              speedKmh: set.speed_kmh,
              restSec: set.rest_sec,
            },
            now,
          );
        }
      }
      return this.templates.graph(copy);
    });
  }

  /**
   * Ownership check that update, delete and publish make before their first write. Whatever the
   * reason no own template is found, the answer is the same "not found".
   */
  requireOwn(userId: string, templateId: string): TemplateRow {
    const template = this.templates.findOwn(userId, templateId);
    if (template === null) throw notFound('workout template not found');
    return template;
  }

  /**
   * Applies the rows in request order; rows that are not mentioned stay. A new row without
   * sort_order takes its index in the request, which also counts rows that change or remove
   * others: after two such rows, a new third one gets 2.
   */
  private applyExercises(template: TemplateRow, rows: readonly TemplateExerciseAttributes[], now: string): void {
    rows.forEach((row, index) => {
      if (row.id === undefined) {
        // Created and removed in the same request: nothing to store, so even a missing exercise_id
        // is not complained about.
        if (row.destroy === true) return;
        if (row.exercise_id === undefined) throw badRequest(`exercise row ${index}: exercise_id is required`);
        const created = this.templates.insertExercise(
          template,
          randomUUID(),
          {
            exerciseId: this.requireExercise(row.exercise_id),
            sortOrder: row.sort_order ?? index,
            groupType: row.group_type ?? 'normal',
            groupKey: row.group_key ?? null,
          },
          now,
        );
        this.applySets(created, row.workout_template_sets_attributes ?? [], now);
        return;
      }
      // Looked up within this template, so that an id from another template is not accepted here.
      const existing = this.templates.findExercise(template.id, row.id);
      if (existing === null) throw notFound(`template exercise ${row.id} not found`);
      if (row.destroy === true) {
        this.templates.deleteExercise(existing);
        return;
      }
      // Collects only what the row names. Unlike a new row, an existing one without sort_order
      // keeps its stored order instead of taking its index.
      const changes: { -readonly [K in keyof TemplateExerciseValues]?: TemplateExerciseValues[K] } = {};
      // A row may keep an exercise the user cannot pick (a clone's copy of its publisher's); another one
      // must be the user's to use, and drops the copy.
      if (row.exercise_id !== undefined && row.exercise_id !== existing.exercise_id) {
        changes.exerciseId = this.requireExercise(row.exercise_id);
        changes.exerciseCopy = null;
      }
      if (row.sort_order !== undefined) changes.sortOrder = row.sort_order;
      if (row.group_type !== undefined) changes.groupType = row.group_type;
      // Compared with undefined, not null: an explicit null is passed on and takes the exercise
      // out of its group.
      if (row.group_key !== undefined) changes.groupKey = row.group_key;
      this.templates.updateExercise(existing, changes, now);
      this.applySets(existing, row.workout_template_sets_attributes ?? [], now);
    });
    // Runs even if only a set changed or no row was given, so the template's own timestamp covers
    // its nested rows.
    this.templates.touch(template, now);
  }

  /**
   * New sets get no default number from their position, unlike exercises: only the values present
   * in the row are passed to insertSet.
   */
  private applySets(exercise: TemplateExerciseRow, rows: readonly TemplateSetAttributes[], now: string): void {
    for (const row of rows) {
      if (row.id === undefined) {
        if (row.destroy !== true) this.templates.insertSet(exercise, randomUUID(), setValues(row), now);
        continue;
      }
      // Searched under the exercise already resolved, which ties the set to the template being
      // edited.
      const existing = this.templates.findSet(exercise.id, row.id);
      if (existing === null) throw notFound(`template set ${row.id} not found`);
      if (row.destroy === true) this.templates.deleteSet(existing);
      else this.templates.updateSet(existing, setValues(row), now);
    }
  }

  /**
   * Returns the id it was given, so the check can stand where the value is used. It asks for a
   * usable exercise, whereas clone asks only for a visible one.
   */
  private requireExercise(exerciseId: string): string {
    if (this.lookup.findUsable(exerciseId) === null) throw notFound(`exercise ${exerciseId} not found`);
    return exerciseId;
  }

  /**
   * Draws whole codes until one is free. randomInt excludes its upper bound, so the index runs
   * from 0 to 31 and each symbol is equally likely.
   */
  private newShareCode(): string {
    for (;;) {
      let code = '';
      for (let i = 0; i < SHARE_CODE_LENGTH; i++) code += SHARE_CODE_ALPHABET[randomInt(SHARE_CODE_ALPHABET.length)];
      if (!this.templates.shareCodeTaken(code)) return code;
    }
  }

  private now(): string {
    return new Date(this.nowMs()).toISOString();
  }
}

function requiredName(name: string | undefined): string {
  // "  Leg day " becomes "Leg day"; a missing name and one of spaces alone both end up empty and
  // are refused.
  const trimmed = name?.trim() ?? '';
  if (trimmed === '') throw badRequest('name is required');
  return trimmed;
}

/** Only the keys present in the row; null clears a value. */
function setValues(row: TemplateSetAttributes): Partial<TemplateSetValues> {
  const values: { -readonly [K in keyof TemplateSetValues]?: TemplateSetValues[K] } = {};
  // The tests are against undefined rather than for truthiness, so 0 and null get through. A row
  // of { reps: null, rest_sec: 0 } yields { reps: null, restSec: 0 } and leaves the weight out.
  if (row.set_number !== undefined) values.setNumber = row.set_number;
  if (row.set_type !== undefined) values.setType = row.set_type;
  if (row.reps !== undefined) values.reps = row.reps;
  if (row.duration_sec !== undefined) values.durationSec = row.duration_sec;
  if (row.weight_kg !== undefined) values.weightKg = row.weight_kg;
  if (row.incline_pct !== undefined) values.inclinePct = row.incline_pct;
  if (row.speed_kmh !== undefined) values.speedKmh = row.speed_kmh;
  if (row.rest_sec !== undefined) values.restSec = row.rest_sec;
  return values;
}
