/*
 * Sends times from both sides of the one-day limit through sync push, REST and CSV import, while
 * the server's clock stands at 10:00 UTC on 1 March 2026. The tests share one server, and all but
 * the CSV one share a user, so random client ids keep their records apart. A refused push record
 * is reported inside a 200 answer, a refused REST call as a 400, both with the same code. Accepted
 * records are read back through a pull.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../test-server';
import { type TemplateJson, type TestClock, type WorkoutTestCall, startClockedServer, templateBody, userClient } from './workout-test-support';

// The times of a record are the phone's own and are kept as it gives them, also when its clock runs a
// little fast. A time more than a day ahead of the server's clock is no moment of the past, though: it is
// refused, in the push's answer for that record and by REST alike, with the code "time_ahead", so that the
// record neither sorts above every later one nor wins every later comparison of versions.

const NOW = Date.UTC(2026, 2, 1, 10, 0, 0);
const HOUR = 3_600_000;
/**
 * Nothing in these tests moves this clock, so the limits computed from NOW hold for the whole run.
 */
const clock: TestClock = { nowMs: NOW };
let server: TestServer;
let call: WorkoutTestCall;
let template: TemplateJson;

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * One minute past the limit: 2026-03-02T10:01:00.000Z, where exactly one day ahead would be 10:00.
 */
const TOO_FAR = iso(NOW + 24 * HOUR + 60_000);
/**
 * 12:00 on the same day, well inside the limit: the phone whose clock runs a little fast.
 */
const TWO_HOURS = iso(NOW + 2 * HOUR);

beforeAll(async () => {
  server = await startClockedServer(clock);
  call = userClient(server, 9_700);
  // The REST cases that start a session need a template of this user to start from.
  template = (await call<TemplateJson>('POST', '/workout_templates', templateBody('Legs', [{ exerciseId: 'ex-back-squat', sets: [[5, 100]] }]))).body;
});
afterAll(() => server.close());

/**
 * The answer for one record of a push. The error and its code are optional, as an accepted record
 * has no need of them.
 */
interface PushItem {
  readonly client_id: string;
  readonly status: string;
  readonly error?: string;
  readonly code?: string;
}
type Json = Record<string, unknown>;

/**
 * A pushed rep log names its challenge by client id. The challenge is created first, so that the
 * refusal comes from the log's time and not from a missing challenge.
 */
async function challengeClientId(): Promise<string> {
  const clientId = crypto.randomUUID();
  expect((await call('POST', '/challenges', { client_id: clientId, exercise_id: 'ex-push-up', target_reps: 100 })).status).toBe(200);
  return clientId;
}

/**
 * A completed session with times the server accepts: started at 09:00, finished at 09:30, changed
 * at 10:00. The fields are spread last, so a case shifts just the times it is about and the
 * refusal can be put down to them.
 */
function session(fields: Json): Json {
  return {
    client_id: crypto.randomUUID(),
    status: 'completed',
    started_at: iso(NOW - HOUR),
    finished_at: iso(NOW - HOUR / 2),
    updated_at: iso(NOW),
    exercises: [{ sort_order: 0, exercise_id: 'ex-back-squat', exercise_name: 'Squat', group_type: 'normal', sets: [{ id: crypto.randomUUID(), set_number: 1, reps: 5, completed: true }] }],
    ...fields,
  };
}

/**
 * The client id is the exercise code, '_v' and four characters of a random UUID, for instance
 * PUSHUPS_v3fa9, so that the cases do not overwrite each other's progress.
 */
function vorak(fields: Json): Json {
  return { client_id: `PUSHUPS_v${crypto.randomUUID().slice(0, 4)}`, exercise_code: 'PUSHUPS', variant_id: '1', level: 1, updated_at: iso(NOW), ...fields };
}

/**
 * Sends the record as the sole item of its entity's list, so the first answer is its own. The push
 * as a whole answers 200 even when it refuses the record; the outcome has to be read from the
 * item.
 */
async function pushOne(entity: string, record: Json): Promise<PushItem> {
  const res = await call<{ applied: Record<string, PushItem[]> }>('POST', '/sync/push', { [entity]: [record] });
  expect(res.status).toBe(200);
  return res.body.applied[entity][0];
}

describe('a pushed record', () => {
  // Each case names the field the error has to mention. For entries that carry a day instead of a
  // time, 2026-03-03 is used: it begins 38 hours after NOW, while 2026-03-02, accepted further
  // down, begins 14 hours after it.
  it.each([
    ['a session that started more than a day ahead', 'workout_sessions', () => session({ started_at: TOO_FAR, finished_at: null, status: 'in_progress' }), 'started_at'],
    ['a session that finished more than a day ahead', 'workout_sessions', () => session({ finished_at: TOO_FAR }), 'finished_at'],
    ['a session changed more than a day ahead', 'workout_sessions', () => session({ updated_at: TOO_FAR }), 'updated_at'],
    ['a weight entry of the day after tomorrow', 'weight_logs', () => ({ client_id: crypto.randomUUID(), logged_on: '2026-03-03', weight_kg: 80 }), 'logged_on'],
    ['a weight entry changed more than a day ahead', 'weight_logs', () => ({ client_id: crypto.randomUUID(), logged_on: '2026-03-01', weight_kg: 80, updated_at: TOO_FAR }), 'updated_at'],
    ['girths of a day next year', 'body_measurements', () => ({ client_id: crypto.randomUUID(), logged_on: '2027-03-01', waist_cm: 80 }), 'logged_on'],
    ['an InBody report of the day after tomorrow', 'inbody_reports', () => ({ client_id: crypto.randomUUID(), logged_on: '2026-03-03', weight_kg: 80 }), 'logged_on'],
    ['a Vorak progress changed more than a day ahead', 'vorak_challenge_progresses', () => vorak({ updated_at: TOO_FAR }), 'updated_at'],
  ])('is refused when it is %s', async (_name, entity, record, key) => {
    // Built once and kept, because every call of the function draws a new client id, and the same
    // one is needed for the answer and for the pull.
    const sent = record();
    const item = await pushOne(entity, sent);
    expect(item).toEqual({ client_id: sent.client_id, status: 'error', error: `${key} is more than a day ahead of the server's clock`, code: 'time_ahead' });
    const pulled = await call<Record<string, { client_id: string }[]>>('GET', '/sync/pull');
    // An error in the answer alone would not prove that the record was left out; the pull shows it
    // was not stored.
    expect(pulled.body[entity].map((r) => r.client_id)).not.toContain(sent.client_id);
  });

  // Stands apart from the table because its record needs a challenge that is created by a request
  // of its own first.
  it('is refused when it is a rep log of more than a day ahead', async () => {
    const log = { client_id: crypto.randomUUID(), challenge_client_id: await challengeClientId(), reps_added: 5, logged_at: TOO_FAR };
    expect(await pushOne('challenge_logs', log)).toEqual({
      client_id: log.client_id,
      status: 'error',
      error: "logged_at is more than a day ahead of the server's clock",
      code: 'time_ahead',
    });
  });

  it.each([
    ['a session of a phone whose clock runs 2 hours fast', 'workout_sessions', () => session({ started_at: TWO_HOURS, finished_at: iso(NOW + 3 * HOUR), updated_at: iso(NOW + 3 * HOUR) })],
    ['a weight entry of tomorrow', 'weight_logs', () => ({ client_id: crypto.randomUUID(), logged_on: '2026-03-02', weight_kg: 80, updated_at: TWO_HOURS })],
    ['a Vorak progress 2 hours ahead', 'vorak_challenge_progresses', () => vorak({ updated_at: TWO_HOURS })],
  ])('keeps the phone\'s times for %s', async (_name, entity, record) => {
    // The record is kept so that what the server stored can be compared with exactly what was
    // sent.
    const sent: Json = record();
    expect((await pushOne(entity, sent)).status).toBe('created');
    const pulled = await call<Record<string, Json[]>>('GET', '/sync/pull');
    const stored = pulled.body[entity].find((r) => r.client_id === sent.client_id);
    // Compares just those of the three keys that the case sent: a session has its start and finish
    // checked, a weight entry its day.
    for (const key of ['started_at', 'finished_at', 'logged_on']) if (key in sent) expect(stored?.[key]).toBe(sent[key]);
  });
});

describe('REST', () => {
  // The requests are wrapped in functions because the table is built while the tests are
  // collected, before beforeAll has set call and template.
  it.each([
    ['a session started more than a day ahead', () => call('POST', '/workout_sessions/start', { workout_template_id: template.id, client_id: crypto.randomUUID(), started_at: TOO_FAR }), 'started_at'],
    ['a weight entry of the day after tomorrow', () => call('POST', '/weight_logs', { client_id: crypto.randomUUID(), logged_on: '2026-03-03', weight_kg: 80 }), 'logged_on'],
    ['girths moved to next year', async () => {
      // The entry is first made with a day in the past, which is accepted, so that the change of
      // the day alone is what gets refused.
      const made = await call<{ id: string }>('POST', '/body_measurements', { client_id: crypto.randomUUID(), logged_on: '2026-02-11', waist_cm: 80 });
      return call('PATCH', `/body_measurements/${made.body.id}`, { logged_on: '2027-02-11' });
    }, 'logged_on'],
    ['a rep log of more than a day ahead', async () => {
      const challenge = await call<{ id: string }>('POST', '/challenges', { client_id: crypto.randomUUID(), exercise_id: 'ex-push-up', target_reps: 50 });
      return call('POST', `/challenges/${challenge.body.id}/log`, { client_id: crypto.randomUUID(), reps_added: 5, logged_at: TOO_FAR });
    }, 'logged_at'],
  ])('refuses %s', async (_name, send, key) => {
    const res = await send();
    // Status and body are compared as one pair, so a failure shows the server's message next to an
    // unexpected status.
    expect([res.status, res.body]).toEqual([400, { error: `${key} is more than a day ahead of the server's clock`, code: 'time_ahead' }]);
  });

  it('refuses a finish more than a day ahead and leaves the session open', async () => {
    // Two hours ahead is accepted as a start, so the 400 below belongs to the finish alone.
    const started = await call<{ id: string }>('POST', '/workout_sessions/start', { workout_template_id: template.id, client_id: crypto.randomUUID(), started_at: TWO_HOURS });
    expect(started.status).toBe(200);
    const finished = await call('POST', `/workout_sessions/${started.body.id}/finish`, { finished_at: TOO_FAR });
    expect([finished.status, finished.body]).toEqual([400, { error: "finished_at is more than a day ahead of the server's clock", code: 'time_ahead' }]);
    // Read back to show that the refused finish neither closed the session nor touched the start
    // the phone had given.
    expect((await call<{ status: string; started_at: string }>('GET', `/workout_sessions/${started.body.id}`)).body).toMatchObject({ status: 'in_progress', started_at: TWO_HOURS });
  });

  it('refuses a CSV file with a workout of more than a day ahead, naming its line', async () => {
    const csv = 'Date,Workout Name,Exercise Name,Set Order,Weight,Reps\n2026-02-27T10:00:00Z,Legs,Squat,1,100,5\n2026-03-05T10:00:00Z,Legs,Squat,1,100,5\n';
    // A user of its own, because the shared one already has sessions and the list below must be
    // empty.
    const importer = userClient(server, 9_701);
    const res = await importer<{ error: string; code?: string }>('POST', '/imports/workout_csv', { csv });
    expect([res.status, res.body]).toEqual([400, { error: "line 3: date is more than a day ahead of the server's clock", code: 'time_ahead' }]);
    expect((await importer<unknown[]>('GET', '/workout_sessions')).body).toEqual([]);
  });
});
