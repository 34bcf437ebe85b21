/*
 * Exercises the recap and quota routes over HTTP and compares the replies with figures worked out
 * from small fixtures. Sessions are written straight into the database through the repository,
 * while body data goes in through the API. One server and database serve nearly all tests, so each
 * test creates its own user to start with an unused quota. Time is the variable `nowMs`, which the
 * server reads through a callback and which is reset before every test.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WorkoutSessionsRepository } from '../repositories/workout-sessions';
import { startTestServer, type TestServer } from '../test-server';
import { signedInClient, type TestClient } from './http-test-client';

type Json = Record<string, unknown>;

let server: TestServer;
/**
 * The server asks for this value whenever it needs the time, so assigning it moves the server's
 * clock at once, without timers.
 */
let nowMs = Date.parse('2024-03-07T18:00:00.000Z');
/**
 * Counts up and is not reset between tests, so no two users share an id, a history or a quota.
 */
let telegramId = 4000;

/**
 * Gives a fresh user with a client already signed in. `signInAgain` takes a new token for the same
 * id, so the user and the quota already used stay the same.
 */
function newUser(): { userId: string; client: TestClient; signInAgain: () => TestClient } {
  telegramId += 1;
  const id = telegramId;
  const { userId, token } = server.tokenFor(id);
  // Access tokens expire with the server's clock, so a test that moves time signs in again.
  return { userId, client: signedInClient(server, token), signInAgain: () => signedInClient(server, server.tokenFor(id).token) };
}

/**
 * The fields are named as `insertSet` expects them, since `storeSession` spreads a fixture
 * straight into its argument.
 */
interface SetFixture {
  readonly reps: number;
  readonly weightKg: number;
  readonly completed: boolean;
}

/** A finished session of one or more exercises, stored through the sessions repository. */
function storeSession(
  userId: string,
  startedAt: string,
  exercises: readonly { id: string; name: string; sets: readonly SetFixture[] }[],
  finishedAt: string | null = new Date(Date.parse(startedAt) + 45 * 60_000).toISOString(),
): string {
  // Writing through the repository allows start times in the past and sets left undone, without
  // going through the API's own steps.
  const sessions = new WorkoutSessionsRepository(server.ctx.db);
  const sessionId = randomUUID();
  // Inserted as in progress and closed at the end by `finish`, after its sets are there.
  const session = sessions.insertSession(
    { id: sessionId, userId, clientId: randomUUID(), workoutTemplateId: null, name: 'Push day', status: 'in_progress', startedAt, finishedAt: null },
    startedAt,
  );
  exercises.forEach((exercise, sortOrder) => {
    const row = sessions.insertExercise(
      {
        id: randomUUID(),
        sessionId,
        userId,
        exerciseId: exercise.id,
        exerciseName: exercise.name,
        sortOrder,
        groupType: 'normal',
        groupKey: null,
        trackingType: 'reps',
        measure: 'reps_per_kg',
        imageUrl: null,
      },
      startedAt,
    );
    // Sets are numbered from 1 in the order of the fixture.
    exercise.sets.forEach((set, i) =>
      sessions.insertSet(
        { id: randomUUID(), sessionExerciseId: row.id, sessionId, userId, setNumber: i + 1, ...set },
        startedAt,
      ),
    );
  });
  // Passing null leaves the session in progress. Leaving the argument out gives the default of 45
  // minutes after the start, the duration the recap texts quote.
  if (finishedAt !== null) sessions.finish(session, { finishedAt }, finishedAt);
  return sessionId;
}

const bench = (sets: readonly SetFixture[]) => ({ id: 'ex-bench', name: 'Bench press', sets });

beforeAll(async () => {
  // The limits are small and differ per kind, so a few calls reach them and a mix-up between kinds
  // would show. A test may spend at most two workout analyses per user.
  server = await startTestServer({
    nowMs: () => nowMs,
    settings: { aiDailyLimits: { workout: 2, exercise_journal: 1, body: 3 } },
  });
  // Both exercises are placed in the catalog, but no test trains `ex-row`: it stands for an
  // exercise known without any history.
  server.ctx.db
    .prepare(
      `INSERT INTO exercises (id, name_en, name_ru, created_at, updated_at)
       VALUES ('ex-bench', 'Bench press', 'Жим лёжа', '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z'),
              ('ex-row', 'Barbell row', 'Тяга штанги', '2024-01-01T00:00:00.000Z', '2024-01-01T00:00:00.000Z')`,
    )
    .run();
});
afterAll(async () => {
  await server.close();
});
// Undoes the clock change of the quota test, which would otherwise shift the dates and token
// lifetimes of later tests.
beforeEach(() => {
  nowMs = Date.parse('2024-03-07T18:00:00.000Z');
});

describe('workout recap', () => {
  // Only the two completed sets count: 10 + 8 = 18 reps and 10 × 60 + 8 × 70 = 1,160 kg. The
  // undone third set appears in "2 of 3" and in the weak point.
  it('writes the figures of the completed sets in the asked language', async () => {
    const { userId, client } = newUser();
    const id = storeSession(userId, '2024-03-07T10:00:00.000Z', [
      bench([
        { reps: 10, weightKg: 60, completed: true },
        { reps: 8, weightKg: 70, completed: true },
        { reps: 8, weightKg: 70, completed: false },
      ]),
    ]);
    const en = await client('POST', '/ai/analyze_workout', { session_id: id, locale: 'en' });
    expect(en.status).toBe(200);
    expect(en.body).toMatchObject({
      summary: '"Push day": 1 exercise, 2 completed sets, 18 reps and 1,160 kg lifted in 45 minutes.',
      highlights: ['Most volume: Bench press, 1,160 kg', 'Heaviest set: Bench press, 70 kg × 8', '2 of 3 planned sets completed'],
      weak_points: ['Bench press: sets left undone'],
      next_focus: 'Add 2.5 kg to Bench press once every set feels solid.',
      alternatives: [],
      generator: 'rules',
    });
    // The second and last analysis this user has for the day. The Russian text groups thousands
    // with a no-break space, written as an escape because it looks like an ordinary space.
    const ru = (await client('POST', '/ai/analyze_workout', { session_id: id, locale: 'ru' })).body as Json;
    expect(ru.summary).toBe(
      '«Push day»: 1 упражнение, 2 выполненных подхода, 18 повторений и 1\u00a0160 кг общего тоннажа за 45 минут.',
    );
  });

  // Another user's session and an unknown id get the same status, so the answer does not reveal
  // that the session exists. The failed calls must leave `used` at 0.
  it("answers 404 for another user's session without using the quota", async () => {
    const owner = newUser();
    const other = newUser();
    const id = storeSession(owner.userId, '2024-03-07T10:00:00.000Z', [bench([{ reps: 5, weightKg: 100, completed: true }])]);
    expect((await other.client('POST', '/ai/analyze_workout', { session_id: id, locale: 'en' })).status).toBe(404);
    expect((await other.client('POST', '/ai/analyze_workout', { session_id: 'nope', locale: 'en' })).status).toBe(404);
    const quotas = (await other.client('GET', '/ai/quotas')).body as { quotas: Record<string, Json> };
    expect(quotas.quotas.workout).toMatchObject({ used: 0, remaining: 2 });
  });
});

describe('daily quotas', () => {
  it('allow the limit, then answer 429 with the quota, and allow again the next UTC day', async () => {
    const { userId, client, signInAgain } = newUser();
    const id = storeSession(userId, '2024-03-07T10:00:00.000Z', [bench([{ reps: 5, weightKg: 100, completed: true }])]);
    expect((await client('POST', '/ai/analyze_workout', { session_id: id, locale: 'en' })).status).toBe(200);
    // The three-month recap counts against the same "workout" quota.
    expect((await client('POST', '/ai/analyze_training_period', { locale: 'en', months: 3 })).status).toBe(200);

    // The third call against a limit of 2, made up of one workout recap and one period recap.
    const refused = await client('POST', '/ai/analyze_workout', { session_id: id, locale: 'en' });
    expect(refused.status).toBe(429);
    // toEqual fixes the complete body, including the null subject_key of a quota that is not tied
    // to one exercise.
    expect(refused.body).toEqual({
      error: 'ai_quota_exceeded',
      kind: 'workout',
      quota: {
        kind: 'workout',
        limit: 2,
        used: 2,
        remaining: 0,
        period: 'day',
        resets_at: '2024-03-08T00:00:00.000Z',
        subject_key: null,
      },
      message: 'The daily limit of 2 workout analyses is used up.',
    });
    // Being refused does not count as use: after two refusals `used` is still 2.
    expect((await client('POST', '/ai/analyze_training_period', { locale: 'en', months: 3 })).status).toBe(429);
    expect(((await client('GET', '/ai/quotas')).body as { quotas: Record<string, Json> }).quotas.workout).toMatchObject({
      used: 2,
      remaining: 0,
    });

    // Exactly the instant given as resets_at, so the new day must begin at midnight itself and not
    // a moment later.
    nowMs = Date.parse('2024-03-08T00:00:00.000Z');
    const nextDay = signInAgain();
    // The same session can be analysed again; the quota counts calls per day, not per session.
    expect((await nextDay('POST', '/ai/analyze_workout', { session_id: id, locale: 'en' })).status).toBe(200);
    expect(((await nextDay('GET', '/ai/quotas')).body as { quotas: Record<string, Json> }).quotas.workout).toMatchObject({
      used: 1,
      remaining: 1,
      resets_at: '2024-03-09T00:00:00.000Z',
    });
  });

  it('count each user on their own', async () => {
    const first = newUser();
    const second = newUser();
    // Uses up the whole body limit of 3, so that the next call is refused while the second user is
    // unaffected.
    for (let i = 0; i < 3; i += 1) await first.client('POST', '/ai/analyze_body', { locale: 'en' });
    expect((await first.client('POST', '/ai/analyze_body', { locale: 'en' })).status).toBe(429);
    expect((await second.client('POST', '/ai/analyze_body', { locale: 'en' })).status).toBe(200);
  });

  it('limit the exercise recap per exercise', async () => {
    const { userId, client } = newUser();
    storeSession(userId, '2024-03-01T10:00:00.000Z', [bench([{ reps: 5, weightKg: 100, completed: true }])]);
    expect((await client('POST', '/ai/analyze_exercise', { exercise_id: 'ex-bench', locale: 'en' })).status).toBe(200);
    const refused = await client('POST', '/ai/analyze_exercise', { exercise_id: 'ex-bench', locale: 'en' });
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ kind: 'exercise_journal', quota: { subject_key: 'ex-bench', limit: 1, remaining: 0 } });
    // Succeeds although the user has just used up `ex-bench`, because the count is kept per
    // exercise. The exercise was never trained; being in the catalog is enough.
    expect((await client('POST', '/ai/analyze_exercise', { exercise_id: 'ex-row', locale: 'en' })).status).toBe(200);

    const named = (await client('GET', '/ai/quotas?exercise_id=ex-bench')).body as { quotas: Record<string, Json> };
    expect(named.quotas.exercise_journal).toMatchObject({ kind: 'exercise_journal', limit: 1, used: 1, remaining: 0 });
    // Without an exercise id there is no single figure to give for the journal, so that kind is
    // left out of the list. The keys are sorted because their order does not matter.
    const unnamed = (await client('GET', '/ai/quotas')).body as { quotas: Record<string, Json> };
    expect(Object.keys(unnamed.quotas).sort()).toEqual(['body', 'workout']);
  });

  it('do not hold anything back with a limit of 0', async () => {
    // Needs a server of its own, because the limits are fixed at the start. The `finally` closes
    // it even when an expectation fails.
    const unlimited = await startTestServer({ settings: { aiDailyLimits: { workout: 0, exercise_journal: 0, body: 0 } } });
    try {
      const client = signedInClient(unlimited, unlimited.tokenFor(1).token);
      // Four calls, one more than the limit of 3 on the shared server, so reading 0 as "none
      // allowed" or keeping the usual limit would both fail.
      for (let i = 0; i < 4; i += 1) expect((await client('POST', '/ai/analyze_body', { locale: 'ru' })).status).toBe(200);
      expect(((await client('GET', '/ai/quotas')).body as { quotas: Record<string, Json> }).quotas.body).toMatchObject({
        limit: 0,
      });
    } finally {
      await unlimited.close();
    }
  });
});

describe('exercise and period recaps', () => {
  // The volume goes from 10 × 50 = 500 kg to 10 × 60 = 600 kg, which is +20%. The estimated
  // maximum of 80 kg agrees with 60 × (1 + 10 / 30).
  it('follow the best set and the volume trend of an exercise', async () => {
    const { userId, client } = newUser();
    storeSession(userId, '2024-02-01T10:00:00.000Z', [bench([{ reps: 10, weightKg: 50, completed: true }])]);
    storeSession(userId, '2024-03-01T10:00:00.000Z', [bench([{ reps: 10, weightKg: 60, completed: true }])]);
    const res = await client('POST', '/ai/analyze_exercise', { exercise_id: 'ex-bench', locale: 'en' });
    expect(res.body).toMatchObject({
      summary: 'Bench press: 2 workouts, best set 60 kg × 10, estimated one-rep max 80 kg.',
      highlights: ['Volume in the last workout: 600 kg', 'Volume +20% since the first logged workout'],
      recommendations: ['You are progressing: keep the same rhythm and add load in small steps.'],
    });
  });

  it('answers 404 for an exercise neither in the catalog nor in the history', async () => {
    const { client } = newUser();
    expect((await client('POST', '/ai/analyze_exercise', { exercise_id: 'ex-none', locale: 'en' })).status).toBe(404);
  });

  // Of three sessions one counts: October lies before the three months ending on 7 March, and the
  // one of 5 March was never finished. What remains is 5 × 100 = 500 kg, and one workout over
  // about 13 weeks rounds to 0.1 a week.
  it('count the finished workouts of the period only', async () => {
    const { userId, client } = newUser();
    storeSession(userId, '2023-10-01T10:00:00.000Z', [bench([{ reps: 5, weightKg: 100, completed: true }])]);
    storeSession(userId, '2024-02-10T10:00:00.000Z', [bench([{ reps: 5, weightKg: 100, completed: true }])]);
    storeSession(userId, '2024-03-05T10:00:00.000Z', [bench([{ reps: 5, weightKg: 100, completed: true }])], null);
    const res = (await client('POST', '/ai/analyze_training_period', { locale: 'en', months: 3 })).body as Json;
    expect(res.summary).toBe('1 workout in the last 3 months (0.1 a week), 500 kg lifted in all.');
  });
});

describe('body recap', () => {
  // From 82 to 80.5 kg is −1.5 kg, and 10 January to 6 March 2024 is 56 days, with 29 in February.
  // The expected text uses a true minus sign, not a hyphen.
  it('writes the weight change and the latest girth and InBody values', async () => {
    const { client } = newUser();
    await client('POST', '/weight_logs', { client_id: 'w1', logged_on: '2024-01-10', weight_kg: 82 });
    await client('POST', '/weight_logs', { client_id: 'w2', logged_on: '2024-03-06', weight_kg: 80.5 });
    await client('POST', '/body_measurements', { client_id: 'm1', logged_on: '2024-03-01', waist_cm: 84 });
    await client('POST', '/inbody_reports', { client_id: 'r1', logged_on: '2024-03-02', body_fat_pct: 18.4, muscle_kg: 36.1 });
    const res = await client('POST', '/ai/analyze_body', { locale: 'en' });
    expect(res.body).toMatchObject({
      summary: 'Weight 80.5 kg, −1.5 kg over 56 days.',
      highlights: ['Waist 84 cm', 'Body fat 18.4% in the last InBody report', 'Skeletal muscle 36.1 kg'],
      recommendations: ['Take front, back and side photos every four weeks in the same light.'],
      next_focus: 'Follow the weekly average weight rather than single days.',
    });
  });

  // Having no records is an ordinary case that gets a recap with a hint, not an error.
  it('asks for data when there is none', async () => {
    const { client } = newUser();
    const res = (await client('POST', '/ai/analyze_body', { locale: 'ru' })).body as Json;
    expect(res.summary).toBe('Данных о теле пока нет: запишите вес, обхваты или отчёт InBody.');
  });
});

describe('request checks', () => {
  // Covers a missing session id, a missing locale and a number of months that is zero or not
  // whole.
  it.each([
    ['/ai/analyze_workout', { locale: 'en' }],
    ['/ai/analyze_exercise', { exercise_id: 'ex-bench' }],
    ['/ai/analyze_training_period', { locale: 'en', months: 0 }],
    ['/ai/analyze_training_period', { locale: 'en', months: 1.5 }],
    ['/ai/analyze_body', {}],
  ])('%s refuses %j with 400 and uses no quota', async (path, body) => {
    const { client } = newUser();
    const res = await client('POST', path, body);
    expect(res.status).toBe(400);
    expect(typeof (res.body as Json).error).toBe('string');
    // Checks that validation comes before counting. Only these two kinds are listed when no
    // exercise is named, so the journal's quota is not looked at.
    const quotas = (await client('GET', '/ai/quotas')).body as { quotas: Record<string, Json> };
    expect(quotas.quotas.workout.used).toBe(0);
    expect(quotas.quotas.body.used).toBe(0);
  });
});
