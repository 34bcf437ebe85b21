/*
 * Puts a new template and a new program through the same three cases: a lost answer followed by an
 * edited save, a refused create followed by an edited save, and a lost answer followed by the same
 * save again. Each form is a CreateForm record that seeds its data, hands out two saves sharing
 * one CreateOnce, and reads back what the server holds. A case signs in a phone, prepares the
 * form, plans one fault for the form's POST and only then saves, so the fault falls on the create
 * under test.
 */
import { describe, expect, it } from 'vitest';
import { isRecoverable } from '../../core/errors';
import { CreateOnce } from '../../data/api/create-once';
import { Exercise } from '../../data/models/exercise';
import type { TrainingProgram } from '../../data/models/training-program';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { MemoryIdSource } from '../../platform/ids/memory-id-source';
import { signedInPhone, type TestPhone } from '../../service/sync/sync-test-phone';
import { standInWithPlannedFaults } from '../../test/planned-faults';
import { createProgram } from './create-program';
import { initialWeek } from './program-week';
import { createTemplate } from './template-editor/create-template';
import { addExercise, replaceSet, type DraftRows } from './template-editor/template-draft-rows';

const { faults, standIn } = standInWithPlannedFaults();

const ids = new MemoryIdSource();
const SQUAT = new Exercise({ id: 'ex-back-squat', name: 'Back squat', measure: 'reps_per_kg' });
const BENCH = new Exercise({ id: 'ex-barbell-bench-press', name: 'Bench press', measure: 'reps_per_kg' });

/** The rows of a new template: one row per exercise, each with one set of `reps`. */
function rowsOf(...rows: readonly (readonly [Exercise, number])[]): DraftRows {
  let drafts: DraftRows = [];
  for (const [exercise, reps] of rows) {
    drafts = addExercise(drafts, exercise, ids);
    // The index is taken after the add, so it points at the row just appended: 0 for the first
    // exercise, 1 for the second. The next line relies on a new row already having a set at
    // position 0.
    const index = drafts.length - 1;
    drafts = replaceSet(drafts, index, 0, drafts[index].sets[0].copyWith({ reps }));
  }
  return drafts;
}

/** A new record made by one screen's save: what the user saves first, what after editing, and what the server then holds. */
interface CreateForm {
  /**
   * Matches the create path and must stay anchored at both ends: a path with an id behind it is
   * not a create and must not use up the planned fault.
   */
  readonly posts: RegExp;
  /** Seeds what the form needs; answers one save of the first content and one of the edited content. */
  prepare(phone: TestPhone): Promise<{ readonly first: () => Promise<unknown>; readonly edited: () => Promise<unknown> }>;
  /**
   * Reduces the server's records to plain arrays without generated ids, so that they can be
   * compared with fixed values.
   */
  held(phone: TestPhone): Promise<unknown>;
  readonly firstHeld: unknown;
  readonly editedHeld: unknown;
}

const templateForm: CreateForm = {
  posts: /^\/api\/workout_templates$/,
  async prepare(phone) {
    // One CreateOnce for both saves, as in one open form. With one for each save, the second would
    // go out under another client id and could not be matched to the first attempt.
    const creation = new CreateOnce<WorkoutTemplate>(ids.newId());
    return {
      first: () => createTemplate(phone.api, creation, 'Leg day', rowsOf([SQUAT, 5])),
      // The spaces around the name are deliberate: editedHeld expects "Leg day v2", so the case
      // also covers the trimming.
      edited: () => createTemplate(phone.api, creation, '  Leg day v2 ', rowsOf([SQUAT, 8], [BENCH, 10])),
    };
  },
  async held(phone) {
    return (await phone.api.listWorkoutTemplates()).map((template) => [
      template.name,
      template.exercises.map((row) => [row.exerciseId, row.sortOrder, row.sets.map((set) => set.reps)]),
    ]);
  },
  firstHeld: [['Leg day', [['ex-back-squat', 0, [5]]]]],
  editedHeld: [['Leg day v2', [['ex-back-squat', 0, [8]], ['ex-barbell-bench-press', 1, [10]]]]],
};

const programForm: CreateForm = {
  posts: /^\/api\/training_programs$/,
  async prepare(phone) {
    // Both templates exist before any fault is planned, so the weeks can refer to real ids. Their
    // creates go to another path than the one in `posts`.
    const legs = await phone.api.createWorkoutTemplate({ name: 'Legs', workout_template_exercises_attributes: [] });
    const push = await phone.api.createWorkoutTemplate({ name: 'Push', workout_template_exercises_attributes: [] });
    const creation = new CreateOnce<TrainingProgram>(ids.newId());
    const week = (...days: readonly (readonly [number, string])[]) => {
      const chosen = initialWeek(null);
      // Days not named stay null: week([0, push.id], [2, legs.id]) puts Push on day 0 and Legs on
      // day 2, with rest days between and after.
      for (const [day, templateId] of days) chosen[day] = templateId;
      return chosen;
    };
    return {
      first: () => createProgram(phone.api, creation, { name: 'My week', week: week([0, legs.id]) }),
      edited: () => createProgram(phone.api, creation, { name: 'My week v2', week: week([0, push.id], [2, legs.id]) }),
    };
  },
  async held(phone) {
    const templates = await phone.api.listWorkoutTemplates();
    // Template ids are made anew on each run, so days are compared by name. A rest day has no id,
    // finds no template and becomes null.
    const nameOf = (id: string | null) => templates.find((template) => template.id === id)?.name ?? null;
    return (await phone.api.listTrainingPrograms()).map((program) => [
      program.name,
      program.isActive,
      [...program.dayAssignments].sort((a, b) => a.dayOfWeek - b.dayOfWeek).map((day) => nameOf(day.workoutTemplateId)),
    ]);
  },
  firstHeld: [['My week', true, ['Legs', null, null, null, null, null, null]]],
  editedHeld: [['My week v2', true, ['Push', null, 'Legs', null, null, null, null]]],
};

describe.each([
  ['a new template', templateForm],
  ['a new program', programForm],
])('%s', (_kind, form) => {
  it('whose answer was lost, edited and saved again, is on the server once, as saved last', async () => {
    const phone = await signedInPhone(standIn());
    const { first, edited } = await form.prepare(phone);
    // With failAfter the server carries out the create and only the answer fails; the check of
    // firstHeld below proves that the record exists although the save was rejected.
    faults.next('POST', form.posts, 'failAfter');
    expect(isRecoverable(await first().catch((error: unknown) => error))).toBe(true);
    expect(await form.held(phone)).toEqual(form.firstHeld);

    // The whole list is compared, so a second record beside the first would fail the case just as
    // old content would.
    await edited();
    expect(await form.held(phone)).toEqual(form.editedHeld);
  });

  it('whose create was refused, edited and saved again, is made once, as saved last', async () => {
    const phone = await signedInPhone(standIn());
    const { first, edited } = await form.prepare(phone);
    // With failBefore the create is not carried out, so the edited save has nothing to catch up
    // with and makes the record itself.
    faults.next('POST', form.posts, 'failBefore');
    expect(isRecoverable(await first().catch((error: unknown) => error))).toBe(true);
    await edited();
    expect(await form.held(phone)).toEqual(form.editedHeld);
  });

  it('whose answer was lost and saved again unchanged is on the server once', async () => {
    const phone = await signedInPhone(standIn());
    const { first } = await form.prepare(phone);
    faults.next('POST', form.posts, 'failAfter');
    // The rejection is expected and is checked in the first case; here it only has to be kept from
    // ending the test.
    await first().catch(() => null);
    await first();
    expect(await form.held(phone)).toEqual(form.firstHeld);
  });
});
