/*
 * Drives the workout session routes over HTTP as separate users, from starting a session through
 * changing, finishing and reopening it to deleting and listing. One server, one clock and Alice's
 * template "Push A" are set up once and shared. Most tests start a session of their own, so
 * changes made by one do not reach the session of another. Sessions pile up in Alice's account,
 * which is why checks on her list filter it and the listing tests use a user with no other
 * sessions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../test-server';
import {
  type SessionJson,
  type TemplateJson,
  type TestClock,
  type WorkoutTestCall,
  startClockedServer,
  templateBody,
  seededName,
  userClient,
} from './workout-test-support';

/**
 * Months count from 0, so this is 12 March 2024, 18:00 local time. The tests never move it, so a
 * time the server sets itself can be compared exactly with clock.nowMs.
 */
const clock: TestClock = { nowMs: new Date(2024, 2, 12, 18, 0).getTime() };
let server: TestServer;
let alice: WorkoutTestCall;
let bob: WorkoutTestCall;
let template: TemplateJson;

beforeAll(async () => {
  server = await startClockedServer(clock);
  alice = userClient(server, 101);
  bob = userClient(server, 102);
  // Each pair is repetitions and kilograms: [8, 62.5] is 8 reps at 62.5 kg. The three bench sets
  // differ from one another so that copying, deleting and renumbering can be told apart later.
  const created = await alice<TemplateJson>(
    'POST',
    '/workout_templates',
    templateBody('Push A', [
      { exerciseId: 'ex-barbell-bench-press', sets: [[8, 60], [8, 62.5], [6, 65]] },
      { exerciseId: 'ex-lateral-raise', sets: [[15, 8]] },
    ]),
  );
  expect(created.status).toBe(200);
  template = created.body;
});

afterAll(async () => {
  await server.close();
});

/**
 * Starts a session of Alice's from the shared template. A new client id on each call matters: a
 * repeated one would answer with an earlier session that another test may have changed. Without an
 * argument the started_at key is left out altogether, and the server takes the time from its
 * clock.
 */
async function start(startedAt?: string): Promise<SessionJson> {
  const res = await alice<SessionJson>('POST', '/workout_sessions/start', {
    workout_template_id: template.id,
    client_id: crypto.randomUUID(),
    ...(startedAt === undefined ? {} : { started_at: startedAt }),
  });
  expect(res.status).toBe(200);
  return res.body;
}

describe('starting a session', () => {
  it('copies the template exercises and sets with the catalog data', async () => {
    const session = await start();
    expect(session).toMatchObject({
      workout_template_id: template.id,
      name: 'Push A',
      status: 'in_progress',
      started_at: new Date(clock.nowMs).toISOString(),
      finished_at: null,
      heart_rate_samples: [],
    });
    // The template body names exercises only by id, so the name and the measure must come from the
    // catalog. The sort order counts from 0.
    expect(session.exercises.map((e) => [e.exercise_id, e.exercise_name, e.sort_order, e.measure])).toEqual([
      ['ex-barbell-bench-press', seededName('ex-barbell-bench-press'), 0, 'reps_per_kg'],
      ['ex-lateral-raise', seededName('ex-lateral-raise'), 1, 'reps_per_kg'],
    ]);
    expect(session.exercises[0].sets.map((s) => [s.set_number, s.reps, s.weight_kg, s.rest_sec, s.completed])).toEqual([
      [1, 8, 60, 90, false],
      [2, 8, 62.5, 90, false],
      [3, 6, 65, 90, false],
    ]);
    // Session rows are the session's own: their ids are not the template's.
    expect(session.exercises[0].id).not.toBe(template.exercises[0].id);
  });

  it('answers the first session again for a repeated client id', async () => {
    const body = { workout_template_id: template.id, client_id: crypto.randomUUID() };
    const first = await alice<SessionJson>('POST', '/workout_sessions/start', body);
    const again = await alice<SessionJson>('POST', '/workout_sessions/start', body);
    expect(again.body.id).toBe(first.body.id);
    const listed = await alice<SessionJson[]>('GET', '/workout_sessions');
    // Equal ids alone would not rule out a second stored row, so the list is searched too. It is
    // filtered by client id because it also holds sessions from other tests.
    expect(listed.body.filter((s) => s.client_id === body.client_id)).toHaveLength(1);
  });

  // The missing id and the list fail the body schema. "yesterday" is a short string and passes it,
  // so it is refused when the instant is read; the answer is 400 although no template "x" was
  // created, so a bad start must win over an unknown template. The last body is well formed and
  // fails only when the template is looked up, hence 404.
  it.each([
    ['no template id', { client_id: 'c1' }, 400],
    ['a start that is no instant', { workout_template_id: 'x', started_at: 'yesterday' }, 400],
    ['a body that is a list', [], 400],
    ['a template of nobody', { workout_template_id: 'no-such-template' }, 404],
  ])('refuses %s', async (_name, body, status) => {
    const res = await alice('POST', '/workout_sessions/start', body);
    expect(res.status).toBe(status);
    expect(typeof (res.body as { error?: unknown }).error).toBe('string');
  });

  it('refuses malformed JSON with 400', async () => {
    const res = await alice('POST', '/workout_sessions/start', '{"workout_template_id":');
    expect(res.status).toBe(400);
  });
});

describe('changing a set', () => {
  it('changes only the keys present, and a null weight clears the weight', async () => {
    const session = await start();
    // The middle set of three, so that a change spilling over to either neighbour would show.
    const set = session.exercises[0].sets[1];
    const path = `/workout_sessions/${session.id}/sets/${set.id}`;

    const reps = await alice<SessionJson>('PATCH', path, { reps: 10 });
    expect(reps.body.exercises[0].sets[1]).toMatchObject({ reps: 10, weight_kg: 62.5, completed: false });

    const done = await alice<SessionJson>('PATCH', path, { completed: true });
    expect(done.body.exercises[0].sets[1]).toMatchObject({ reps: 10, weight_kg: 62.5, completed: true });
    // The request sends only the flag; the completion time is the server's own.
    expect(done.body.exercises[0].sets[1].completed_at).toBe(new Date(clock.nowMs).toISOString());

    const cleared = await alice<SessionJson>('PATCH', path, { weight_kg: null });
    expect(cleared.body.exercises[0].sets[1]).toMatchObject({ reps: 10, weight_kg: null, completed: true });

    // An empty body is accepted and changes nothing. The whole set is compared, so a rewritten
    // completed_at would fail here as well.
    const nothing = await alice<SessionJson>('PATCH', path, {});
    expect(nothing.body.exercises[0].sets[1]).toEqual(cleared.body.exercises[0].sets[1]);
    // The other sets never moved.
    expect(nothing.body.exercises[0].sets[0]).toEqual(session.exercises[0].sets[0]);
    expect(nothing.body.exercises[0].sets[2]).toEqual(session.exercises[0].sets[2]);
  });

  it('finds the set by its place when the phone names an id the server does not know', async () => {
    const session = await start();
    // The random id matches no set, so the place in the body decides. sort_order counts from 0 and
    // set_number from 1: 1 and 1 mean the second exercise's first set, which is checked below as
    // exercises[1].sets[0].
    const res = await alice<SessionJson>('PATCH', `/workout_sessions/${session.id}/sets/${crypto.randomUUID()}`, {
      sort_order: 1,
      set_number: 1,
      reps: 12,
    });
    expect(res.status).toBe(200);
    expect(res.body.exercises[1].sets[0].reps).toBe(12);
  });

  it.each([
    ['weight as letters', { weight_kg: 'heavy' }],
    ['reps as a fraction', { reps: 7.5 }],
    ['completed as a word', { completed: 'maybe' }],
  ])('refuses %s with 400 and changes nothing', async (_name, body) => {
    const session = await start();
    const set = session.exercises[0].sets[0];
    const res = await alice('PATCH', `/workout_sessions/${session.id}/sets/${set.id}`, body);
    expect(res.status).toBe(400);
    // Reads the session again instead of relying on the status, since a refused change must not
    // leave part of itself in the store.
    const after = await alice<SessionJson>('GET', `/workout_sessions/${session.id}`);
    expect(after.body.exercises[0].sets[0]).toEqual(set);
  });

  it('answers 404 for a set of another session', async () => {
    const one = await start();
    const other = await start();
    // The set exists and belongs to the same user, so only the session in the path is wrong. The
    // body gives no sort_order or set_number, so there is no place to fall back on.
    const res = await alice('PATCH', `/workout_sessions/${one.id}/sets/${other.exercises[0].sets[0].id}`, { reps: 1 });
    expect(res.status).toBe(404);
  });
});

describe('adding and removing', () => {
  // The default values depend on how the exercise is measured: 10 reps for the curl, 300 seconds
  // at 5 km/h for the run, 60 seconds for the plank. Values listed as null must come back as null,
  // not be missing.
  it.each([
    ['a weight exercise', 'ex-barbell-curl', { reps: 10, weight_kg: null, duration_sec: null, incline_pct: null, speed_kmh: null }],
    ['a pace exercise', 'ex-outdoor-run', { reps: null, weight_kg: 1, duration_sec: 300, incline_pct: 0, speed_kmh: 5 }],
    ['a time exercise', 'ex-plank', { reps: null, weight_kg: null, duration_sec: 60, incline_pct: 0, speed_kmh: 5 }],
  ])('adds %s last with one default set', async (_name, exerciseId, values) => {
    const session = await start();
    const res = await alice<SessionJson>('POST', `/workout_sessions/${session.id}/exercises`, { exercise_id: exerciseId });
    expect(res.status).toBe(200);
    // The template brings exercises 0 and 1, so a third one added last has index and sort order 2.
    const added = res.body.exercises[2];
    expect(added).toMatchObject({ exercise_id: exerciseId, sort_order: 2, group_type: 'normal' });
    expect(added.sets).toHaveLength(1);
    expect(added.sets[0]).toMatchObject({ set_number: 1, rest_sec: 90, completed: false, ...values });
  });

  // The new set 4 repeats set 3, with 6 reps at 65 kg. Deleting set 2 then takes out 62.5 kg, and
  // the old sets 3 and 4 move up to numbers 2 and 3, so the numbers stay 1, 2, 3 without a gap.
  it('adds a set as a copy of the last one, and deletes a set renumbering the rest', async () => {
    const session = await start();
    const bench = session.exercises[0];
    const added = await alice<SessionJson>('POST', `/workout_sessions/${session.id}/sets`, {
      workout_session_exercise_id: bench.id,
    });
    expect(added.body.exercises[0].sets.map((s) => [s.set_number, s.reps, s.weight_kg])).toEqual([
      [1, 8, 60],
      [2, 8, 62.5],
      [3, 6, 65],
      [4, 6, 65],
    ]);
    const removed = await alice<SessionJson>('DELETE', `/workout_sessions/${session.id}/sets/${bench.sets[1].id}`);
    expect(removed.body.exercises[0].sets.map((s) => [s.set_number, s.weight_kg])).toEqual([
      [1, 60],
      [2, 65],
      [3, 65],
    ]);
    // An exercise keeps its only set.
    const raise = session.exercises[1];
    // The lateral raise has one set. Deleting it answers with the session as it stands, the set
    // still in place.
    const kept = await alice<SessionJson>('DELETE', `/workout_sessions/${session.id}/sets/${raise.sets[0].id}`);
    expect(kept.body.exercises[1].sets).toHaveLength(1);
  });

  // "ex-nothing" and "nope" are valid texts for the schema and fail at the lookup with 404; the
  // empty body lacks a required key and is stopped by the schema with 400.
  it.each([
    ['an unknown exercise', 'exercises', { exercise_id: 'ex-nothing' }, 404],
    ['no exercise id', 'exercises', {}, 400],
    ['an exercise of another session', 'sets', { workout_session_exercise_id: 'nope' }, 404],
  ])('refuses %s', async (_name, what, body, status) => {
    const session = await start();
    const res = await alice('POST', `/workout_sessions/${session.id}/${what}`, body);
    expect(res.status).toBe(status);
  });
});

describe('finishing and reopening', () => {
  it('stores the finish figures, drops exercises without a completed set and renumbers the rest', async () => {
    const session = await start();
    const raise = session.exercises[1];
    // Only the lateral raise gets a completed set. The bench press has none, so the finish drops
    // it and the raise moves from sort order 1 to 0.
    await alice('PATCH', `/workout_sessions/${session.id}/sets/${raise.sets[0].id}`, { completed: true });
    const samples = [
      { elapsed_sec: 30, bpm: 120, exercise_index: 0 },
      { elapsed_sec: 60, bpm: 131, exercise_index: 0 },
    ];
    // 3,600,000 ms is one hour after the start. It differs from the server's clock, so the check
    // below proves that the sent time is stored and not the present moment.
    const finishedAt = new Date(clock.nowMs + 3_600_000).toISOString();
    const res = await alice<SessionJson>('POST', `/workout_sessions/${session.id}/finish`, {
      finished_at: finishedAt,
      calories_kcal: 312,
      avg_heart_rate_bpm: 126,
      min_heart_rate_bpm: 98,
      max_heart_rate_bpm: 151,
      heart_rate_samples: samples,
      exercises: [{ id: raise.id, sort_order: 0, calories_kcal: 45 }],
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      status: 'completed',
      finished_at: finishedAt,
      calories_kcal: 312,
      avg_heart_rate_bpm: 126,
      min_heart_rate_bpm: 98,
      max_heart_rate_bpm: 151,
      heart_rate_samples: samples,
    });
    // The exact list shows three things at once: the bench press is gone, the raise kept its id,
    // and its place is now 0.
    expect(res.body.exercises.map((e) => [e.id, e.sort_order, e.calories_kcal])).toEqual([[raise.id, 0, 45]]);
    // The finish answer must match what a later read gives, heart rate samples included.
    const stored = await alice<SessionJson>('GET', `/workout_sessions/${session.id}`);
    expect(stored.body).toEqual(res.body);
  });

  // Place 0 means the place after exercises without a completed set are dropped. Before that,
  // place 0 is the bench press and the raise is at 1; matching too early would give the 45 kcal to
  // an exercise that is about to go.
  it.each([
    ['an id it never saw (an exercise added offline)', 'added-on-the-phone'],
    ['no id', null],
  ])('finds the exercise of a calorie entry with %s by its place after the trim', async (_name, id) => {
    const session = await start();
    const raise = session.exercises[1];
    await alice('PATCH', `/workout_sessions/${session.id}/sets/${raise.sets[0].id}`, { completed: true });
    const res = await alice<SessionJson>('POST', `/workout_sessions/${session.id}/finish`, { exercises: [{ id, sort_order: 0, calories_kcal: 45 }] });
    expect(res.body.exercises.map((e) => [e.id, e.sort_order, e.calories_kcal])).toEqual([[raise.id, 0, 45]]);
  });

  it('finishes at the present moment when no finish time is sent, and reopens', async () => {
    const session = await start();
    // No set was completed, so every exercise is dropped and the list is empty, yet the session
    // itself still finishes.
    const finished = await alice<SessionJson>('POST', `/workout_sessions/${session.id}/finish`, { exercises: [] });
    expect(finished.body).toMatchObject({ status: 'completed', finished_at: new Date(clock.nowMs).toISOString(), exercises: [] });
    // Sent the way a client sends "no body" with a JSON content type.
    const reopened = await alice<SessionJson>('POST', `/workout_sessions/${session.id}/reopen`, '');
    expect(reopened.body).toMatchObject({ status: 'in_progress', finished_at: null });
  });

  it('refuses a finish time that is no instant', async () => {
    const session = await start();
    // The text is under the schema's 40 characters, so it gets past the schema and is refused as
    // an instant. The read after it checks that the session was not finished on the way to the
    // error.
    const res = await alice('POST', `/workout_sessions/${session.id}/finish`, { finished_at: '12 o clock', exercises: [] });
    expect(res.status).toBe(400);
    expect((await alice<SessionJson>('GET', `/workout_sessions/${session.id}`)).body.status).toBe('in_progress');
  });
});

describe('addressing by client id and ownership', () => {
  // The steps build on one another, and the delete has to come last. The final read uses the
  // server id although the delete used the client id, which shows that both name the same session.
  it('takes the client id in place of the id on every session route', async () => {
    const clientId = crypto.randomUUID();
    const started = await alice<SessionJson>('POST', '/workout_sessions/start', { workout_template_id: template.id, client_id: clientId });
    const set = started.body.exercises[0].sets[0];
    expect((await alice<SessionJson>('GET', `/workout_sessions/${clientId}`)).body.id).toBe(started.body.id);
    const patched = await alice<SessionJson>('PATCH', `/workout_sessions/${clientId}/sets/${set.id}`, { completed: true });
    expect(patched.body.exercises[0].sets[0].completed).toBe(true);
    const finished = await alice<SessionJson>('POST', `/workout_sessions/${clientId}/finish`, { exercises: [] });
    expect(finished.body.status).toBe('completed');
    expect((await alice('DELETE', `/workout_sessions/${clientId}`)).status).toBe(204);
    expect((await alice('GET', `/workout_sessions/${started.body.id}`)).status).toBe(404);
  });

  it("keeps one user's sessions from another", async () => {
    const session = await start();
    const set = session.exercises[0].sets[0];
    // The ids are real ones of Alice's session, and the first two reads try both its server id and
    // its client id. The bodies are valid for their routes, so a 404 here comes from ownership and
    // not from a bad request.
    const attempts: [string, string, unknown?][] = [
      ['GET', `/workout_sessions/${session.id}`],
      ['GET', `/workout_sessions/${session.client_id}`],
      ['PATCH', `/workout_sessions/${session.id}/sets/${set.id}`, { reps: 1 }],
      ['POST', `/workout_sessions/${session.id}/sets`, { workout_session_exercise_id: session.exercises[0].id }],
      ['POST', `/workout_sessions/${session.id}/finish`, { exercises: [] }],
      ['POST', `/workout_sessions/${session.id}/reopen`],
      ['DELETE', `/workout_sessions/${session.id}/sets/${set.id}`],
      ['DELETE', `/workout_sessions/${session.id}`],
    ];
    // The answer is the same 404 an unknown id gets, so Bob cannot tell that the session exists.
    // The message names the method and path, as a failure inside the loop would not otherwise say
    // which attempt it was.
    for (const [method, path, body] of attempts) expect((await bob(method, path, body)).status, `${method} ${path}`).toBe(404);
    // Bob starts no session in these tests, so his list must be empty, not merely free of this
    // one.
    expect((await bob<SessionJson[]>('GET', '/workout_sessions')).body).toEqual([]);
    // Nor can Bob start a session from Alice's private template.
    expect((await bob('POST', '/workout_sessions/start', { workout_template_id: template.id })).status).toBe(404);
    // Compared with the session as first started, so an attempt that answered 404 but still
    // changed something would be caught.
    const untouched = await alice<SessionJson>('GET', `/workout_sessions/${session.id}`);
    expect(untouched.body).toEqual(session);
  });
});

describe('listing', () => {
  let carol: WorkoutTestCall;
  let ids: Record<string, string>;

  // A third user whose only sessions are the four below, so the listing tests can compare whole
  // lists, order included.
  beforeAll(async () => {
    carol = userClient(server, 103);
    const own = await carol<TemplateJson>('POST', '/workout_templates', templateBody('Legs', [{ exerciseId: 'ex-back-squat', sets: [[5, 100]] }]));
    // Hands back a pair of key and new session id; Object.fromEntries turns the pairs into a table
    // from readable names to ids.
    const startAt = async (key: string, at: Date): Promise<[string, string]> => {
      const res = await carol<SessionJson>('POST', '/workout_sessions/start', {
        workout_template_id: own.body.id,
        client_id: crypto.randomUUID(),
        started_at: at.toISOString(),
      });
      return [key, res.body.id];
    };
    // The times are local. The two Monday starts lie half an hour inside either end of the day, so
    // day limits taken in UTC would lose one of them wherever the zone is an hour or more away
    // from UTC.
    ids = Object.fromEntries([
      await startAt('mondayMorning', new Date(2024, 2, 4, 0, 30)),
      await startAt('mondayLate', new Date(2024, 2, 4, 23, 30)),
      await startAt('tuesday', new Date(2024, 2, 5, 12, 0)),
      await startAt('friday', new Date(2024, 2, 8, 9, 0)),
    ]);
  });

  // The range runs from Monday 12:00 to Friday 09:00. It leaves out Monday 00:30 and keeps the
  // Friday session, which started exactly at its end, so the upper limit counts as inside. The
  // other lists are newest first as well.
  it.each([
    ['one local day', '?date=2024-03-04', ['mondayLate', 'mondayMorning']],
    ['another day', '?date=2024-03-05', ['tuesday']],
    ['a day without workouts', '?date=2024-03-06', []],
    ['a range', `?from=${new Date(2024, 2, 4, 12).toISOString()}&to=${new Date(2024, 2, 8, 9).toISOString()}`, ['friday', 'tuesday', 'mondayLate']],
    ['everything, newest first', '', ['friday', 'tuesday', 'mondayLate', 'mondayMorning']],
  ])('lists %s', async (_name, query, keys) => {
    const res = await carol<SessionJson[]>('GET', `/workout_sessions${query}`);
    expect(res.status).toBe(200);
    expect(res.body.map((s) => s.id)).toEqual(keys.map((k) => ids[k]));
  });

  // "2024-02-30" has the right form but names no day, so checking the pattern alone would not be
  // enough. The other two pass the schema's length limits and fail when they are read.
  it.each([['?date=2024-02-30'], ['?date=today'], ['?from=last-week']])('refuses the query %s', async (query) => {
    expect((await carol('GET', `/workout_sessions${query}`)).status).toBe(400);
  });
});
