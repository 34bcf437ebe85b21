/*
 * Checks the exact requests the API sends and how it reads odd, broken or failed answers. A test
 * sets `answer`, makes a call and then looks at the result, at `received` or at `timeouts`. The
 * fixture and the API live for the whole file, while these three variables start anew before each
 * test. Within a test an answer stays in force until it is replaced, so it can serve several
 * calls.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../core/api-config';
import { ApiException, FormatException, TypeMismatchException } from '../../core/errors';
import { read } from '../../core/providers/provider';
import { createTestStore } from '../../test/test-store';
import { AiQuotaExceeded } from '../models/ai-quota-exceeded';
import { HeartRateSample } from '../models/workout-session';
import { failureOf } from './contract-test-support';
import { httpClientProvider } from './http-client-provider';
import type { VantreloApi } from './vantrelo-api';
import { vantreloApiProvider } from './vantrelo-api-provider';

// A fixture server that records each request and gives the next canned answer: shapes the stand-in
// never produces, and the exact query and body of each request.

interface CannedAnswer {
  /**
   * 200 when left out.
   */
  readonly status?: number;
  /** Sent as JSON unless it is text. */
  readonly body?: unknown;
  /**
   * Needed for JSON written by hand: a text body would otherwise go out as text/plain.
   */
  readonly contentType?: string;
}

/**
 * A request as it arrived: `url` has lost its "/api" prefix but keeps the query, and `contentType`
 * is null when the header was not sent.
 */
interface Received {
  readonly method: string;
  readonly url: string;
  readonly contentType: string | null;
  readonly body: string;
}

let fixture: FastifyInstance;
/**
 * The empty default is answered with status 200 and the JSON object {}.
 */
let answer: CannedAnswer = {};
let received: Received[] = [];
let api: VantreloApi;
let timeouts: Array<number | undefined> = [];

/**
 * Use it only after a call: with nothing received there is no last entry to read from.
 */
const last = (): Received => received[received.length - 1];
/**
 * Parsed, so the order of keys no longer shows; the tests about order compare `last().body` as
 * text.
 */
const lastBody = (): unknown => JSON.parse(last().body) as unknown;

beforeAll(async () => {
  fixture = Fastify();
  // Fastify would parse JSON itself and refuse multipart with 415. The catch-all parser below
  // hands over the raw bytes of any type instead.
  fixture.removeAllContentTypeParsers();
  fixture.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  fixture.all('/*', async (request, reply) => {
    // Latin-1 maps each byte to one character, so a multipart body with picture bytes can still be
    // searched as text. A request without a body is recorded as "".
    received.push({
      method: request.method,
      url: request.url.replace(/^\/api/, ''),
      contentType: request.headers['content-type'] ?? null,
      body: Buffer.isBuffer(request.body) ? request.body.toString('latin1') : '',
    });
    const { status = 200, body = {}, contentType } = answer;
    reply.code(status);
    // Text goes out exactly as written, which keeps forms such as 7.0 that `JSON.stringify` would
    // lose.
    if (typeof body === 'string') return reply.type(contentType ?? 'text/plain').send(body);
    return reply.type(contentType ?? 'application/json').send(JSON.stringify(body));
  });
  // Port 0 lets the system choose a free port, which is read back below.
  await fixture.listen({ port: 0, host: '127.0.0.1' });
  const address = fixture.server.address();
  // A string would be a pipe or socket path and null a server that is not listening; past this
  // line the port can be read.
  if (address === null || typeof address === 'string') throw new Error('no port');
  ApiConfig.configure(`http://127.0.0.1:${address.port}`);
  const { store } = await createTestStore();
  // Hooks into the client of the same store that the API is read from below, so each of its
  // requests leaves its time-out in the list. With another store the list would stay empty.
  read(store, httpClientProvider).interceptors.request.use((config) => {
    timeouts.push(config.timeout);
    return config;
  });
  api = read(store, vantreloApiProvider);
});
afterAll(() => fixture.close());
// `received` and `timeouts` get new arrays, so exact comparisons see only the requests of the
// current test.
beforeEach(() => {
  answer = {};
  received = [];
  timeouts = [];
});

describe('the list rule', () => {
  it.each([
    ['a bare array', [{ id: 'a', code: 'a' }, { id: 'b', code: 'b' }]],
    ['an object with "data"', { data: [{ id: 'a', code: 'a' }, { id: 'b', code: 'b' }], meta: { total_pages: 3 } }],
  ])('reads %s, in order', async (_case, body) => {
    answer = { body };
    // Both shapes give the same result; the page count beside "data" is of no interest to a plain
    // list.
    expect((await api.listEquipmentBrands()).map((b) => b.id)).toEqual(['a', 'b']);
  });

  // The cases fix an order of checks: an "error" with a value is reported first, as its text or as
  // JSON, while a null one counts as absent. After that the message names the kind of value found.
  it.each([
    ['an object with an "error" text', { error: 'boom' }, 'API error: boom'],
    ['an object with an "error" object', { error: { code: 7 } }, 'API error: {"code":7}'],
    ['an object with another list key', { items: [] }, 'Expected JSON list, got object'],
    ['an object whose "error" is null', { error: null }, 'Expected JSON list, got object'],
    ['a number', 12, 'Expected JSON list, got number'],
    ['a text', 'plain words', 'Expected JSON list, got text'],
  ])('fails on %s with a format error', async (_case, body, message) => {
    answer = { body };
    const failure = await failureOf(api.listWorkoutTemplates());
    expect(failure).toBeInstanceOf(FormatException);
    expect((failure as Error).message).toBe(message);
  });

  it('fails when an element is not an object', async () => {
    // One good and one bad element: the whole list fails, and the good one is not returned alone.
    answer = { body: [{ id: 'a' }, 3] };
    expect(await failureOf(api.listEquipmentCategories())).toBeInstanceOf(TypeMismatchException);
  });
});

describe('the page rule', () => {
  // Page 2 is requested in every case. A missing or null page falls back to that 2 and a missing
  // total to 1. Fractions are cut, not rounded: 3.9 gives 3 and 5.2 gives 5.
  it.each([
    ['"meta" with the number of pages', { data: [], meta: { total_pages: 4 } }, 2, 4],
    ['"meta" with page and pages, fractions cut', { data: [], meta: { page: 3.9, total_pages: 5.2, total: 140 } }, 3, 5],
    ['no "meta"', { data: [] }, 2, 1],
    ['a bare array', [], 2, 1],
    ['"meta" that is not an object', { data: [], meta: 'x' }, 2, 1],
    ['null members', { data: [], meta: { page: null, total_pages: null } }, 2, 1],
  ])('reads %s', async (_case, body, page, totalPages) => {
    answer = { body };
    const list = await api.listExercisesPage(2);
    expect([list.page, list.totalPages]).toEqual([page, totalPages]);
  });

  // Absent or null is fine, but a value of the wrong type is not: the text "4" is not converted,
  // and "total" is checked as well.
  it.each([
    ['"total_pages"', { total_pages: '4' }],
    ['"page"', { page: '2' }],
    ['"total"', { total: true }],
  ])('fails with a type error when %s is not a number', async (_case, meta) => {
    answer = { body: { data: [], meta } };
    expect(await failureOf(api.listExercisesPage(2))).toBeInstanceOf(TypeMismatchException);
  });

  it('sends only the page and its size when there is no search text', async () => {
    answer = { body: [] };
    await api.listExercisesPage(3, '');
    expect(last().url).toBe('/exercises?page=3&per_page=30');
  });
});

describe('object answers', () => {
  it.each([
    ['a list', []],
    ['a text', 'not json'],
  ])('fail with a type error on %s', async (_case, body) => {
    // Here a wrong shape is a type error, while the list calls above answer the same text with a
    // format error.
    answer = { body };
    expect(await failureOf(api.getTodayPlan())).toBeInstanceOf(TypeMismatchException);
  });

  it('fails the program generation without "program"', async () => {
    // An object with a name at the top level could pass for a program, but only the one under
    // "program" counts.
    answer = { body: { name: 'x' } };
    expect(await failureOf(api.generateAiProgram({ daysPerWeek: 3 }))).toBeInstanceOf(TypeMismatchException);
  });
});

describe('request shapes', () => {
  // A small session answer that the session calls can read, for tests that look only at the
  // request.
  const session = { id: 's1', started_at: '2026-03-01T10:00:00.000Z', exercises: [] };

  it('sends no query for a session list without a day or range', async () => {
    answer = { body: [] };
    // An empty day counts as not given, so not even an empty "date" is sent.
    await api.listWorkoutSessions({ date: '' });
    expect(last().url).toBe('/workout_sessions');
  });

  it('starts a session without "started_at" unless given, and with it in UTC when given', async () => {
    answer = { body: session };
    await api.startWorkoutSession('t1', 'c1');
    // Compared as text, which also fixes the order of the keys and shows that "started_at" is
    // missing, not null.
    expect(last().body).toBe('{"workout_template_id":"t1","client_id":"c1"}');
    // The 5 ms must come through as ".005Z", so the time is sent to the millisecond.
    await api.startWorkoutSession('t1', 'c1', new Date(Date.UTC(2026, 2, 1, 10, 0, 0, 5)));
    expect(lastBody()).toEqual({ workout_template_id: 't1', client_id: 'c1', started_at: '2026-03-01T10:00:00.005Z' });
  });

  // Not given, given and cleared are three different things: an empty change sends {}, and
  // `clearWeight` sends null even beside a weight of 50. The last case lists its values in
  // reverse, so the order of the body cannot come from the caller.
  it.each([
    ['no values', {}, '{}'],
    ['clearWeight with a weight', { weightKg: 50, clearWeight: true, reps: 5 }, '{"reps":5,"weight_kg":null}'],
    [
      'every value, in order',
      { completed: false, speedKmh: 8, inclinePct: 2, weightKg: 20, durationSec: 60, reps: 3, setNumber: 2, sortOrder: 1 },
      '{"sort_order":1,"set_number":2,"reps":3,"duration_sec":60,"weight_kg":20,"incline_pct":2,"speed_kmh":8,"completed":false}',
    ],
  ])('sends a set update with %s', async (_case, changes, body) => {
    answer = { body: session };
    await api.updateSessionSet('s1', 'x1', changes);
    expect(last()).toMatchObject({ method: 'PATCH', url: '/workout_sessions/s1/sets/x1', body });
  });

  it('sends the finish body in order, with only the given values and always "exercises"', async () => {
    answer = { body: session };
    // The smallest finish: "exercises" is sent even when empty.
    await api.finishWorkoutSession('s1', { exercises: [] });
    expect(last().body).toBe('{"exercises":[]}');
    // The values are given out of order to show that the body has its own. The null calories
    // inside an exercise are sent as null, while values left out at the top level do not appear at
    // all.
    await api.finishWorkoutSession('s1', {
      maxHeartRateBpm: 170,
      finishedAt: new Date(Date.UTC(2026, 2, 1, 11, 0, 0)),
      heartRateSamples: [new HeartRateSample({ elapsedSec: 5, bpm: 99, exerciseIndex: 1 })],
      caloriesKcal: 300,
      exercises: [{ id: 'e1', sortOrder: 0, caloriesKcal: null }],
    });
    expect(last().body).toBe(
      '{"finished_at":"2026-03-01T11:00:00.000Z","calories_kcal":300,"max_heart_rate_bpm":170,' +
        '"heart_rate_samples":[{"elapsed_sec":5,"bpm":99,"exercise_index":1}],' +
        '"exercises":[{"id":"e1","sort_order":0,"calories_kcal":null}]}',
    );
  });

  it('sends the program generation keys in order, leaving out the empty ones', async () => {
    answer = { body: { program: { id: 'p1', name: 'Generated' } } };
    // The empty equipment list and the empty injuries text are dropped; goal, mode and experience
    // follow the body's order, not the one given here.
    const program = await api.generateAiProgram({ daysPerWeek: 4, equipment: [], goal: 'strength', injuries: '', mode: 'ai', experience: 'novice' });
    expect(program.name).toBe('Generated');
    expect(last().body).toBe('{"days_per_week":4,"goal":"strength","mode":"ai","experience":"novice"}');
    // One entry means one request, with the usual 25 s although a program is being generated.
    expect(timeouts).toEqual([25_000]);
  });

  // The last case names its filters in exactly the reverse of the order expected in the URL, so
  // the order must come from the API. The second shows that descendants are sent only along with a
  // group.
  it.each([
    ['no filter', {}, '/exercises'],
    ['an empty search and descendants without a group', { search: '', includeDescendants: true }, '/exercises'],
    [
      'every filter, in order',
      {
        customOnly: true,
        withoutVideo: true,
        withoutImage: true,
        withoutEquipment: true,
        withoutMuscles: true,
        includeDescendants: true,
        muscleGroupId: 'mg-1',
        search: 'row',
      },
      '/exercises?q=row&muscle_group_id=mg-1&include_descendants=1&without_muscles=1&without_equipment=1&without_image=1&without_video=1&custom=1',
    ],
  ])('lists exercises with %s', async (_case, filters, url) => {
    answer = { body: [] };
    await api.listExercises(filters);
    expect(last().url).toBe(url);
  });

  it('sends the scanned link unchanged as the lookup query', async () => {
    answer = { body: { id: 'q1', name: 'Rack', exercises: [] } };
    // Holds "&", "#" and a space. Unescaped, "b=2" would become a parameter of its own, and
    // everything from "#" on would be cut off as a fragment.
    const link = 'https://gym.example/eq?id=1&b=2#x y';
    expect((await api.lookupEquipmentByLink(link))?.equipment.id).toBe('q1');
    // The made-up host only turns the path into a full URL, so that the query can be decoded and
    // compared with the original link.
    expect(new URL(`http://h${last().url}`).searchParams.get('link')).toBe(link);
  });

  it('puts every cursor into the pull query as UTC text, in order', async () => {
    answer = { body: { cursor: '2026-03-01T10:00:00.000Z' } };
    // A `Map` keeps the order of insertion, and "weight_logs" comes first here although it sorts
    // after "exercises", so a sorted query would fail the test.
    const cursors = new Map([
      ['weight_logs', new Date(Date.UTC(2026, 2, 1, 10, 0, 0))],
      ['exercises', new Date(Date.UTC(2026, 1, 1, 9, 30, 15, 250))],
    ]);
    await api.pullSync(cursors);
    expect(last().url).toBe(
      '/sync/pull?weight_logs_updated_since=2026-03-01T10%3A00%3A00.000Z&exercises_updated_since=2026-02-01T09%3A30%3A15.250Z',
    );
    // Without cursors there is not even a "?" at the end of the path.
    await api.pullSync(new Map());
    expect(last().url).toBe('/sync/pull');
  });

  it('sends a logout without a refresh token with no body at all', async () => {
    answer = { status: 204, body: '' };
    await api.logout();
    // No content type at all proves that nothing was sent as a body, not even an empty object.
    expect(last()).toMatchObject({ method: 'DELETE', url: '/auth/logout', body: '', contentType: null });
    await api.logout('r-1');
    expect(last()).toMatchObject({ method: 'DELETE', body: '{"refresh_token":"r-1"}' });
  });

  it('sends body-less POSTs without a content type', async () => {
    answer = { status: 204, body: '' };
    await api.favoriteExercise('x1');
    // The content type belongs to a body; here both must be missing.
    expect(last()).toMatchObject({ method: 'POST', url: '/exercises/x1/favorite', contentType: null, body: '' });
  });

  it('uploads a picture as one multipart field "image" named after the last path segment', async () => {
    answer = { body: { id: 'x1', name: 'Press' } };
    // The name holds two folders, and only "press.jpg" may reach the server.
    await api.uploadExerciseImage('x1', new File([new Uint8Array([1, 2, 3])], 'photos/2026/press.jpg', { type: 'image/jpeg' }));
    expect(last().contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toMatch(/name="image"; filename="press.jpg"/);
    // Each part of a multipart body has one such header, so a single match means a single field.
    expect(last().body.match(/Content-Disposition/g)).toHaveLength(1);
  });

  it('registers a device token for Android and asks the watch version with its code', async () => {
    answer = { status: 201, body: { id: 'd1' } };
    await api.registerDeviceToken('tok');
    // The caller passes only the token; the API adds the platform.
    expect(lastBody()).toEqual({ token: 'tok', platform: 'android' });
    // Replaced before the next call, which reads a version and not a device.
    answer = { body: { latest_version: '1.0.0' } };
    await api.checkWatchVersion('1.0.0', { currentVersionCode: 12 });
    expect(last().url).toBe('/version?current_version=1.0.0&current_version_code=12&platform=wearos');
  });
});

describe('ids that cannot be a path segment', () => {
  // Wrapped in functions, so that a call is made inside its test. A "." or ".." segment would be
  // resolved away in a URL and an empty one would change the route, hence the refusal.
  it.each([
    ['a parent step', () => api.clonePublicTemplate('..')],
    ['a dot', () => api.destroySessionSet('s1', '.')],
    ['an empty id', () => api.getWorkoutSession('')],
  ])('rejects %s without sending anything', async (_case, call) => {
    const pending = call();
    // The failure has to arrive as a rejection: a synchronous throw would escape callers that
    // handle only the promise.
    expect(pending).toBeInstanceOf(Promise);
    expect(await failureOf(pending)).toBeInstanceOf(FormatException);
    // Refused before sending, so the server saw nothing.
    expect(received).toEqual([]);
  });
});

describe('answers that need JSON integers', () => {
  // Written by hand: JSON.stringify would write 7.0 as 7.
  it.each([
    ['the integration settings', () => api.getIntegrationSettings(), '{"workout_reminder_hour":7.0}'],
    ['the version check', () => api.checkVersion(), '{"latest_version":"1.0.0","latest_version_code":1e1}'],
    ['the CSV import', () => api.importWorkoutCsv('a,b'), '{"sessions_created":2.0,"sets_imported":1}'],
  ])('refuses a count written with a decimal point or exponent in %s', async (_case, call, text) => {
    // Once parsed, 7.0 and 7 are the same number in JavaScript, so the API can tell them apart
    // only from the text of the answer.
    answer = { contentType: 'application/json', body: text };
    expect(await failureOf(call())).toBeInstanceOf(TypeMismatchException);
    // Each text holds just one of the three forms, so the chain changes one number per case. The
    // same answer with a plain integer is then accepted, which shows that the form alone was
    // refused.
    answer = { contentType: 'application/json', body: text.replace('7.0', '7').replace('1e1', '10').replace('2.0', '2') };
    await expect(call()).resolves.toBeDefined();
  });

  it('reads the leaderboard from its text and refuses 12.0 as a count', async () => {
    // Takes the count as text and puts it in without quotes, so that 12.0 reaches the API as
    // written.
    const row = (reps: string) =>
      `{"user_name":"A","exercise_name":"Push-up","current_reps":${reps},"target_reps":100,"progress_ratio":0.12,"status":"active"}`;
    answer = { contentType: 'application/json', body: `[${row('12')}]` };
    expect((await api.challengeLeaderboard()).map((entry) => entry.currentReps)).toEqual([12]);
    // Wrapped in "data" this time, so the integer check is shown to reach that shape too.
    answer = { contentType: 'application/json', body: `{"data":[${row('12.0')}]}` };
    expect(await failureOf(api.challengeLeaderboard())).toBeInstanceOf(TypeMismatchException);
  });

  it('fails on unreadable JSON with a format error, and keeps a failed answer decoded', async () => {
    // Breaks off after the colon: the status is 200, but the text is not valid JSON.
    answer = { contentType: 'application/json', body: '{"workout_reminder_hour": ' };
    expect(await failureOf(api.getIntegrationSettings())).toBeInstanceOf(FormatException);
    answer = { status: 422, body: { error: 'csv_unreadable' } };
    // Although this call checks the text of its answers for integers, a failed answer must still
    // be decoded, or "csv_unreadable" could not be read from it.
    const failure = await failureOf(api.importWorkoutCsv('x'));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).errorText).toBe('csv_unreadable');
  });
});

describe('CSV export', () => {
  it('takes the answer as text whatever its content type, sending no query by default', async () => {
    answer = { contentType: 'application/json', body: '{"a": 1}' };
    // The answer is valid JSON with a JSON content type, yet the very same characters have to come
    // back, space included.
    expect(await api.exportStatsCsv()).toBe('{"a": 1}');
    expect(last().url).toBe('/stats/export');
    answer = { contentType: 'text/csv', body: 'Date,Workout Name\n' };
    expect(await api.exportStatsCsv({ format: 'strong' })).toBe('Date,Workout Name\n');
    expect(last().url).toBe('/stats/export?format=strong');
  });
});

describe('AI analyses', () => {
  it('waits up to 60 s for a recap and 25 s for the quotas', async () => {
    answer = { body: { summary: 'Good' } };
    await api.analyzeBody('en');
    // The second call reads another shape, so the answer is changed between the two.
    answer = { body: { quotas: {} } };
    await api.getAiQuotas();
    // In the order of the calls: the recap first with 60 s, then the quotas with 25 s.
    expect(timeouts).toEqual([60_000, 25_000]);
    expect(received.map((r) => [r.url, r.body])).toEqual([
      ['/ai/analyze_body', '{"locale":"en"}'],
      ['/ai/quotas', ''],
    ]);
  });

  it('sends the period recap for three months', async () => {
    answer = { body: { summary: 'x' } };
    await api.analyzeTrainingPeriod('ru');
    // The caller gives only the language; the three months are added by the API.
    expect(last().body).toBe('{"locale":"ru","months":3}');
  });

  // Unlike the other object answers, which fail with a type error, a recap of the wrong shape is a
  // format error with a message naming the kind found.
  it.each([
    ['a list', [], 'Expected JSON object, got list'],
    ['a text', 'words', 'Expected JSON object, got text'],
  ])('fails on %s with a format error', async (_case, body, message) => {
    answer = { body };
    const failure = await failureOf(api.analyzeWorkout('en', 's1'));
    expect(failure).toBeInstanceOf(FormatException);
    expect((failure as Error).message).toBe(message);
  });

  it('turns a 429 "ai_quota_exceeded" into AiQuotaExceeded and passes another 429 on', async () => {
    // Status and error text together mark a used-up quota.
    answer = { status: 429, body: { error: 'ai_quota_exceeded', kind: 'body', quota: { kind: 'body', limit: 2, remaining: 0 } } };
    const quota = await failureOf(api.analyzeBody('en'));
    expect(quota).toBeInstanceOf(AiQuotaExceeded);
    expect((quota as AiQuotaExceeded).quota).toMatchObject({ kind: 'body', limit: 2 });

    // The same status with another error text stays an ordinary `ApiException`, so callers do not
    // mistake it for a used-up quota.
    answer = { status: 429, body: { error: 'rate_limited' } };
    const other = await failureOf(api.analyzeExercise('x1', 'en'));
    expect(other).toBeInstanceOf(ApiException);
    expect(other).not.toBeInstanceOf(AiQuotaExceeded);
    expect((other as ApiException).errorText).toBe('rate_limited');
  });

  // Lenient on purpose of the cases: an entry that is not an object, such as the 5 under "body",
  // is skipped, and a missing or wrongly shaped "quotas" gives an empty map instead of an error.
  it.each([
    ['object entries only', { quotas: { workout: { kind: 'workout', limit: 3, remaining: 1 }, body: 5 } }, ['workout']],
    ['an empty object', {}, []],
    ['"quotas" that is a list', { quotas: [] }, []],
  ])('reads the quotas from %s', async (_case, body, kinds) => {
    answer = { body };
    expect([...(await api.getAiQuotas('x 1')).keys()]).toEqual(kinds);
  });
});

describe('the equipment lookup', () => {
  // The body is the same for all three, so the status alone decides: 404 means no equipment, while
  // 500 and 403 must not be taken for that.
  it.each([
    [404, null],
    [500, 'fails'],
    [403, 'fails'],
  ])('answered %i', async (status, outcome) => {
    answer = { status, body: { error: 'x' } };
    if (outcome === null) expect(await api.lookupEquipmentByLink('L')).toBeNull();
    else expect(((await failureOf(api.lookupEquipmentByLink('L'))) as ApiException).status).toBe(status);
  });
});

describe('sync', () => {
  it('keeps the Vorak records that are objects, in order', async () => {
    // The 7 between two objects is dropped without failing the pull, and its neighbours keep their
    // order.
    answer = { body: { cursor: '2026-03-01T10:00:00.000Z', vorak_challenge_progresses: [{ a: 1 }, 7, { b: 2 }] } };
    const pulled = await api.pullSync(new Map());
    expect(pulled.vorakRecords).toEqual([{ a: 1 }, { b: 2 }]);
    answer = { body: { cursor: '2026-03-01T10:00:00.000Z' } };
    // A missing list reads as an empty one, so callers need no null check.
    expect((await api.pullSync(new Map())).vorakRecords).toEqual([]);
  });

  it('fails a pull answer that is not an object with a type error', async () => {
    // A pull answer may lack lists, but it has to be an object.
    answer = { body: [] };
    expect(await failureOf(api.pullSync(new Map()))).toBeInstanceOf(TypeMismatchException);
  });

  it('hands back the push answer as decoded', async () => {
    const applied = { applied: { weight_logs: [{ client_id: 'w', status: 'ok', id: '1' }] } };
    answer = { body: applied };
    // Compared with the very object that was sent as the answer: keys stay in snake case and no
    // model is built.
    expect(await api.pushSync({ weight_logs: [{ client_id: 'w' }] })).toEqual(applied);
    expect(last()).toMatchObject({ method: 'POST', url: '/sync/push', body: '{"weight_logs":[{"client_id":"w"}]}' });
  });
});
