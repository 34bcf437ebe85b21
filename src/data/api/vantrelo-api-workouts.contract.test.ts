/*
 * Drives the workout part of the API client over HTTP against a test server: sessions, templates,
 * programs, the day plan, statistics and CSV. Two helpers build a template body and start a
 * session from it, and the tests then change, finish or delete what they made and check both the
 * parsed models and, in places, the URL sent. The server and the owner account are shared, so the
 * owner's data grows along the file; tests that need exact totals or an undisturbed plan sign in a
 * user of their own. The request log and the server's clock are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { ApiConfig } from '../../core/api-config';
import { ApiException } from '../../core/errors';
import { HeartRateSample, type WorkoutSession } from '../models/workout-session';
import { failureOf, signedInApi, type SignedInApi } from './contract-test-support';

let server: TestServer;
let owner: SignedInApi;
/** The stand-in's clock; null runs it on real time. */
let serverNowMs: number | null = null;

beforeAll(async () => {
  // The function reads the variable at each call, so a test can move the server's clock after the
  // start by assigning serverNowMs.
  server = await startTestServer({ nowMs: () => serverNowMs ?? Date.now() });
  ApiConfig.configure(server.origin);
  owner = await signedInApi(server, 7101);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Without this a clock fixed by one test would stay in force for those that run after it.
  serverNowMs = null;
});

/**
 * Builds a create body with one row per exercise id, in the order given, and two sets of 8 reps at
 * 60 kg in each. Tests rely on those two sets, for example when one is changed and the other
 * removed. The client id is new at each call, so two templates never share one.
 */
function templateBody(name: string, exerciseIds: readonly string[]) {
  return {
    client_id: crypto.randomUUID(),
    name,
    workout_template_exercises_attributes: exerciseIds.map((exerciseId, index) => ({
      exercise_id: exerciseId,
      sort_order: index,
      group_type: 'normal',
      group_key: null,
      workout_template_sets_attributes: [
        { set_number: 1, reps: 8, duration_sec: null, weight_kg: 60, incline_pct: null, speed_kmh: null, rest_sec: 90 },
        { set_number: 2, reps: 8, duration_sec: null, weight_kg: 60, incline_pct: null, speed_kmh: null, rest_sec: 90 },
      ],
    })),
  };
}

/**
 * Read it straight after the call under test, since the next API call puts its own entry last.
 */
const lastRequest = () => server.requests[server.requests.length - 1];

/**
 * The default is evaluated at each call, by which time beforeAll has set the owner. Bench press
 * comes first and the fly second; the statistics test depends on that order.
 */
async function startedSession(api = owner.api): Promise<WorkoutSession> {
  const template = await api.createWorkoutTemplate(templateBody('Push day', ['ex-barbell-bench-press', 'ex-dumbbell-fly']));
  return api.startWorkoutSession(template.id, crypto.randomUUID());
}

describe('workout sessions against the stand-in', () => {
  it('starts a session from a template by client id, with the start instant in UTC', async () => {
    const template = await owner.api.createWorkoutTemplate(templateBody('Legs', ['ex-back-squat']));
    const clientId = crypto.randomUUID();
    const startedAt = new Date('2026-03-01T10:00:00.000Z');
    const session = await owner.api.startWorkoutSession(template.id, clientId, startedAt);
    expect(session.clientId).toBe(clientId);
    expect(session.workoutTemplateId).toBe(template.id);
    // Both sides go through Date, so the check compares the instant and not the way the server
    // writes it.
    expect(new Date(session.startedAt ?? '').toISOString()).toBe(startedAt.toISOString());
    expect(session.exercises.map((e) => e.exerciseId)).toEqual(['ex-back-squat']);
    expect(session.exercises[0].sets).toHaveLength(2);
  });

  it('reads one session by its client id and by its server id', async () => {
    const session = await startedSession();
    expect((await owner.api.getWorkoutSession(session.clientId ?? '')).id).toBe(session.id);
    expect((await owner.api.getWorkoutSession(session.id)).clientId).toBe(session.clientId);
  });

  it('lists sessions of a range and of one day, sending the range as UTC instants', async () => {
    const template = await owner.api.createWorkoutTemplate(templateBody('Range', ['ex-deadlift']));
    // Noon local time on 15 January (month 0), twelve hours from either midnight used as a bound
    // below.
    const startedAt = new Date(2026, 0, 15, 12, 0, 0);
    const inRange = await owner.api.startWorkoutSession(template.id, crypto.randomUUID(), startedAt);
    const from = new Date(2026, 0, 15, 0, 0, 0);
    const to = new Date(2026, 0, 16, 0, 0, 0);

    const listed = await owner.api.listWorkoutSessions({ from, to });
    expect(listed.map((s) => s.id)).toContain(inRange.id);
    // The local midnights travel as UTC text with the colons escaped: in a UTC zone the first is
    // from=2026-01-15T00%3A00%3A00.000Z.
    expect(lastRequest().url).toBe(
      `/api/workout_sessions?from=${encodeURIComponent(from.toISOString())}&to=${encodeURIComponent(to.toISOString())}`,
    );
    expect((await owner.api.listWorkoutSessions({ date: '2026-01-15' })).map((s) => s.id)).toContain(inRange.id);
    expect(await owner.api.listWorkoutSessions({ date: '2026-01-14' })).not.toContainEqual(expect.objectContaining({ id: inRange.id }));

    // An empty date counts as no filter, so the URL carries no query at all.
    await owner.api.listWorkoutSessions({ date: '' });
    expect(lastRequest().url).toBe('/api/workout_sessions');
  });

  it('adds an exercise and a set, changes the set, clears its weight and deletes it', async () => {
    const session = await startedSession();
    // The client id is preferred, so the nested exercise and set routes below are exercised with
    // it and not with the server id.
    const id = session.clientId ?? session.id;
    const withExercise = await owner.api.addSessionExercise(id, 'ex-deadlift');
    const added = withExercise.exercises.find((e) => e.exerciseId === 'ex-deadlift');
    expect(added).toBeDefined();
    const withSet = await owner.api.addSessionSet(id, added?.id ?? '');
    // The answer is the whole session, and a new set lands at the end of its exercise, hence the
    // last element.
    const newSet = withSet.exercises.find((e) => e.id === added?.id)?.sets.at(-1);
    expect(newSet).toBeDefined();
    const setId = newSet?.id ?? '';

    const changed = await owner.api.updateSessionSet(id, setId, { reps: 5, weightKg: 100, completed: true });
    const changedSet = changed.exercises.flatMap((e) => e.sets).find((s) => s.id === setId);
    expect(changedSet).toMatchObject({ reps: 5, weightKg: 100, completed: true });

    // The clear flag wins over a weight given in the same call: 100 is passed, yet null comes
    // back. The reps are not mentioned and stay at 5.
    const cleared = await owner.api.updateSessionSet(id, setId, { weightKg: 100, clearWeight: true });
    expect(cleared.exercises.flatMap((e) => e.sets).find((s) => s.id === setId)).toMatchObject({ reps: 5, weightKg: null });

    // An update without any changes must leave the set as it was, not blank the fields it does not
    // name.
    const unchanged = await owner.api.updateSessionSet(id, setId);
    expect(unchanged.exercises.flatMap((e) => e.sets).find((s) => s.id === setId)).toMatchObject({ reps: 5, completed: true });

    const afterDelete = await owner.api.destroySessionSet(id, setId);
    expect(afterDelete.exercises.flatMap((e) => e.sets).map((s) => s.id)).not.toContain(setId);
  });

  it('finishes with heart-rate figures and per-exercise calories, then reopens', async () => {
    const session = await startedSession();
    const id = session.clientId ?? session.id;
    const firstSet = session.exercises[0].sets[0];
    await owner.api.updateSessionSet(id, firstSet.id, { reps: 8, weightKg: 60, completed: true });
    // One hour ahead of now, which puts the finish after the start of the session just made.
    const finishedAt = new Date(Date.now() + 60 * 60_000);
    // The calories differ by position, 100 for the first exercise and 101 for the second, and each
    // row is tied to its exercise by id.
    const finished = await owner.api.finishWorkoutSession(id, {
      finishedAt,
      caloriesKcal: 320,
      avgHeartRateBpm: 121,
      minHeartRateBpm: 80,
      maxHeartRateBpm: 171,
      heartRateSamples: [new HeartRateSample({ elapsedSec: 30, bpm: 110, exerciseIndex: 0 })],
      exercises: session.exercises.map((exercise, index) => ({ id: exercise.id, sortOrder: index, caloriesKcal: 100 + index })),
    });
    expect(finished.finishedAt).not.toBeNull();
    expect(new Date(finished.finishedAt ?? '').toISOString()).toBe(finishedAt.toISOString());
    expect(finished).toMatchObject({ caloriesKcal: 320, avgHeartRateBpm: 121, minHeartRateBpm: 80, maxHeartRateBpm: 171 });
    expect(finished.heartRateSamples.map((s) => s.toJson())).toEqual([{ elapsed_sec: 30, bpm: 110, exercise_index: 0 }]);

    const reopened = await owner.api.reopenWorkoutSession(id);
    expect(reopened.finishedAt).toBeNull();
  });

  it('deletes a session, after which reading it is a 404', async () => {
    const session = await startedSession();
    await owner.api.destroyWorkoutSession(session.id);
    // The rejection is turned into a value, so both its class and its status can be checked.
    const failure = await failureOf(owner.api.getWorkoutSession(session.id));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).status).toBe(404);
  });

  it("keeps one user's session from another user", async () => {
    const session = await startedSession();
    const stranger = await signedInApi(server, 7102);
    const failure = await failureOf(stranger.api.getWorkoutSession(session.id));
    // A foreign session answers 404, the same as one that does not exist, so the answer does not
    // reveal that the id is in use.
    expect((failure as ApiException).status).toBe(404);
    expect((await stranger.api.listWorkoutSessions()).map((s) => s.id)).not.toContain(session.id);
    expect(await failureOf(stranger.api.destroyWorkoutSession(session.id))).toBeInstanceOf(ApiException);
    // Read again as the owner, because a failed delete call alone would not prove that the session
    // survived.
    expect((await owner.api.getWorkoutSession(session.id)).id).toBe(session.id);
  });

  // The ids are built from a session that exists, so a missing escape would show. Sent raw, the
  // question mark, parent step and fragment forms would all resolve to that session's own URL and
  // succeed instead of giving 404.
  it.each([
    ['a slash', (id: string) => `${id}/finish`],
    ['a question mark', (id: string) => `${id}?x=1`],
    ['a parent step', (id: string) => `../workout_sessions/${id}`],
    ['a fragment', (id: string) => `${id}#frag`],
  ])('keeps an id holding %s inside its path segment', async (_case, twist) => {
    const session = await startedSession();
    const odd = twist(session.id);
    const failure = await failureOf(owner.api.getWorkoutSession(odd));
    // The session route itself answers "no such session", instead of another route answering.
    expect((failure as ApiException).status).toBe(404);
    // Slash, question mark and hash become %2F, %3F and %23, so the whole odd id stays one path
    // segment. The two dots stay as they are, but without a real slash they no longer climb.
    expect(lastRequest().url).toBe(`/api/workout_sessions/${encodeURIComponent(odd)}`);
    expect((failure as ApiException).errorText).not.toBeNull();
    // A set id that tries to climb out stays a set id.
    const setFailure = await failureOf(owner.api.destroySessionSet(session.id, `../../${session.id}`));
    expect((setFailure as ApiException).status).toBe(404);
    // The session is still there and still unfinished, so none of the odd ids above deleted or
    // finished it.
    expect((await owner.api.getWorkoutSession(session.id)).finishedAt).toBeNull();
  });
});

describe('workout templates and public templates', () => {
  it('creates, lists, changes, publishes and deletes a template', async () => {
    const created = await owner.api.createWorkoutTemplate(templateBody('Pull day', ['ex-deadlift']));
    expect(created.name).toBe('Pull day');
    expect((await owner.api.listWorkoutTemplates()).map((t) => t.id)).toContain(created.id);

    const renamed = await owner.api.updateWorkoutTemplate(created.id, { name: 'Pull day B' });
    expect(renamed.name).toBe('Pull day B');
    // The update sent the name alone, so the nested exercises must survive it.
    expect(renamed.exercises).toHaveLength(1);

    const published = await owner.api.publishTemplate(created.id);
    expect(published.shareCode).toMatch(/\S/);

    await owner.api.deleteWorkoutTemplate(created.id);
    expect((await owner.api.listWorkoutTemplates()).map((t) => t.id)).not.toContain(created.id);
  });

  it('changes nested rows by id, removes one with "_destroy" and adds one without id', async () => {
    const created = await owner.api.createWorkoutTemplate(templateBody('Nested', ['ex-back-squat', 'ex-deadlift']));
    // The positions follow the order of the ids passed to templateBody.
    const [squat, deadlift] = created.exercises;
    // Nested rows are handled one by one: with an id a row is changed, with an id and "_destroy"
    // it is removed, without an id it is added. The squat goes from two sets of 8 at 60 kg to one
    // of 3 at 140, the deadlift leaves and the fly joins.
    const changed = await owner.api.updateWorkoutTemplate(created.id, {
      name: 'Nested',
      workout_template_exercises_attributes: [
        {
          id: squat.id,
          exercise_id: squat.exerciseId,
          sort_order: 0,
          group_type: 'normal',
          group_key: null,
          workout_template_sets_attributes: [
            { id: squat.sets[0].id, set_number: 1, reps: 3, weight_kg: 140, rest_sec: 180 },
            { id: squat.sets[1].id, _destroy: true },
          ],
        },
        { id: deadlift.id, _destroy: true },
        {
          exercise_id: 'ex-dumbbell-fly',
          sort_order: 1,
          group_type: 'normal',
          group_key: null,
          workout_template_sets_attributes: [{ set_number: 1, reps: 12, weight_kg: 14, rest_sec: 60 }],
        },
      ],
    });
    expect(changed.exercises.map((e) => e.exerciseId)).toEqual(['ex-back-squat', 'ex-dumbbell-fly']);
    // The same id shows that the row was changed in place and not deleted and made anew.
    expect(changed.exercises[0].id).toBe(squat.id);
    expect(changed.exercises[0].sets.map((set) => [set.id, set.reps, set.weightKg])).toEqual([[squat.sets[0].id, 3, 140]]);
  });

  it('lists the public templates and clones one by its share code', async () => {
    const publicTemplates = await owner.api.listPublicTemplates();
    const fullBody = publicTemplates.find((t) => t.shareCode === 'FULLBODY');
    expect(fullBody).toBeDefined();
    const copy = await owner.api.clonePublicTemplate('FULLBODY');
    expect(copy.id).not.toBe(fullBody?.id);
    // The copy has an id of its own but the same exercises in the same order.
    expect(copy.exercises.map((e) => e.exerciseId)).toEqual(fullBody?.exercises.map((e) => e.exerciseId));
  });

  // Sent raw, the first code would collapse to plain FULLBODY and clone it, the second would cut
  // the path at the question mark, and the third would climb to /api/workout_templates/clone.
  it.each(['FULLBODY/../FULLBODY', 'FULLBODY?x=1', '../../workout_templates'])(
    'answers 404 from the clone route for the share code %s',
    async (code) => {
      const before = (await owner.api.listWorkoutTemplates()).length;
      const failure = await failureOf(owner.api.clonePublicTemplate(code));
      expect((failure as ApiException).status).toBe(404);
      expect(lastRequest().url).toBe(`/api/public/templates/${encodeURIComponent(code)}/clone`);
      // The count is compared as well, since a 404 alone would not rule out that a copy was made.
      // This call adds to the request log, so the URL check has to come before it.
      expect(await owner.api.listWorkoutTemplates()).toHaveLength(before);
    },
  );
});

describe('training programs, the day plan, statistics and CSV', () => {
  it('creates, lists, activates, changes and deletes a program', async () => {
    const template = await owner.api.createWorkoutTemplate(templateBody('Monday', ['ex-back-squat']));
    // Days count from 0 for Monday, so 2 is Wednesday; a null template id gives a day without a
    // workout.
    const program = await owner.api.createTrainingProgram({
      client_id: crypto.randomUUID(),
      name: 'Three days',
      is_active: true,
      program_day_assignments_attributes: [
        { day_of_week: 0, workout_template_id: template.id },
        { day_of_week: 2, workout_template_id: null },
      ],
    });
    expect(program.name).toBe('Three days');
    expect(program.isActive).toBe(true);
    expect((await owner.api.listTrainingPrograms()).map((p) => p.id)).toContain(program.id);

    const renamed = await owner.api.updateTrainingProgram(program.id, { name: 'Three days B' });
    expect(renamed.name).toBe('Three days B');

    await owner.api.deleteTrainingProgram(program.id);
    expect((await owner.api.listTrainingPrograms()).map((p) => p.id)).not.toContain(program.id);
  });

  it('makes a program the active one by sending "is_active" alone', async () => {
    const first = await owner.api.createTrainingProgram({ client_id: crypto.randomUUID(), name: 'A', is_active: true, program_day_assignments_attributes: [] });
    const second = await owner.api.createTrainingProgram({ client_id: crypto.randomUUID(), name: 'B', is_active: true, program_day_assignments_attributes: [] });
    expect((await owner.api.updateTrainingProgram(first.id, { is_active: true })).isActive).toBe(true);
    const programs = await owner.api.listTrainingPrograms();
    // Both programs were sent as active, so this proves the flag is exclusive: turning on the
    // first must turn off the second. It looks at the owner's whole list, so a program left active
    // by an earlier test would break it.
    expect(programs.filter((p) => p.isActive).map((p) => p.id)).toEqual([first.id]);
    expect(programs.find((p) => p.id === second.id)?.isActive).toBe(false);
  });

  it('asks the server to generate a program and reads its "program"', async () => {
    const generated = await owner.api.generateAiProgram({ daysPerWeek: 3, equipment: ['barbell'], goal: 'strength', experience: 'beginner' });
    expect(generated.name).toMatch(/\S/);
    expect(generated.dayAssignments.length).toBeGreaterThan(0);
  });

  it("reads today's plan and postpones its workout", async () => {
    // A user of its own keeps the owner's programs from deciding what today's plan is.
    const planner = await signedInApi(server, 7103);
    const templates = [];
    // Seven templates, one per weekday, leave no rest day, and the array index equals day_of_week,
    // which the checks on templates[2] use.
    for (let day = 0; day < 7; day += 1) {
      templates.push(await planner.api.createWorkoutTemplate(templateBody(`Day ${day}`, ['ex-back-squat'])));
    }
    await planner.api.createTrainingProgram({
      client_id: crypto.randomUUID(),
      name: 'Every day',
      is_active: true,
      program_day_assignments_attributes: templates.map((template, day) => ({ day_of_week: day, workout_template_id: template.id })),
    });
    // A Wednesday at noon on the server's calendar, so the workout can move on.
    const wednesday = new Date();
    wednesday.setHours(12, 0, 0, 0);
    // The remainder is the number of days since Wednesday: Wednesday (3) gives 7 % 7 = 0, Friday
    // (5) gives 2, Sunday (0) gives 4. The date moves back by 0 to 6 days, and setDate rolls into
    // the previous month where needed.
    wednesday.setDate(wednesday.getDate() - ((wednesday.getDay() + 4) % 7));
    // From here the server believes it is that Wednesday; the data above was created on real time.
    serverNowMs = wednesday.getTime();

    const plan = await planner.api.getTodayPlan();
    // The plan says 2 for Wednesday because it counts from Monday, whereas getDay says 3.
    expect(plan).toMatchObject({ dayOfWeek: 2, isRestDay: false, canPostpone: true });
    expect(plan.workoutTemplate?.id).toBe(templates[2].id);

    const postponed = await planner.api.postponeTodayWorkout();
    // After postponing, today may hold no workout or a different one; the fallback to null lets
    // both pass.
    expect(postponed.workoutTemplate?.id ?? null).not.toBe(templates[2].id);
  });

  it('reads the statistics and one exercise\'s statistics after a finished workout', async () => {
    // The exact totals below hold only for a user with no other workouts.
    const lifter = await signedInApi(server, 7105);
    const session = await startedSession(lifter.api);
    // Completes the bench press sets alone. The fly's sets stay open, so they must not enter the
    // volume.
    for (const set of session.exercises[0].sets) {
      await lifter.api.updateSessionSet(session.id, set.id, { reps: 5, weightKg: 82.5, completed: true });
    }
    await lifter.api.finishWorkoutSession(session.id, { exercises: [] });

    const stats = await lifter.api.getStats();
    expect(stats.totalSessions).toBe(1);
    // Two sets of 5 at 82.5 kg make 825 kg. Counting the planned fly sets too would add 2 * 8 * 60
    // = 960. The comparison is approximate because the weights are floating-point numbers.
    expect(stats.totalVolumeKg).toBeCloseTo(2 * 5 * 82.5);
    expect(stats.exercisePrs.map((pr) => pr.exerciseId)).toContain('ex-barbell-bench-press');
    const exerciseStats = await lifter.api.getExerciseStats('ex-barbell-bench-press');
    expect(exerciseStats).toMatchObject({ exerciseId: 'ex-barbell-bench-press', maxWeightKg: 82.5, sessionsCount: 1 });
    expect(exerciseStats.recentSets.length).toBeGreaterThan(0);
  });

  it('exports CSV as raw text in both formats, sending no query for the default', async () => {
    const csv = await owner.api.exportStatsCsv();
    expect(typeof csv).toBe('string');
    expect(csv.split('\n')[0]).toMatch(/,/);
    expect(lastRequest().url).toBe('/api/stats/export');
    const strong = await owner.api.exportStatsCsv({ format: 'strong' });
    expect(lastRequest().url).toBe('/api/stats/export?format=strong');
    // The header rows must differ, otherwise the format parameter would have had no effect on the
    // text.
    expect(strong.split('\n')[0]).not.toBe(csv.split('\n')[0]);
  });

  it("imports another user's Strong export and reads the counts as JSON integers", async () => {
    const session = await startedSession();
    // One completed set in a finished session gives the export something to carry over.
    await owner.api.updateSessionSet(session.id, session.exercises[0].sets[0].id, { reps: 8, weightKg: 60, completed: true });
    await owner.api.finishWorkoutSession(session.id, { exercises: [] });
    const csv = await owner.api.exportStatsCsv({ format: 'strong' });

    // The importer starts with no sessions, so the list after the import must be exactly as long
    // as the reported count.
    const importer = await signedInApi(server, 7104);
    const result = await importer.api.importWorkoutCsv(csv);
    // Lower bounds, because the export covers the owner's history and not just the session
    // finished here.
    expect(result.sessionsCreated).toBeGreaterThanOrEqual(1);
    expect(result.setsImported).toBeGreaterThanOrEqual(1);
    expect((await importer.api.listWorkoutSessions()).length).toBe(result.sessionsCreated);
  });
});
