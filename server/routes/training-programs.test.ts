/*
 * Tests training programs, the plan for today and program generation over HTTP against one server
 * whose time is set by hand. The server and its data are shared by the whole run, so nearly every
 * test makes its own user and stays apart from the others that way. The plan tests are the
 * exception: they share one user and one program, and move the clock to a different week where
 * they change something. Weekdays count from 0 for Monday to 6 for Sunday.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../test-server';
import {
  type SessionJson,
  type TemplateJson,
  type TestClock,
  type WorkoutTestCall,
  startClockedServer,
  templateBody,
  userClient,
} from './workout-test-support';

interface ProgramJson {
  readonly id: string;
  readonly name: string;
  readonly is_active: boolean;
  readonly day_assignments: readonly { id: string; day_of_week: number; workout_template_id: string | null }[];
}

interface PlanJson {
  readonly date: string;
  readonly day_of_week: number;
  readonly is_rest_day: boolean;
  readonly can_postpone: boolean;
  readonly workout_completed: boolean;
  readonly training_program: { id: string; name: string; is_active: boolean } | null;
  readonly workout_template: TemplateJson | null;
}

// 4 March 2024 is a Monday; times are the server's local time.
const monday = (daysLater: number, hour = 10): number => new Date(2024, 2, 4 + daysLater, hour).getTime();
/**
 * The server reads its time from this object, so setting nowMs moves it at once. The value stays
 * until the next change, also across tests, so a test that depends on the date sets it first.
 */
const clock: TestClock = { nowMs: monday(0) };
let server: TestServer;
/**
 * Raised before each use, so the first user gets 301 and no two users made here share an id.
 */
let telegramIds = 300;

beforeAll(async () => {
  server = await startClockedServer(clock);
});

afterAll(async () => {
  await server.close();
});

/**
 * Returns a caller bound to a new user; whoever holds it acts as that user.
 */
async function newUser(): Promise<WorkoutTestCall> {
  return userClient(server, ++telegramIds);
}

async function template(call: WorkoutTestCall, name: string): Promise<TemplateJson> {
  return (await call<TemplateJson>('POST', '/workout_templates', templateBody(name, [{ exerciseId: 'ex-deadlift', sets: [[5, 100]] }]))).body;
}

/**
 * Posts a row for each of the seven weekdays, with null for the days left out. So { 0: a.id }
 * gives Monday a workout and stores six rest days, which is why tests can count on seven
 * assignments. The program is active unless told otherwise, and that switches off the user's
 * earlier one.
 */
async function program(call: WorkoutTestCall, days: Record<number, string | null>, isActive = true): Promise<ProgramJson> {
  const res = await call<ProgramJson>('POST', '/training_programs', {
    client_id: crypto.randomUUID(),
    name: 'Week',
    is_active: isActive,
    program_day_assignments_attributes: [0, 1, 2, 3, 4, 5, 6].map((d) => ({ day_of_week: d, workout_template_id: days[d] ?? null })),
  });
  expect(res.status).toBe(200);
  return res.body;
}

describe('training programs', () => {
  it('keeps one program active: activating one deactivates the others', async () => {
    const call = await newUser();
    const first = await program(call, {});
    const second = await program(call, {});
    // Asks the server again on each call, because a change to one program also alters the others.
    const activeIds = async () => (await call<ProgramJson[]>('GET', '/training_programs')).body.filter((p) => p.is_active).map((p) => p.id);
    expect(await activeIds()).toEqual([second.id]);
    const switched = await call<ProgramJson>('PATCH', `/training_programs/${first.id}`, { is_active: true });
    expect(switched.body.is_active).toBe(true);
    expect(await activeIds()).toEqual([first.id]);
    // A change that leaves out is_active must not touch the flag.
    await call('PATCH', `/training_programs/${first.id}`, { name: 'Renamed' });
    expect(await activeIds()).toEqual([first.id]);
  });

  // A day can be addressed by the id of its row or by its weekday alone. Both must change the row
  // that is there: the count stays at seven, and the row keeps its id.
  it('keeps one assignment per weekday, whichever way a day is sent', async () => {
    const call = await newUser();
    const a = await template(call, 'A');
    const b = await template(call, 'B');
    const week = await program(call, { 0: a.id });
    // Hides the clock helper of the same name inside this test; here it is the Monday assignment.
    const monday = week.day_assignments.find((d) => d.day_of_week === 0)!;
    expect(week.day_assignments).toHaveLength(7);

    const byId = await call<ProgramJson>('PATCH', `/training_programs/${week.id}`, {
      program_day_assignments_attributes: [{ id: monday.id, day_of_week: 0, workout_template_id: b.id }],
    });
    const withoutId = await call<ProgramJson>('PATCH', `/training_programs/${week.id}`, {
      program_day_assignments_attributes: [{ day_of_week: 2, workout_template_id: a.id }],
    });
    expect(byId.body.day_assignments.find((d) => d.day_of_week === 0)).toEqual({ ...monday, workout_template_id: b.id });
    expect(withoutId.body.day_assignments).toHaveLength(7);
    expect(withoutId.body.day_assignments.filter((d) => d.day_of_week === 2)).toEqual([
      expect.objectContaining({ workout_template_id: a.id }),
    ]);
  });

  // The rows are functions because the other user's template id is known only once the test runs.
  // Weekday 7 breaks the schema's maximum of 6. The row with neither id nor weekday passes the
  // schema, which requires no field, so its 400 has to come from the code behind it.
  it.each([
    ['a template of another user', async (other: TemplateJson) => [{ day_of_week: 1, workout_template_id: other.id }], 404],
    ['a weekday past Sunday', async () => [{ day_of_week: 7, workout_template_id: null }], 400],
    ['a new day without its weekday', async () => [{ workout_template_id: null }], 400],
  ])('changes nothing for %s', async (_name, rows, status) => {
    const call = await newUser();
    const other = await template(await newUser(), 'Theirs');
    const week = await program(call, {});
    // The new name is valid in itself and is sent along to show that a refused row holds back the
    // whole change: the program read afterwards must equal the one first created, name included.
    const res = await call('PATCH', `/training_programs/${week.id}`, { name: 'Changed', program_day_assignments_attributes: await rows(other) });
    expect(res.status).toBe(status);
    const listed = await call<ProgramJson[]>('GET', '/training_programs');
    expect(listed.body.find((p) => p.id === week.id)).toEqual(week);
  });

  // A stranger gets 404, the same as for an id that does not exist. The owner's delete at the end
  // succeeds only if the stranger's attempt left the program in place.
  it("keeps users out of each other's programs", async () => {
    const call = await newUser();
    const week = await program(call, {});
    const stranger = await newUser();
    expect((await stranger('PATCH', `/training_programs/${week.id}`, { is_active: false })).status).toBe(404);
    expect((await stranger('DELETE', `/training_programs/${week.id}`)).status).toBe(404);
    expect((await stranger<ProgramJson[]>('GET', '/training_programs')).body).toEqual([]);
    expect((await call('DELETE', `/training_programs/${week.id}`)).status).toBe(204);
  });

  // Deleting a template must not leave its id behind in a program; the weekday falls back to null,
  // which means rest.
  it('makes the weekdays of a deleted template rest days', async () => {
    const call = await newUser();
    const a = await template(call, 'A');
    const week = await program(call, { 3: a.id });
    await call('DELETE', `/workout_templates/${a.id}`);
    const listed = await call<ProgramJson[]>('GET', '/training_programs');
    expect(listed.body.find((p) => p.id === week.id)!.day_assignments.every((d) => d.workout_template_id === null)).toBe(true);
  });
});

describe("today's plan", () => {
  let call: WorkoutTestCall;
  let a: TemplateJson;
  let b: TemplateJson;
  let sunday: TemplateJson;

  // Moves the shared clock and leaves it there, so requests after this call also happen at that
  // time.
  const planAt = async (ms: number): Promise<PlanJson> => {
    clock.nowMs = ms;
    const res = await call<PlanJson>('GET', '/today');
    expect(res.status).toBe(200);
    return res.body;
  };

  beforeAll(async () => {
    clock.nowMs = monday(0);
    call = await newUser();
    a = await template(call, 'A');
    b = await template(call, 'B');
    sunday = await template(call, 'Sunday long');
    // This empty program is switched off by the next one. If the plan followed the wrong program,
    // every day would come out as rest.
    await program(call, {}, true);
    await program(call, { 0: a.id, 2: b.id, 6: sunday.id }, true);
  });

  // Relies on the clock that beforeAll has just set to Monday 4 March.
  it('has no program for a user without one', async () => {
    const plan = await (await newUser())<PlanJson>('GET', '/today');
    expect(plan.body).toMatchObject({ date: '2024-03-04', day_of_week: 0, training_program: null, workout_template: null, can_postpone: false });
  });

  // Training days are Monday, Wednesday and Sunday. Sunday has a workout but no later day in its
  // week to take it, so it cannot be postponed, and a rest day has nothing to postpone.
  it.each([
    ['Monday', 0, 'A', true],
    ['Tuesday', 1, null, false],
    ['Wednesday', 2, 'B', true],
    ['Saturday', 5, null, false],
    ['Sunday, which cannot move further this week', 6, 'Sunday long', false],
  ])("gives the active program's template for %s", async (_name, day, templateName, canPostpone) => {
    // Uses the week after the first, whose Monday is 11 March, so Wednesday (day 2) must be dated
    // 2024-03-13.
    const plan = await planAt(monday(day + 7));
    expect(plan.day_of_week).toBe(day);
    expect(plan.date).toBe(`2024-03-${String(11 + day).padStart(2, '0')}`);
    expect(plan.training_program).toMatchObject({ is_active: true });
    expect(plan.workout_template?.name ?? null).toBe(templateName);
    expect(plan.is_rest_day).toBe(templateName === null);
    expect(plan.can_postpone).toBe(canPostpone);
    expect(plan.workout_completed).toBe(false);
  });

  // Runs on Monday 18 March: started at 8, looked at and finished at 9, looked at again at 20. A
  // started session already rules out postponing, though the day is not done yet. A week later the
  // same template is open again, so completion belongs to the date and not to the template.
  it('counts the day as done once a session of its template is finished that day', async () => {
    clock.nowMs = monday(14, 8);
    const started = await call<SessionJson>('POST', '/workout_sessions/start', { workout_template_id: a.id, client_id: crypto.randomUUID() });
    expect(await planAt(monday(14, 9))).toMatchObject({ workout_completed: false, can_postpone: false });
    await call('POST', `/workout_sessions/${started.body.id}/finish`, { exercises: [] });
    expect(await planAt(monday(14, 20))).toMatchObject({ workout_completed: true, can_postpone: false });
    expect(await planAt(monday(21, 9))).toMatchObject({ workout_completed: false, can_postpone: true });
  });

  it('moves the rest of the week one day on, and the next week is as usual', async () => {
    // Day 28 counts on from 4 March into the next month, to Monday 1 April.
    clock.nowMs = monday(28);
    const moved = await call<PlanJson>('POST', '/today/postpone');
    expect(moved.status).toBe(200);
    expect(moved.body).toMatchObject({ day_of_week: 0, is_rest_day: true, workout_template: null, can_postpone: false });
    // Reads Tuesday to Sunday in turn. Each day must show what the day before it had: Wednesday is
    // empty because Tuesday was, and Sunday takes over Saturday's rest.
    const week = [];
    for (let day = 1; day <= 6; day++) week.push((await planAt(monday(28 + day))).workout_template?.name ?? null);
    // Monday's A goes to Tuesday, Wednesday's B to Thursday; Sunday's workout falls out of the week.
    expect(week).toEqual(['A', null, 'B', null, null, null]);
    expect((await planAt(monday(35))).workout_template?.name).toBe('A');
  });

  it('refuses to postpone a day with nothing to move', async () => {
    // 43 is six weeks and one day, so a Tuesday, which has no workout in this program. It also
    // lies outside the week postponed above.
    clock.nowMs = monday(43);
    const res = await call('POST', '/today/postpone');
    expect(res.status).toBe(409);
  });
});

describe('program generation', () => {
  const seedExercises = JSON.parse(readFileSync(new URL('../seed/exercises.json', import.meta.url), 'utf8')) as {
    id: string;
    equipment: string | null;
  }[];
  // Looks up equipment by exercise id in the seed file. An id the seed lacks gives undefined,
  // which is not among the allowed values below, so it fails the test. A null, for an exercise
  // without equipment, is allowed.
  const equipmentOf = new Map(seedExercises.map((e) => [e.id, e.equipment]));
  const answers = { days_per_week: 3, equipment: ['bodyweight', 'pull_up_bar', 'dumbbell'], goal: 'strength', mode: 'auto', experience: 'intermediate' };

  interface GenerationJson {
    readonly program: ProgramJson;
    readonly templates: readonly TemplateJson[];
  }

  it('builds an active program on three weekdays from exercises of the chosen equipment, the same for everyone', async () => {
    clock.nowMs = monday(0);
    const call = await newUser();
    const earlier = await program(call, {}, true);
    const res = await call<GenerationJson>('POST', '/ai/generate_program', answers);
    expect(res.status).toBe(200);
    const { program: generated, templates } = res.body;
    expect(generated.is_active).toBe(true);
    // The templates come in weekday order: the first goes to Monday, the second to Wednesday, the
    // third to Friday. Unlike the helper's programs, a generated one has rows for its training
    // days only.
    expect(generated.day_assignments.map((d) => [d.day_of_week, d.workout_template_id])).toEqual(
      templates.map((t, i) => [[0, 2, 4][i], t.id]),
    );
    for (const t of templates) {
      expect(t.exercises.length).toBeGreaterThanOrEqual(3);
      for (const e of t.exercises) {
        expect([null, 'bodyweight', 'pull_up_bar', 'dumbbell']).toContain(equipmentOf.get(e.exercise_id));
        expect(e.sets).toHaveLength(5);
      }
    }
    const programs = (await call<ProgramJson[]>('GET', '/training_programs')).body;
    expect(programs.find((p) => p.id === earlier.id)!.is_active).toBe(false);
    // The clock stands on a Monday, so the first template has to be today's workout.
    expect((await call<PlanJson>('GET', '/today')).body.workout_template?.id).toBe(templates[0].id);

    // Template ids differ between users, so only the exercise ids and their order are compared.
    const other = await (await newUser())<GenerationJson>('POST', '/ai/generate_program', answers);
    const plan = (g: GenerationJson) => g.templates.map((t) => t.exercises.map((e) => e.exercise_id));
    expect(plan(other.body)).toEqual(plan(res.body));
  });

  it('answers "rate_limit_exceeded" past the daily limit, and allows again the next day', async () => {
    clock.nowMs = monday(50, 9);
    const call = await newUser();
    // Five generations on one day are accepted, and the sixth is the one refused.
    for (let i = 0; i < 5; i++) expect((await call('POST', '/ai/generate_program', { ...answers, days_per_week: 1 })).status).toBe(200);
    const refused = await call('POST', '/ai/generate_program', answers);
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ error: 'rate_limit_exceeded' });
    clock.nowMs = monday(51, 9);
    expect((await call('POST', '/ai/generate_program', answers)).status).toBe(200);
  });

  // Each row replaces one of the valid answers. The schema takes any short text as equipment, so
  // the unknown one is refused later, with 422; 8 days exceed the schema's maximum of 7 and get
  // 400.
  it.each([
    ['equipment nobody has', { equipment: ['hovercraft'] }, 422],
    ['more days than a week', { days_per_week: 8 }, 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await (await newUser())('POST', '/ai/generate_program', { ...answers, ...body })).status).toBe(status);
  });
});
