/*
 * Drives the sync endpoints over HTTP as two users against one server whose time the tests set
 * themselves. Phone-side records go in through push, come back through pull or the ordinary
 * endpoints, and the two are compared, down to the millisecond of their stamps. The server, its
 * data, the clock and one template are shared by the whole file and are not reset, so tests use
 * fresh client ids and some expectations depend on what earlier tests have stored. Time moves
 * forward through tick, and a test that skips a needed tick would compare equal stamps.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestServer } from '../test-server';
import { type SessionJson, type TemplateJson, type TestClock, type WorkoutTestCall, seededName, startClockedServer, templateBody, userClient } from './workout-test-support';

/**
 * Months count from zero in Date.UTC, so 2 is March: 2026-03-01T10:00:00.000Z.
 */
const START = Date.UTC(2026, 2, 1, 10, 0, 0);
/**
 * One object handed to the server at start and changed in place by tick. Replacing it with a new
 * object would leave the server on the old time.
 */
const clock: TestClock = { nowMs: START };
let server: TestServer;
let alice: WorkoutTestCall;
let bob: WorkoutTestCall;
let template: TemplateJson;

interface PushItem {
  readonly client_id: string;
  readonly status: string;
  readonly id?: string;
  readonly error?: string;
}
interface PushAnswer {
  /**
   * Keyed by entity name, with an item for a refused record too: a failure of one record is told
   * by its status, not by the HTTP status.
   */
  readonly applied: Record<string, PushItem[]>;
  /**
   * Problems that cannot be tied to a client id. The index is the record's place in its list, or
   * null when the list itself is unusable.
   */
  readonly errors: { entity_type: string; index: number | null; error: string }[];
  readonly cursor: string;
}
/**
 * The entity lists sit beside the cursors under their own names, typed unknown, so a test casts
 * the list it reads.
 */
type PullAnswer = Record<string, unknown> & { cursor: string; cursors: Record<string, string> };

const iso = (ms: number) => new Date(ms).toISOString();
const tick = (ms = 1) => {
  clock.nowMs += ms;
};

/**
 * Expects 200 even for pushes whose records are refused, since those are answered one by one. The
 * 413 tests call the endpoint directly for that reason.
 */
async function push(call: WorkoutTestCall, body: unknown): Promise<PushAnswer> {
  const res = await call<PushAnswer>('POST', '/sync/push', body);
  expect(res.status).toBe(200);
  return res.body;
}

/**
 * The query is appended as it stands, so a caller passes the leading question mark and encodes the
 * values itself.
 */
async function pull(call: WorkoutTestCall, query = ''): Promise<PullAnswer> {
  const res = await call<PullAnswer>('GET', `/sync/pull${query}`);
  expect(res.status).toBe(200);
  return res.body;
}

const idsOf = (answer: PullAnswer, entity: string) => (answer[entity] as { id: string }[]).map((record) => record.id);

/**
 * Builds a valid session of two exercises and three sets, with set ids derived from the client id
 * so that sessions do not collide. It reads template.id and the clock when called, so it must run
 * after beforeAll, and a tick before the call gives a later updated_at. The fields are laid over
 * the top level only: passing exercises replaces the whole list, it does not merge into it.
 */
function snapshot(clientId: string, fields: Partial<Record<string, unknown>> = {}) {
  return {
    client_id: clientId,
    workout_template_id: template.id,
    name: 'Push A',
    status: 'in_progress',
    started_at: iso(START),
    updated_at: iso(clock.nowMs),
    exercises: [
      {
        sort_order: 0,
        exercise_id: 'ex-barbell-bench-press',
        exercise_name: 'Barbell bench press',
        group_type: 'normal',
        sets: [
          { id: `${clientId}-s1`, set_number: 1, reps: 8, weight_kg: 60, completed: true },
          { id: `${clientId}-s2`, set_number: 2, reps: 8, weight_kg: 62.5, completed: false },
        ],
      },
      {
        sort_order: 1,
        exercise_id: 'ex-lateral-raise',
        exercise_name: 'Lateral raise',
        group_type: 'normal',
        sets: [{ id: `${clientId}-s3`, set_number: 1, reps: 15, completed: false }],
      },
    ],
    ...fields,
  };
}

// Runs once for the file. The template made here is Alice's single one, which the first pull test
// relies on when it expects exactly that id.
beforeAll(async () => {
  server = await startClockedServer(clock);
  alice = userClient(server, 8101);
  bob = userClient(server, 8102);
  const created = await alice<TemplateJson>('POST', '/workout_templates', templateBody('Push A', [{ exerciseId: 'ex-barbell-bench-press', sets: [[8, 60]] }]));
  template = created.body;
});
afterAll(() => server.close());
// Puts a second between the tests, so what one test writes carries a later server time than the
// writes of the test before it.
beforeEach(() => tick(1000));

describe('GET /sync/pull', () => {
  it('answers every entity, with the server clock as the global cursor and as every entity cursor', async () => {
    const answer = await pull(alice);
    expect(answer.cursor).toBe(iso(clock.nowMs));
    expect(Object.keys(answer.cursors)).toHaveLength(11);
    // The set folds the cursors into their distinct values, so equality with a set of one proves
    // that all eleven are the global cursor.
    expect(new Set(Object.values(answer.cursors))).toEqual(new Set([answer.cursor]));
    for (const entity of Object.keys(answer.cursors)) expect(Array.isArray(answer[entity])).toBe(true);
    expect(idsOf(answer, 'exercises')).toContain('ex-barbell-bench-press');
    expect(idsOf(answer, 'workout_templates')).toEqual([template.id]);
  });

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has set alice and template.
  it.each([
    ['weight_logs', () => alice('POST', '/weight_logs', { client_id: crypto.randomUUID(), logged_on: '2026-03-01', weight_kg: 81 })],
    ['challenges', () => alice('POST', '/challenges', { client_id: crypto.randomUUID(), exercise_id: 'ex-barbell-bench-press', target_reps: 50 })],
    ['workout_sessions', () => alice('POST', '/workout_sessions/start', { workout_template_id: template.id, client_id: crypto.randomUUID() })],
  ])('hands out %s changed in the same millisecond as a pull, just after it, at the next pull', async (entity, change) => {
    // The clock stands still between this pull and the change, so both fall in the same
    // millisecond T. A pull that took the cursor T as already covered would lose the change for
    // good.
    const first = await pull(alice);
    const made = await change();
    tick();
    const since = `?${entity}_updated_since=${encodeURIComponent(first.cursors[entity])}`;
    const next = await pull(alice, since);
    expect(idsOf(next, entity)).toContain(made.body.id);
    tick();
    // The second cursor is T+1 and the change was made at T, so it must not be handed out again.
    const after = await pull(alice, `?${entity}_updated_since=${encodeURIComponent(next.cursors[entity])}`);
    expect(idsOf(after, entity)).toEqual([]);
  });

  it('hands out body records in the JSON of their own endpoint', async () => {
    // The record is compared whole with the answer of its own endpoint, so a field that only one
    // of the two writes out fails the test.
    const created = await alice<Record<string, unknown>>('POST', '/inbody_reports', { client_id: crypto.randomUUID(), logged_on: '2026-03-01', weight_kg: 80.5, bmr: 1650 });
    const pulled = (await pull(alice)).inbody_reports as Record<string, unknown>[];
    expect(pulled.find((report) => report.id === created.body.id)).toEqual(created.body);
  });

  it('uses "updated_since" for an entity without a cursor of its own, and refuses a cursor that is no time', async () => {
    // Moves past the template's creation, so that the general cursor leaves the template out while
    // the exercises' own cursor, set to the year 2000, still brings exercises in.
    tick();
    const since = iso(clock.nowMs);
    const answer = await pull(alice, `?updated_since=${since}&exercises_updated_since=2000-01-01T00:00:00.000Z`);
    expect(idsOf(answer, 'exercises').length).toBeGreaterThan(0);
    expect(idsOf(answer, 'workout_templates')).toEqual([]);
    expect((await alice('GET', '/sync/pull?weight_logs_updated_since=yesterday')).status).toBe(400);
  });

  it("never hands out another user's records", async () => {
    // Gives Alice a session that could leak. The empty lists expected for Bob also need him to
    // have stored none yet: a later test pushes a session as Bob, so this one has to stay ahead of
    // it.
    await push(alice, { workout_sessions: [snapshot(crypto.randomUUID())] });
    const answer = await pull(bob);
    expect(answer.workout_sessions).toEqual([]);
    expect(answer.workout_templates).toEqual([]);
  });
});

describe('POST /sync/push with workout sessions', () => {
  it('creates a session from its snapshot, keeping the set ids the phone gave', async () => {
    const clientId = crypto.randomUUID();
    const answer = await push(alice, { workout_sessions: [snapshot(clientId)] });
    const [item] = answer.applied.workout_sessions;
    expect(item).toMatchObject({ client_id: clientId, status: 'created' });
    // The session is fetched by the phone's client id, while its id field holds the server's id,
    // the same one the push answered with.
    const stored = await alice<SessionJson>('GET', `/workout_sessions/${clientId}`);
    expect(stored.body.id).toBe(item.id);
    expect(stored.body.exercises.map((e) => [e.exercise_name, e.tracking_type, e.sets.map((s) => s.id)])).toEqual([
      ['Barbell bench press', 'reps', [`${clientId}-s1`, `${clientId}-s2`]],
      ['Lateral raise', 'reps', [`${clientId}-s3`]],
    ]);
    // The snapshot says completed but gives no completed_at, so the server fills in its own time.
    expect(stored.body.exercises[0].sets[0]).toMatchObject({ completed: true, completed_at: iso(clock.nowMs), weight_kg: 60 });
  });

  it('makes a stored session equal to a later snapshot: exercises by sort order, sets by id', async () => {
    const clientId = crypto.randomUUID();
    await push(alice, { workout_sessions: [snapshot(clientId)] });
    const first = await alice<SessionJson>('GET', `/workout_sessions/${clientId}`);
    // Without this step a completion time written anew would equal the first one, and the check at
    // the end of the test could not tell them apart.
    tick(1000);
    // The later snapshot covers each kind of difference: s1 changes its reps and leaves out its
    // weight, s2 is gone, s4 is new, the exercise at sort order 1 is gone and one at sort order 2
    // appears without a name.
    const changed = snapshot(clientId, {
      status: 'completed',
      finished_at: iso(clock.nowMs),
      exercises: [
        {
          sort_order: 0,
          exercise_id: 'ex-barbell-bench-press',
          exercise_name: 'Barbell bench press',
          group_type: 'normal',
          sets: [
            { id: `${clientId}-s1`, set_number: 1, reps: 10, completed: true },
            { id: `${clientId}-s4`, set_number: 2, reps: 6, weight_kg: 70, completed: true },
          ],
        },
        { sort_order: 2, exercise_id: 'ex-lateral-raise', exercise_name: null, group_type: 'normal', sets: [{ id: `${clientId}-s5`, set_number: 1, completed: false }] },
      ],
    });
    const answer = await push(alice, { workout_sessions: [changed] });
    expect(answer.applied.workout_sessions[0]).toMatchObject({ status: 'updated', id: first.body.id });
    const stored = (await alice<SessionJson>('GET', `/workout_sessions/${clientId}`)).body;
    expect(stored).toMatchObject({ status: 'completed', finished_at: iso(clock.nowMs) });
    // A field left out of a snapshot is cleared, not kept: s1 had 60 kg and now has null. The
    // exercise sent without a name gets the catalog's name.
    expect(stored.exercises.map((e) => [e.sort_order, e.exercise_name, e.sets.map((s) => [s.id, s.reps, s.weight_kg])])).toEqual([
      [0, 'Barbell bench press', [[`${clientId}-s1`, 10, null], [`${clientId}-s4`, 6, 70]]],
      [2, seededName('ex-lateral-raise'), [[`${clientId}-s5`, null, null]]],
    ]);
    // The exercise at sort order 0 keeps its row id, so it was changed in place and not deleted
    // and made again.
    expect(stored.exercises[0].id).toBe(first.body.exercises[0].id);
    // The first completion's moment is kept.
    expect(stored.exercises[0].sets[0].completed_at).toBe(first.body.exercises[0].sets[0].completed_at);
  });

  it('changes nothing when the same push arrives twice', async () => {
    const clientId = crypto.randomUUID();
    // Built once, so both pushes carry the same updated_at. The session and the weight entry share
    // a client id on purpose or not, and both are stored, as ids are matched within their entity.
    const body = { workout_sessions: [snapshot(clientId)], weight_logs: [{ client_id: clientId, logged_on: '2026-03-02', weight_kg: 79.5, updated_at: iso(clock.nowMs) }] };
    const first = await push(alice, body);
    // Sets the cursor one millisecond after the first push. Without it the records of that push
    // could turn up in the last pull and hide whether the second push had touched them.
    tick();
    const stored = await pull(alice);
    tick(5000);
    const second = await push(alice, body);
    expect(second.applied.workout_sessions[0]).toMatchObject({ status: 'unchanged', id: first.applied.workout_sessions[0].id });
    expect(second.applied.weight_logs[0]).toMatchObject({ status: 'unchanged', id: first.applied.weight_logs[0].id });
    // An unchanged record must also keep its change time, otherwise each repeated push would send
    // it to the user's other devices again.
    const again = await pull(alice, `?updated_since=${encodeURIComponent(stored.cursor)}`);
    expect(idsOf(again, 'workout_sessions')).not.toContain(first.applied.workout_sessions[0].id);
    expect(idsOf(again, 'weight_logs')).not.toContain(first.applied.weight_logs[0].id);
  });

  it('refuses as a conflict a snapshot older than a change made on the server, and changes nothing', async () => {
    const clientId = crypto.randomUUID();
    // Taken before the clock moves: the phone's edit is at T, the server's change below at T+1000,
    // and the stale push arrives last but still loses.
    const phoneEdit = iso(clock.nowMs);
    await push(alice, { workout_sessions: [snapshot(clientId)] });
    tick(1000);
    const set = `${clientId}-s2`;
    expect((await alice('PATCH', `/workout_sessions/${clientId}/sets/${set}`, { reps: 3 })).status).toBe(200);
    const stale = snapshot(clientId, { name: 'Stale', updated_at: phoneEdit });
    const answer = await push(alice, { workout_sessions: [stale] });
    const stored = (await alice<SessionJson>('GET', `/workout_sessions/${clientId}`)).body;
    // The conflict answer carries the stored id and updated_at, and toEqual allows no further
    // field.
    expect(answer.applied.workout_sessions[0]).toEqual({ client_id: clientId, status: 'conflict', id: stored.id, updated_at: stored.updated_at });
    expect(stored.name).toBe('Push A');
    expect(stored.exercises[0].sets[1].reps).toBe(3);
  });

  it("refuses a change older than another phone's push of the same session", async () => {
    const clientId = crypto.randomUUID();
    const olderEdit = iso(clock.nowMs);
    // This stamp lies five seconds ahead of the server's clock, which does not move between the
    // pushes. The second is refused because its own stamp, T, is older than T+5000, although it
    // arrives later.
    await push(alice, { workout_sessions: [snapshot(clientId, { name: 'Other phone', updated_at: iso(clock.nowMs + 5000) })] });
    const answer = await push(alice, { workout_sessions: [snapshot(clientId, { name: 'This phone', updated_at: olderEdit })] });
    expect(answer.applied.workout_sessions[0].status).toBe('conflict');
    expect((await alice<SessionJson>('GET', `/workout_sessions/${clientId}`)).body.name).toBe('Other phone');
  });

  it("takes a phone's next change over its own earlier push even when the phone's clock runs behind", async () => {
    const clientId = crypto.randomUUID();
    // The phone runs a minute behind: it stamps T-60000 while the server stores the push at T. Its
    // next edit, T-59000, is newer than its first but still older than T. Comparing it with the
    // server's time of storing would make it a conflict, so it has to be measured against the
    // stamp the phone sent.
    await push(alice, { workout_sessions: [snapshot(clientId, { updated_at: iso(clock.nowMs - 60_000) })] });
    tick(1000);
    const answer = await push(alice, { workout_sessions: [snapshot(clientId, { name: 'Renamed', updated_at: iso(clock.nowMs - 59_000) })] });
    expect(answer.applied.workout_sessions[0].status).toBe('updated');
  });

  it('answers a malformed snapshot with an error and still stores the other records of the push', async () => {
    const good = crypto.randomUUID();
    const answer = await push(alice, {
      workout_sessions: [{ client_id: 'broken', started_at: 'not a time' }, snapshot(good)],
    });
    // The answers keep the order of the pushed list, and the broken record takes neither the push
    // nor its neighbour down with it.
    expect(answer.applied.workout_sessions.map((item) => [item.client_id, item.status])).toEqual([
      ['broken', 'error'],
      [good, 'created'],
    ]);
    expect(answer.applied.workout_sessions[0].error).toMatch(/started_at/);
    expect((await alice('GET', '/workout_sessions/broken')).status).toBe(404);
  });
});

describe('POST /sync/push: what the phone cannot see', () => {
  it('gives a set id already taken by other sessions a new server id, however many sessions share it', async () => {
    const shared = `shared-set-${crypto.randomUUID()}`;
    const withSharedSet = (clientId: string) =>
      snapshot(clientId, {
        exercises: [{ sort_order: 0, exercise_id: 'ex-barbell-bench-press', exercise_name: 'Bench', group_type: 'normal', sets: [{ id: shared, set_number: 1, reps: 5, completed: true }] }],
      });
    // Three sessions, not two: a replacement id made from the shared id alone would do for the
    // second session and clash at the third.
    const clientIds = [crypto.randomUUID(), crypto.randomUUID(), crypto.randomUUID()];
    const answers = [];
    // Pushed one after another, so each session meets the set ids stored by those before it.
    for (const clientId of clientIds) answers.push((await push(alice, { workout_sessions: [withSharedSet(clientId)] })).applied.workout_sessions[0]);
    expect(answers.map((item) => item.status)).toEqual(['created', 'created', 'created']);
    // Bob's phone knows nothing of Alice's sets either.
    expect((await push(bob, { workout_sessions: [withSharedSet(crypto.randomUUID())] })).applied.workout_sessions[0].status).toBe('created');

    // The third session, pushed again with a change, finds its set by the phone's id.
    tick(1000);
    // A fresh snapshot under the third client id, still naming the set by the shared id and not by
    // the one the server may have given it.
    const third = withSharedSet(clientIds[2]);
    (third.exercises[0].sets[0] as { reps: number }).reps = 9;
    expect((await push(alice, { workout_sessions: [{ ...third, updated_at: iso(clock.nowMs) }] })).applied.workout_sessions[0].status).toBe('updated');
    const sets = await Promise.all(clientIds.map(async (clientId) => (await alice<SessionJson>('GET', `/workout_sessions/${clientId}`)).body.exercises[0].sets));
    // Only the third session shows 9. If the phone's id were looked up across sessions, the change
    // could land in the first or second instead.
    expect(sets.map((list) => list.map((set) => set.reps))).toEqual([[5], [5], [9]]);
    expect(new Set(sets.map((list) => list[0].id)).size).toBe(3);
  });

  it("refuses a pushed session naming another user's custom exercise, and copies nothing of it", async () => {
    const secret = await bob<{ id: string }>('POST', '/exercises', { name: 'Bob secret lift', primary_muscle_group_ids: ['mg-quads'] });
    expect(secret.status).toBe(201);
    const clientId = crypto.randomUUID();
    // The name is null, which makes the server look it up for an exercise it accepts. That is how
    // the name of Bob's exercise could reach Alice.
    const pushed = snapshot(clientId, {
      exercises: [{ sort_order: 0, exercise_id: secret.body.id, exercise_name: null, group_type: 'normal', sets: [{ id: crypto.randomUUID(), set_number: 1, completed: false }] }],
    });
    const answer = await push(alice, { workout_sessions: [pushed] });
    expect(answer.applied.workout_sessions[0]).toMatchObject({ client_id: clientId, status: 'error', error: 'exercise not found' });
    expect((await alice('GET', `/workout_sessions/${clientId}`)).status).toBe(404);

    // Nor may a known session take it in place of one of its exercises.
    const own = crypto.randomUUID();
    await push(alice, { workout_sessions: [snapshot(own)] });
    tick(1000);
    // The newer stamp rules out a conflict, so the error expected below comes from the exercise
    // itself.
    const swapped = snapshot(own, { updated_at: iso(clock.nowMs) });
    // Keeps the sort order, the sets and an innocent name, and swaps in nothing but Bob's exercise
    // id: the check has to cover changes to a stored session as well as new ones.
    swapped.exercises[1] = { ...swapped.exercises[1], exercise_id: secret.body.id, exercise_name: 'Lateral raise' };
    expect((await push(alice, { workout_sessions: [swapped] })).applied.workout_sessions[0].status).toBe('error');
    const stored = (await alice<SessionJson>('GET', `/workout_sessions/${own}`)).body;
    expect(stored.exercises.map((e) => e.exercise_name)).not.toContain('Bob secret lift');
  });

  // The counterpart of the refusal above: a custom exercise is accepted from its owner, and its
  // missing name is filled in from the exercise.
  it("takes the owner's own custom exercise", async () => {
    const mine = await alice<{ id: string }>('POST', '/exercises', { name: 'Alice own lift', primary_muscle_group_ids: ['mg-quads'] });
    const clientId = crypto.randomUUID();
    const pushed = snapshot(clientId, {
      exercises: [{ sort_order: 0, exercise_id: mine.body.id, exercise_name: null, group_type: 'normal', sets: [{ id: crypto.randomUUID(), set_number: 1, completed: false }] }],
    });
    expect((await push(alice, { workout_sessions: [pushed] })).applied.workout_sessions[0].status).toBe('created');
    expect((await alice<SessionJson>('GET', `/workout_sessions/${clientId}`)).body.exercises[0].exercise_name).toBe('Alice own lift');
  });
});

describe('POST /sync/push: bounds', () => {
  // Weights run from 70 to 79 and repeat, and each entry has its own client id, so no two entries
  // of a push are taken for the same record.
  const weight = (index: number) => ({ client_id: crypto.randomUUID(), logged_on: '2026-03-01', weight_kg: 70 + (index % 10), updated_at: iso(clock.nowMs) });

  // The bodies are functions so that they read the clock and the template when the test runs. The
  // second body has 1000 + 1000 + 1 = 2001 records with no entity above 1000, so the total is what
  // gets it refused. Its dates stay valid because months run from 01 to 09 and days from 10 to 19:
  // index 13 gives 2025-05-13. The third shows that sessions have a lower bound of their own, as
  // 201 is far below 1000.
  it.each([
    ['more records in one entity than it may carry', () => ({ weight_logs: Array.from({ length: 1001 }, (_, i) => weight(i)) })],
    ['more records in all than a push may carry', () => ({
      weight_logs: Array.from({ length: 1000 }, (_, i) => weight(i)),
      body_measurements: Array.from({ length: 1000 }, (_, i) => ({ client_id: crypto.randomUUID(), logged_on: `2025-0${1 + (i % 9)}-1${i % 10}`, waist_cm: 80 })),
      inbody_reports: [{ client_id: crypto.randomUUID(), logged_on: '2026-03-04', weight_kg: 80 }],
    })],
    ['more sessions than a push may carry', () => ({ workout_sessions: Array.from({ length: 201 }, () => snapshot(crypto.randomUUID())) })],
  ])('answers %s with 413 and stores nothing', async (_name, body) => {
    // Counted before and after, since earlier tests have left entries behind.
    const before = (await alice<unknown[]>('GET', '/weight_logs')).body.length;
    const res = await alice<{ error: string }>('POST', '/sync/push', body());
    expect(res.status).toBe(413);
    expect(res.body.error).toMatch(/at most \d+/);
    expect((await alice<unknown[]>('GET', '/weight_logs')).body.length).toBe(before);
  });

  it('takes a push at the bound', async () => {
    // With the 1001 case above, this fixes the bound from both sides: 1000 entries in one entity
    // are still taken, and all of them are stored.
    const answer = await push(alice, { weight_logs: Array.from({ length: 1000 }, (_, i) => weight(i)) });
    expect(answer.applied.weight_logs.filter((item) => item.status === 'created')).toHaveLength(1000);
  });
});

describe('POST /sync/push with body records, rep logs and Vorak progress', () => {
  it('stores a weight entry by its client id, ignoring the queued copy\'s own "id"', async () => {
    const clientId = crypto.randomUUID();
    // The local id is sent with both pushes. The second must find the entry by its client id and
    // answer with the same server id.
    const entry = { id: `local-${clientId}`, client_id: clientId, logged_on: '2026-03-01', weight_kg: 81.2, updated_at: iso(clock.nowMs) };
    const created = await push(alice, { weight_logs: [entry] });
    tick();
    const changed = await push(alice, { weight_logs: [{ ...entry, weight_kg: 80.8, updated_at: iso(clock.nowMs) }] });
    expect(created.applied.weight_logs[0].status).toBe('created');
    expect(changed.applied.weight_logs[0]).toMatchObject({ status: 'updated', id: created.applied.weight_logs[0].id });
    const list = (await alice<{ id: string; client_id: string; weight_kg: number }[]>('GET', '/weight_logs')).body;
    // One element also proves that the change replaced the entry and did not add a second one.
    expect(list.filter((w) => w.client_id === clientId).map((w) => w.weight_kg)).toEqual([80.8]);
  });

  // Each row spoils one field of an otherwise valid entry, so the refusal can have no other cause.
  // The text '80' shows that numbers are not converted from strings.
  it.each([
    ['a weight as text', { weight_kg: '80' }],
    ['a weight of zero', { weight_kg: 0 }],
    ['a day that is no day', { logged_on: 'March' }],
    ['a time that is no time', { updated_at: 'soon' }],
  ])('refuses a weight entry with %s', async (_case, fields) => {
    const answer = await push(alice, { weight_logs: [{ client_id: crypto.randomUUID(), logged_on: '2026-03-01', weight_kg: 80, ...fields }] });
    expect(answer.applied.weight_logs[0].status).toBe('error');
  });

  it('counts a rep log pushed twice once, and names the missing challenge of another', async () => {
    const challengeClientId = crypto.randomUUID();
    const challenge = await alice<{ id: string }>('POST', '/challenges', { client_id: challengeClientId, exercise_id: 'ex-barbell-bench-press', target_reps: 100 });
    // The log names its challenge by the challenge's client id, so a phone can refer to a
    // challenge without knowing its server id.
    const log = { client_id: crypto.randomUUID(), reps_added: 25, logged_at: iso(clock.nowMs), updated_at: iso(clock.nowMs), challenge_client_id: challengeClientId };
    const first = await push(alice, { challenge_logs: [log, { ...log, client_id: 'orphan', challenge_client_id: 'nobody' }] });
    const second = await push(alice, { challenge_logs: [log] });
    expect(first.applied.challenge_logs.map((item) => item.status)).toEqual(['created', 'error']);
    expect(second.applied.challenge_logs[0].status).toBe('unchanged');
    const challenges = (await alice<{ id: string; current_reps: number }[]>('GET', '/challenges')).body;
    // 25 reps pushed twice stay 25: the unchanged log must not be added again, which would give
    // 50. The orphan adds nothing either.
    expect(challenges.find((c) => c.id === challenge.body.id)?.current_reps).toBe(25);
  });

  it('keeps one selected variant per exercise and hands the progress back with the phone\'s own time', async () => {
    // Both variants are pushed as selected and share an exercise code, so storing the second has
    // to clear the first.
    const progress = (variant: string, at: number) => ({
      client_id: `PUSHUPS_v${variant}`,
      exercise_code: 'PUSHUPS',
      variant_id: variant,
      last_test_result: 20,
      level: 5,
      level_goal: 20,
      current_week: 1,
      current_day: 2,
      plan: [{ index: 1, sets: [5, 5, 4, 4, 3], rest_seconds: 60 }],
      completed_days: [1],
      test_history: [20],
      workout_history: [21],
      selected: true,
      updated_at: iso(at),
    });
    // This cursor is later than START, the phone's stamp on the first variant. That variant still
    // has to come back below, so a pull must filter by when the server stored a record, not by the
    // updated_at it hands out.
    const since = (await pull(alice)).cursor;
    await push(alice, { vorak_challenge_progresses: [progress('1', START)] });
    tick();
    await push(alice, { vorak_challenge_progresses: [progress('2', START + 1000)] });
    const pulled = (await pull(alice, `?vorak_challenge_progresses_updated_since=${encodeURIComponent(since)}`)).vorak_challenge_progresses as Record<string, unknown>[];
    // The first variant lost its selection through the push of the second, yet its updated_at is
    // still START: the server's own change does not alter the phone's time. The order of the two
    // is left open.
    expect(pulled.map((p) => [p.client_id, p.selected, p.updated_at])).toEqual(
      expect.arrayContaining([
        ['PUSHUPS_v1', false, iso(START)],
        ['PUSHUPS_v2', true, iso(START + 1000)],
      ]),
    );
    expect(pulled.find((p) => p.client_id === 'PUSHUPS_v2')).toMatchObject({ plan: [{ index: 1, sets: [5, 5, 4, 4, 3], rest_seconds: 60 }], level: 5 });

    // Stamped START against the stored START+1000, so the older progress is refused even though
    // its level differs.
    const older = await push(alice, { vorak_challenge_progresses: [{ ...progress('2', START), level: 1 }] });
    expect(older.applied.vorak_challenge_progresses[0].status).toBe('conflict');
    const broken = await push(alice, { vorak_challenge_progresses: [{ ...progress('3', START), plan: [{ index: 1, sets: ['5'] }] }] });
    expect(broken.applied.vorak_challenge_progresses[0].status).toBe('error');
  });

  it('answers records it cannot take, and lists what it cannot answer by a client id', async () => {
    const answer = await push(alice, {
      exercises: [{ client_id: 'x' }],
      weight_logs: [{ logged_on: '2026-03-03', weight_kg: 80 }],
      inbody_reports: 'none',
    });
    // A record of an entity that push does not take is still answered under its client id, so the
    // phone can tell which one was refused.
    expect(answer.applied.exercises).toEqual([{ client_id: 'x', status: 'error', error: 'exercises is not taken by a sync push' }]);
    expect(answer.applied.weight_logs).toEqual([]);
    // The weight entry has no client id, so it is named by its place, 0. The text in place of a
    // list has no places at all, hence null.
    expect(answer.errors.map((e) => [e.entity_type, e.index])).toEqual([
      ['weight_logs', 0],
      ['inbody_reports', null],
    ]);
  });
});
