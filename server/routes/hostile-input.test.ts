/*
 * Sends bad dates, numbers, CSV files and multipart bodies over HTTP and checks the status and
 * wording of each refusal, in many cases also that stored data stayed as it was. One server with a
 * fixed clock serves the whole run. The first user's template, made in beforeAll, is what sessions
 * start from, while small helpers make a new session, challenge or snapshot per case. The
 * multipart cases replace the shared client with that of a new user, so tests that start sessions
 * from the template belong before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../test-server';
import { type TemplateJson, type TestClock, type WorkoutTestCall, startClockedServer, templateBody, userClient } from './workout-test-support';
import { uploadTargets } from './upload-test-support';

// What a careless or hostile client may send: instants that are no real moments, numbers far outside
// what a workout holds, multipart bodies that do not parse. Each gets a 400 with a JSON error that
// says what is wrong; none reaches the database or answers 500.

const clock: TestClock = { nowMs: Date.UTC(2026, 2, 1, 10, 0, 0) };
let server: TestServer;
let call: WorkoutTestCall;
let template: TemplateJson;
/**
 * The first user is 7800; each multipart case counts up by one before signing in, which gives its
 * six bodies users 7801 to 7806.
 */
let telegramId = 7_800;

beforeAll(async () => {
  server = await startClockedServer(clock);
  call = userClient(server, telegramId);
  template = (await call<TemplateJson>('POST', '/workout_templates', templateBody('Legs', [{ exerciseId: 'ex-back-squat', sets: [[5, 100]] }]))).body;
});
afterAll(() => server.close());

/**
 * Starts a session from the shared template and returns the id of its first set, which holds the
 * template's 5 reps at 100 kg. A new client_id each time keeps the cases apart.
 */
async function newSession(): Promise<{ id: string; setId: string }> {
  const started = await call<{ id: string; exercises: { sets: { id: string }[] }[] }>('POST', '/workout_sessions/start', {
    workout_template_id: template.id,
    client_id: crypto.randomUUID(),
  });
  expect(started.status).toBe(200);
  return { id: started.body.id, setId: started.body.exercises[0].sets[0].id };
}

async function newChallenge(): Promise<string> {
  const created = await call<{ id: string }>('POST', '/challenges', { client_id: crypto.randomUUID(), exercise_id: 'ex-push-up', target_reps: 100 });
  return created.body.id;
}

/**
 * A valid one-set session to push, dated one hour before the fixed clock. The overrides are spread
 * last, so they win: `fields` replaces whole top-level values, while `setFields` changes or adds
 * fields of the single set. With { reps: -5 } the set keeps its 100 kg and just the reps turn bad.
 */
function sessionSnapshot(fields: Record<string, unknown> = {}, setFields: Record<string, unknown> = {}) {
  return {
    client_id: crypto.randomUUID(),
    status: 'in_progress',
    started_at: '2026-03-01T09:00:00.000Z',
    updated_at: '2026-03-01T09:30:00.000Z',
    exercises: [
      {
        sort_order: 0,
        exercise_id: 'ex-back-squat',
        exercise_name: 'Squat',
        group_type: 'normal',
        sets: [{ id: crypto.randomUUID(), set_number: 1, reps: 5, weight_kg: 100, completed: true, ...setFields }],
      },
    ],
    ...fields,
  };
}

/**
 * Beyond the status, the answer must carry a text under `error` and show neither an SQLite code
 * nor a stack frame such as "at x.ts:12".
 */
function expectJsonError(res: { status: number; body: unknown }, status = 400): void {
  expect(res.status).toBe(status);
  expect(typeof (res.body as { error?: unknown }).error).toBe('string');
  expect(JSON.stringify(res.body)).not.toMatch(/SQLITE|at .*\.ts:\d+/);
}

describe('instants', () => {
  // Several of these look like good dates to a simple pattern. 23:59:59 at offset -23:59 is
  // 10000-01-01T23:58:59 in UTC, a year that toISOString writes with a sign and six digits.
  // JavaScript's own date format permits 24:00:00 as the end of a day, so a successful Date.parse
  // is not enough to accept a value.
  const refused = [
    ['a leap second', '2026-12-31T23:59:60Z'],
    ['a six-digit year after the offset', '9999-12-31T23:59:59-23:59'],
    ['30 February', '2026-02-30T10:00:00Z'],
    ['hour 24', '2026-01-01T24:00:00Z'],
    ['month 13', '2026-13-01T00:00:00Z'],
    ['an offset of 24 hours', '2026-01-01T10:00:00+24:00'],
    ['the year 1', '0001-01-01T00:00:00Z'],
    ['a year before 1900', '1899-06-01T00:00:00Z'],
    ['a day only', '2026-03-01'],
    ['words', 'yesterday'],
    ['a signed expanded year', '+010000-01-01T00:00:00Z'],
  ] as const;

  it.each(refused)('refuses %s in a rep log of a challenge', async (_name, instant) => {
    const challengeId = await newChallenge();
    const res = await call('POST', `/challenges/${challengeId}/log`, { client_id: crypto.randomUUID(), reps_added: 5, logged_at: instant });
    expectJsonError(res);
    // The challenge is new in each case, so an empty log list proves that the refused entry was
    // not stored.
    expect((await call<unknown[]>('GET', `/challenges/${challengeId}/logs`)).body).toEqual([]);
  });

  it.each(refused)('refuses %s as the start of a session', async (_name, instant) => {
    expectJsonError(await call('POST', '/workout_sessions/start', { workout_template_id: template.id, started_at: instant }));
  });

  // A push answers 200 even when its records fail; the outcome stands per record under `applied`.
  // Both records here are bad, and each must name its own field, so the first failure may not end
  // the handling of the rest.
  it.each(refused)('refuses %s in a pushed session and in a pushed rep log, each on its own', async (_name, instant) => {
    const challengeId = await newChallenge();
    const res = await call<{ applied: Record<string, { status: string; error?: string }[]> }>('POST', '/sync/push', {
      workout_sessions: [sessionSnapshot({ started_at: instant })],
      challenge_logs: [{ client_id: crypto.randomUUID(), challenge_id: challengeId, reps_added: 3, logged_at: instant }],
    });
    expect(res.status).toBe(200);
    expect(res.body.applied.workout_sessions[0]).toMatchObject({ status: 'error', error: 'started_at must be an ISO-8601 instant' });
    expect(res.body.applied.challenge_logs[0]).toMatchObject({ status: 'error', error: 'logged_at must be an ISO-8601 instant' });
  });

  // The form is valid here, unlike the list above. The refusal comes from comparing the instant
  // with the server's clock, which stands at 10:00 UTC on 1 March 2026.
  it('refuses the last moment of 9999, a real instant but far ahead of the server\'s clock', async () => {
    const challengeId = await newChallenge();
    const res = await call('POST', `/challenges/${challengeId}/log`, { client_id: crypto.randomUUID(), reps_added: 1, logged_at: '9999-12-31T23:59:59.999Z' });
    expectJsonError(res);
    expect((await call<unknown[]>('GET', `/challenges/${challengeId}/logs`)).body).toEqual([]);
  });

  // Each row gives the instant sent and the text expected back. 12:30 at +03:00 becomes 09:30Z,
  // missing seconds become zero, and fractions are kept to three digits. The 1900 row marks the
  // lower limit as inclusive, next to the refused 1899 date.
  it.each([
    ['an offset', '2026-03-01T12:30:00+03:00', '2026-03-01T09:30:00.000Z'],
    ['nanoseconds', '2026-03-01T09:30:00.123456789Z', '2026-03-01T09:30:00.123Z'],
    ['no seconds', '2026-03-01T09:30Z', '2026-03-01T09:30:00.000Z'],
    ['the first moment of 1900', '1900-01-01T00:00:00Z', '1900-01-01T00:00:00.000Z'],
    ['29 February of a leap year', '2024-02-29T08:00:00Z', '2024-02-29T08:00:00.000Z'],
  ])('stores %s in the one UTC form', async (_name, instant, stored) => {
    const challengeId = await newChallenge();
    const res = await call<{ logged_at: string }>('POST', `/challenges/${challengeId}/log`, { client_id: crypto.randomUUID(), reps_added: 1, logged_at: instant });
    expect(res.status).toBe(200);
    expect(res.body.logged_at).toBe(stored);
  });
});

describe('workout numbers', () => {
  // Each change holds exactly one field, which the wording test below relies on when it takes the
  // first key as the field's name. 1e308 is still a finite number that JSON can carry, so a check
  // for finiteness would let it through; a range has to stop it.
  const outOfRange = [
    ['negative reps', { reps: -5 }],
    ['reps of 1e308', { reps: 1e308 }],
    ['a negative weight', { weight_kg: -20 }],
    ['a weight of 1e308', { weight_kg: 1e308 }],
    ['an RPE of 11', { rpe: 11 }],
    ['a duration of a year', { duration_sec: 31_536_000 }],
    ['a speed of 1000 km/h', { speed_kmh: 1000 }],
    ['fractional reps', { reps: 2.5 }],
  ] as const;

  it.each(outOfRange)('refuses %s in a set change and keeps the set', async (_name, change) => {
    const { id, setId } = await newSession();
    expectJsonError(await call('PATCH', `/workout_sessions/${id}/sets/${setId}`, change));
    const session = await call<{ exercises: { sets: { reps: number; weight_kg: number }[] }[] }>('GET', `/workout_sessions/${id}`);
    // These are the template's values, so a refused change has altered neither of them.
    expect(session.body.exercises[0].sets[0]).toMatchObject({ reps: 5, weight_kg: 100 });
  });

  it.each(outOfRange)('refuses %s in a pushed session with an error item', async (_name, change) => {
    const snapshot = sessionSnapshot({}, change);
    const res = await call<{ applied: Record<string, { status: string; error?: string }[]> }>('POST', '/sync/push', { workout_sessions: [snapshot] });
    expect(res.body.applied.workout_sessions[0]).toMatchObject({ client_id: snapshot.client_id, status: 'error' });
    // The two endings cover whole-number fields, such as reps, and fields that allow fractions.
    expect(res.body.applied.workout_sessions[0].error).toMatch(/ must be (an integer|a number) from /);
    expect((await call('GET', `/workout_sessions/${snapshot.client_id}`)).status).toBe(404);
  });

  // The RPE case is filtered out, leaving seven of the eight; the wording test below likewise
  // returns before its template step for RPE.
  it.each(outOfRange.filter(([, change]) => !('rpe' in change)))('refuses %s in a template set', async (_name, change) => {
    const body = templateBody('Odd', [{ exerciseId: 'ex-back-squat', sets: [[5, 100]] }]);
    // Overwrites or adds the one bad field in an otherwise valid template set, so nothing else can
    // cause the refusal.
    Object.assign(body.workout_template_exercises_attributes[0].workout_template_sets_attributes[0], change);
    expectJsonError(await call('POST', '/workout_templates', body));
  });

  // The set change gives the reference text and the other two paths must match it exactly. A new
  // wording or limit in one of them therefore has to reach all three.
  it.each(outOfRange)('words %s the same through a set change, a template and the push', async (_name, change) => {
    const { id, setId } = await newSession();
    const rest = await call<{ error: string }>('PATCH', `/workout_sessions/${id}/sets/${setId}`, change);
    const pushed = await call<{ applied: Record<string, { error?: string }[]> }>('POST', '/sync/push', { workout_sessions: [sessionSnapshot({}, change)] });
    const [key] = Object.keys(change);
    // Anchored at both ends, so the message may hold nothing but the field, the kind of number and
    // the two limits. A minus sign is accepted on the lower limit alone.
    expect(rest.body.error).toMatch(new RegExp(`^${key} must be (an integer|a number) from -?\\d+ to \\d+$`));
    expect(pushed.body.applied.workout_sessions[0].error).toBe(rest.body.error);
    if ('rpe' in change) return;
    const body = templateBody('Odd', [{ exerciseId: 'ex-back-squat', sets: [[5, 100]] }]);
    Object.assign(body.workout_template_exercises_attributes[0].workout_template_sets_attributes[0], change);
    expect((await call<{ error: string }>('POST', '/workout_templates', body)).body.error).toBe(rest.body.error);
  });

  // The bad number sits at three depths: on the finish itself, inside a heart-rate sample and
  // inside an exercise entry. Any of them must stop the finish before the session's status
  // changes.
  it.each([
    ['negative calories', { calories_kcal: -100 }],
    ['calories of 1e308', { calories_kcal: 1e308 }],
    ['a heart rate of 5000', { max_heart_rate_bpm: 5000 }],
    ['a negative heart rate', { avg_heart_rate_bpm: -1 }],
    ['a heart-rate sample of 1e9 bpm', { heart_rate_samples: [{ elapsed_sec: 10, bpm: 1e9, exercise_index: 0 }] }],
    ['negative exercise calories', { exercises: [{ sort_order: 0, calories_kcal: -3 }] }],
  ])('refuses %s in a finish and leaves the session open', async (_name, finish) => {
    const { id } = await newSession();
    expectJsonError(await call('POST', `/workout_sessions/${id}/finish`, finish));
    expect((await call<{ status: string }>('GET', `/workout_sessions/${id}`)).body.status).toBe('in_progress');
  });

  it('refuses a pushed session of more sets than any workout holds', async () => {
    const snapshot = sessionSnapshot();
    // 11 exercises of 500 sets make 5500, above the limit of 5000. The count has to run across
    // exercises, since the message speaks of the session. Every set has its own id and valid
    // numbers, so the total is what is wrong.
    snapshot.exercises = Array.from({ length: 11 }, (_, index) => ({
      ...snapshot.exercises[0],
      sort_order: index,
      sets: Array.from({ length: 500 }, (_, set) => ({ id: crypto.randomUUID(), set_number: set + 1, reps: 5, weight_kg: 100, completed: true })),
    }));
    const res = await call<{ applied: Record<string, { status: string; error?: string }[]> }>('POST', '/sync/push', { workout_sessions: [snapshot] });
    expect(res.body.applied.workout_sessions[0]).toMatchObject({ status: 'error', error: 'a session may hold at most 5000 sets' });
  });

  it('refuses a CSV row with an out-of-range weight, naming its line', async () => {
    const csv = 'Date,Workout Name,Exercise Name,Set Order,Weight,Reps\n2024-03-01 10:00:00,Legs,Squat,1,1e308,5\n';
    const res = await call<{ error: string }>('POST', '/imports/workout_csv', { csv });
    expectJsonError(res);
    expect(res.body.error).toBe('line 2: weight must be a number from 0 to 2000');
  });
});

describe('quoted input in messages', () => {
  it('repeats nothing of a megabyte-long CSV header it does not know', async () => {
    const header = `${'x'.repeat(1024 * 1024)},y`;
    const res = await call<{ error: string }>('POST', '/imports/workout_csv', { csv: `${header}\n1,2\n` });
    expectJsonError(res);
    expect(res.body.error).toMatch(/^the CSV header lacks a date column \(one of .*\) and an exercise column \(one of .*\)$/);
    // Checked on the raw text, so a piece of the header anywhere in the answer would fail, not
    // just inside the message.
    expect(res.text).not.toContain('xx');
  });

  it('cuts a long cell that is no number', async () => {
    // The weight cell is 10,000 characters long, while the whole JSON answer must stay under 200.
    const csv = `Date,Workout Name,Exercise Name,Set Order,Weight,Reps\n2024-03-01 10:00:00,Legs,Squat,1,${'9z'.repeat(5000)},5\n`;
    const res = await call<{ error: string }>('POST', '/imports/workout_csv', { csv });
    expectJsonError(res);
    expect(res.text.length).toBeLessThan(200);
  });
});

describe('multipart bodies', () => {
  const boundary = 'XyZ123';
  // Each row holds a label, the Content-Type header and the raw body. In the first and last rows
  // the framing is complete: one lacks the boundary in the header, the other the part's
  // Content-Disposition. The others break off or never show the boundary.
  const bodies: ReadonlyArray<readonly [string, string, string]> = [
    ['no boundary', 'multipart/form-data', `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nabc\r\n--${boundary}--\r\n`],
    ['a boundary that never comes', `multipart/form-data; boundary=${boundary}`, 'just some bytes without any boundary'],
    ['a part cut off', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`],
    ['headers without an end', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Disposition: form-data; name="image"`],
    ['an empty body', `multipart/form-data; boundary=${boundary}`, ''],
    ['a part without a disposition', `multipart/form-data; boundary=${boundary}`, `--${boundary}\r\nContent-Type: image/png\r\n\r\nabc\r\n--${boundary}--\r\n`],
  ];

  it.each(bodies)('answers %s with a JSON 400 on every upload route', async (_name, contentType, body) => {
    // A new user for each body, so the upload targets made for one case are not shared with the
    // next.
    telegramId += 1;
    call = userClient(server, telegramId);
    const { token } = server.tokenFor(telegramId);
    for (const { what, path } of await uploadTargets(call)) {
      // Calls fetch directly because the shared test client labels a text body as
      // application/json, and these cases need their own Content-Type.
      const res = await fetch(`${server.apiBase}${path}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': contentType }, body });
      const text = await res.text();
      // The route's label is compared along with the status, so a failure inside the loop says
      // which upload it came from.
      expect([what, res.status]).toEqual([what, 400]);
      expect(typeof (JSON.parse(text) as { error?: unknown }).error).toBe('string');
    }
  });
});
