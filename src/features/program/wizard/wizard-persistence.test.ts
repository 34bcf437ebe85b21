/*
 * Runs persistWizardPlans against a real test server whose fault hook can refuse a chosen POST or
 * lose its answer. The usual path is to sign in a phone, get a plan, start a WizardSaveProgress,
 * save, and then read the templates and programs back through the same phone's API. Retry tests
 * pass the same progress object to each attempt, since that object carries the client ids and the
 * templates already recorded. The fault settings are module variables shared by the server hook
 * and the tests, so they are reset before each test. A last table checks the weekday spacing on
 * its own, without a server call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type FaultDecision, type TestServer } from '../../../../server/test-server';
import { ApiConfig } from '../../../core/api-config';
import { isRecoverable } from '../../../core/errors';
import { readAsync } from '../../../core/providers/provider';
import { MemoryIdSource } from '../../../platform/ids/memory-id-source';
import { signedInPhone, type TestPhone } from '../../../service/sync/sync-test-phone';
import { WizardGeneratedDayPlan, type WizardGenerationResult } from './generator/wizard-generation-result';
import { ProgramWizardConfig } from './program-wizard-config';
import { wizardGenerationProvider } from './wizard-generation-provider';
import { persistWizardPlans, WizardSaveProgress, wizardWeekdayStep } from './wizard-persistence';

// The fault plan fails the n-th POST "/workout_templates" of the next save, counted from 1, and the
// next POST "/training_programs" when told to.
let failTemplatePost: { readonly nth: number; readonly decision: FaultDecision } | null = null;
/**
 * Counts template POSTs across all saves within one test, not per save. After a failure at the
 * second POST, the retry's first POST is number 3.
 */
let templatePosts = 0;
/**
 * Works for one request only: the hook sets it back to 'pass' as soon as it has been used.
 */
let failProgramPost: FaultDecision = 'pass';
let server: TestServer;

// One server serves the whole file. The tests still expect exact lists of templates and programs,
// so they rely on each signedInPhone call starting with neither.
beforeAll(async () => {
  server = await startTestServer({
    faults: {
      decide({ method, url }) {
        if (method === 'POST' && url.endsWith('/training_programs')) {
          const decision = failProgramPost;
          // Reset before returning, so that the next attempt's program POST goes through without
          // the test having to clear the fault.
          failProgramPost = 'pass';
          return decision;
        }
        // Requests that are not template POSTs leave the counter alone, so reads, and renames sent
        // with another method, do not shift which creation fails.
        if (method !== 'POST' || !url.endsWith('/workout_templates')) return 'pass';
        // Counted before the comparison, which makes nth start at 1: with nth 2, the first POST
        // compares 1 with 2 and passes, and the second matches.
        templatePosts += 1;
        return failTemplatePost !== null && templatePosts === failTemplatePost.nth ? failTemplatePost.decision : 'pass';
      },
    },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The origin is known only once beforeAll has started the server, and it has to be set before a
  // test signs a phone in.
  ApiConfig.configure(server.origin);
  failTemplatePost = null;
  templatePosts = 0;
  failProgramPost = 'pass';
});

/**
 * The configuration and the seed are fixed, so the tests can name the expected days: Full Body A,
 * B and C.
 */
async function threeDayPlan(phone: TestPhone): Promise<WizardGenerationResult> {
  return readAsync(phone.store, wizardGenerationProvider({ config: ProgramWizardConfig.initial.copyWith({ daysPerWeek: 3 }), seed: 0 }));
}

/**
 * Shared by all tests. Each WizardSaveProgress.start draws one id per day and one more for the
 * program, so a three-day plan uses four.
 */
const ids = new MemoryIdSource();

describe('persistWizardPlans', () => {
  it('saves three days as wizard templates and one active program on Monday, Wednesday and Friday', async () => {
    const phone = await signedInPhone(server);
    const plan = await threeDayPlan(phone);
    await persistWizardPlans(phone.api, 'My plan', plan, WizardSaveProgress.start(ids, plan.days.length));

    const templates = await phone.api.listWorkoutTemplates();
    // Sorted because the order in which the server lists templates is not part of what is tested.
    expect(templates.map((template) => [template.name, template.description]).sort()).toEqual([
      ['Full Body A', 'generatedBy:wizard'],
      ['Full Body B', 'generatedBy:wizard'],
      ['Full Body C', 'generatedBy:wizard'],
    ]);
    const dayA = templates.find((template) => template.name === 'Full Body A')!;
    // Compared without sorting: the exercises must come back in the plan's order, which the save
    // sends as sort_order.
    expect(dayA.exercises.map((exercise) => exercise.exerciseId)).toEqual(plan.days[0].exercises.map((exercise) => exercise.exerciseId));
    for (const exercise of dayA.exercises) {
      expect(exercise.sets.map((set) => set.setNumber)).toEqual([1, 2, 3]);
      // The 90 seconds come from the save's own constant, since the plan's sets carry only reps.
      expect(exercise.sets.every((set) => set.restSec === 90 && (set.reps === 8 || set.reps === 10))).toBe(true);
    }

    const programs = await phone.api.listTrainingPrograms();
    expect(programs).toHaveLength(1);
    const [program] = programs;
    expect(program).toMatchObject({ name: 'My plan', description: 'Science-based plan (Full Body)', isActive: true });
    // Copied before sorting, because sort reorders an array in place.
    const byDay = [...program.dayAssignments].sort((a, b) => a.dayOfWeek - b.dayOfWeek);
    const templateNameOf = (id: string | null) => templates.find((template) => template.id === id)?.name;
    // Three templates give a step of floor(7 / 3) = 2, so the days fall on 0, 2 and 4, where 0 is
    // Monday.
    expect(byDay.map((day) => [day.dayOfWeek, templateNameOf(day.workoutTemplateId)])).toEqual([
      [0, 'Full Body A'],
      [2, 'Full Body B'],
      [4, 'Full Body C'],
    ]);
  });

  it('numbers four sets of 5 from 1 and saves an empty day as a template without exercises', async () => {
    const phone = await signedInPhone(server);
    const [squat] = await phone.api.listExercises({ search: 'squat' });
    // Built by hand to reach cases the generated plan above does not show: four sets in one
    // exercise, and a day with no exercises. The exercise id is taken from the server's own list.
    const plan: WizardGenerationResult = {
      splitName: 'Upper / Lower',
      days: [
        new WizardGeneratedDayPlan('Heavy', [{ exerciseId: squat.id, name: squat.name, sets: [5, 5, 5, 5].map((reps) => ({ reps })) }]),
        new WizardGeneratedDayPlan('Empty', []),
      ],
      volumeSummary: new Map(),
    };
    await persistWizardPlans(phone.api, 'Two days', plan, WizardSaveProgress.start(ids, 2));
    const templates = await phone.api.listWorkoutTemplates();
    const heavy = templates.find((template) => template.name === 'Heavy')!;
    expect(heavy.exercises[0].sets.map((set) => [set.setNumber, set.reps, set.restSec])).toEqual([
      [1, 5, 90],
      [2, 5, 90],
      [3, 5, 90],
      [4, 5, 90],
    ]);
    expect(templates.find((template) => template.name === 'Empty')?.exercises).toEqual([]);
    const [program] = await phone.api.listTrainingPrograms();
    // Two templates give a step of floor(7 / 2) = 3, so the second day lands on 3, a Thursday. The
    // empty day still takes its weekday.
    expect(program.dayAssignments.map((day) => day.dayOfWeek).sort()).toEqual([0, 3]);
  });

  // With 'failBefore' the record is never made; with 'failAfter' it exists on the server although
  // the client saw a failure. The retry must end in the same state from both.
  it.each([
    ['refused', 'failBefore' as const],
    ['made, with its answer lost', 'failAfter' as const],
  ])('stops at a second template %s, creates no program, and a retry ends with three templates and one program', async (_situation, decision) => {
    const phone = await signedInPhone(server);
    const plan = await threeDayPlan(phone);
    const progress = WizardSaveProgress.start(ids, plan.days.length);
    failTemplatePost = { nth: 2, decision };
    // The rejection is turned into a value so that the error itself can be examined.
    const failure = await persistWizardPlans(phone.api, 'Retry plan', plan, progress).catch((error: unknown) => error);
    expect(isRecoverable(failure)).toBe(true);
    // Day one is always stored. The second template is there only when its answer was lost, hence
    // 1 or 2; the third is never sent, because the save stops at the first failure.
    expect((await phone.api.listWorkoutTemplates()).length).toBe(decision === 'failBefore' ? 1 : 2);
    expect(await phone.api.listTrainingPrograms()).toEqual([]);

    failTemplatePost = null;
    // Passing the same progress matters: day one is skipped as recorded, and day two is sent again
    // under its first client id, so a template already made is not doubled.
    await persistWizardPlans(phone.api, 'Retry plan', plan, progress);
    expect((await phone.api.listWorkoutTemplates()).map((template) => template.name).sort()).toEqual(['Full Body A', 'Full Body B', 'Full Body C']);
    expect((await phone.api.listTrainingPrograms()).map((program) => program.name)).toEqual(['Retry plan']);
  });

  it('renames on the retry a day whose template was made before it was renamed', async () => {
    const phone = await signedInPhone(server);
    const plan = await threeDayPlan(phone);
    const progress = WizardSaveProgress.start(ids, plan.days.length);
    // Failing the third POST leaves the first two days recorded in progress, so the retry meets
    // day one as a saved template, not as a new creation.
    failTemplatePost = { nth: 3, decision: 'failBefore' };
    await expect(persistWizardPlans(phone.api, 'Renamed', plan, progress)).rejects.toThrow();

    failTemplatePost = null;
    const renamed: WizardGenerationResult = { ...plan, days: plan.days.map((day, index) => (index === 0 ? day.withName('Legs and more') : day)) };
    await persistWizardPlans(phone.api, 'Renamed', renamed, progress);
    // The recorded name 'Full Body A' differs from the new one, so the retry updates that template
    // in place. A second creation would show up as a fourth name.
    expect((await phone.api.listWorkoutTemplates()).map((template) => template.name).sort()).toEqual(['Full Body B', 'Full Body C', 'Legs and more']);
    // withName must return a new day and leave the plan it came from unchanged.
    expect(plan.days[0].name).toBe('Full Body A');
  });

  it('gives the names typed since to a day and a program made by attempts whose answers were lost', async () => {
    const phone = await signedInPhone(server);
    const plan = await threeDayPlan(phone);
    const progress = WizardSaveProgress.start(ids, plan.days.length);
    // Day two now exists on the server but is not in progress, so only its client id links the
    // next attempt to it.
    failTemplatePost = { nth: 2, decision: 'failAfter' };
    await expect(persistWizardPlans(phone.api, 'First name', plan, progress)).rejects.toThrow();
    failTemplatePost = null;
    failProgramPost = 'failAfter';
    const renamed: WizardGenerationResult = { ...plan, days: plan.days.map((day, index) => (index === 1 ? day.withName('Pull and more') : day)) };
    // This attempt gets day two back under its old name and renames it, creates day three, and
    // then loses the answer to the program's creation.
    await expect(persistWizardPlans(phone.api, 'First name', renamed, progress)).rejects.toThrow();

    // All three templates are recorded by now, so only the program is sent. The server returns the
    // one named 'First name', which is then renamed.
    await persistWizardPlans(phone.api, 'Second name', renamed, progress);
    const templates = await phone.api.listWorkoutTemplates();
    expect(templates.map((template) => template.name).sort()).toEqual(['Full Body A', 'Full Body C', 'Pull and more']);
    const programs = await phone.api.listTrainingPrograms();
    expect(programs.map((program) => program.name)).toEqual(['Second name']);
    const dayOfWeekOf = (name: string) => programs[0].dayAssignments.find((day) => day.workoutTemplateId === templates.find((t) => t.name === name)?.id)?.dayOfWeek;
    // The renamed day keeps the middle slot, since weekdays follow the plan's order and not the
    // names or the order of creation.
    expect(['Full Body A', 'Pull and more', 'Full Body C'].map(dayOfWeekOf)).toEqual([0, 2, 4]);
  });
});

describe('wizardWeekdayStep', () => {
  // Each row holds the day count, the expected step and the weekdays that follow from it. For 4
  // days, floor(7 / 4) = 1 gives 0 to 3.
  it.each([
    [2, 3, [0, 3]],
    [3, 2, [0, 2, 4]],
    [4, 1, [0, 1, 2, 3]],
    [5, 1, [0, 1, 2, 3, 4]],
    [6, 1, [0, 1, 2, 3, 4, 5]],
  ])('%i training days step by %i', (count, step, weekdays) => {
    expect(wizardWeekdayStep(count)).toBe(step);
    // Repeats the save's own formula. For these counts the largest product is 5, so the remainder
    // never wraps and no weekday is used twice.
    expect(Array.from({ length: count }, (_, j) => (step * j) % 7)).toEqual(weekdays);
  });
});
