/*
 * Sends raw HTTP requests to a started test server to see which ones the bearer-token check
 * refuses and which it lets on to a handler. The table of protected routes has a row per route
 * file, and one test compares its keys with the directory, so a new route file fails the suite
 * until it gets a row. The table is flattened into cases, and each case is tried without a token
 * in many spellings of its path, then with a token as written. The tests share one server, started
 * before the first of them and closed after the last.
 */
import { readdirSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test-server';

// The token check must hold for every spelling of a path that the router may still match: a request
// that reaches an API handler without a token would read other users' data or write as nobody.

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = server.tokenFor(7_701).token;
});
afterAll(() => server.close());

interface Answer {
  readonly status: number;
  readonly body: string;
}

/** One request with the request target exactly as given: no client in between normalises it. */
function rawRequest(method: string, target: string, authorization: string | null): Promise<Answer> {
  const { hostname, port } = new URL(server.origin);
  // Requests other than GET and DELETE carry an empty JSON object. It is plain ASCII, so its
  // string length, 2, is also the byte count that content-length needs.
  const body = method === 'GET' || method === 'DELETE' ? null : '{}';
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: hostname,
        port,
        method,
        path: target,
        headers: {
          ...(authorization === null ? {} : { authorization }),
          ...(body === null ? {} : { 'content-type': 'application/json', 'content-length': String(body.length) }),
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks, and makes every chunk a string that can be appended.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    if (body !== null) req.write(body);
    req.end();
  });
}

// One route needing a token from every route file; files without one say why.
const PROTECTED: Readonly<Record<string, ReadonlyArray<readonly [string, string]> | 'public only' | 'not under /api'>> = {
  'ai.ts': [['GET', '/api/ai/quotas'], ['POST', '/api/ai/analyze_body']],
  'auth.ts': [['DELETE', '/api/auth/logout']],
  'body-progress-photos.ts': [['GET', '/api/body_progress_photos']],
  'body-records.ts': [['GET', '/api/weight_logs'], ['POST', '/api/inbody_reports'], ['PATCH', '/api/body_measurements/x']],
  'catalog-equipment.ts': [['GET', '/api/equipments'], ['GET', '/api/equipment_brands']],
  'catalog-media.ts': 'not under /api',
  'catalog-exercises.ts': [['GET', '/api/exercises'], ['POST', '/api/exercises']],
  'catalog-muscle-groups.ts': [['GET', '/api/muscle_groups']],
  'challenges.ts': [['GET', '/api/challenges/leaderboard'], ['GET', '/api/challenges']],
  'device-tokens.ts': [['POST', '/api/device_tokens']],
  'health.ts': 'public only',
  'imports.ts': [['POST', '/api/imports/workout_csv']],
  'me.ts': [['GET', '/api/me'], ['GET', '/api/integrations']],
  'oauth-stand-in.ts': 'not under /api',
  'stats.ts': [['GET', '/api/stats']],
  'sync.ts': [['GET', '/api/sync/pull'], ['POST', '/api/sync/push']],
  'today.ts': [['GET', '/api/today']],
  'training-programs.ts': [['GET', '/api/training_programs']],
  'version.ts': 'public only',
  'vorak-videos.ts': 'not under /api',
  'workout-sessions.ts': [['GET', '/api/workout_sessions'], ['POST', '/api/workout_sessions/start']],
  'workout-templates.ts': [['GET', '/api/public/templates'], ['GET', '/api/workout_templates']],
};

/**
 * Helpers that live beside the routes are left out by the end of their name: "http-test-client.ts"
 * ends in "client.ts" and needs no row. A route file whose name ended in one of these words would
 * be left out too, and its row in the table would then fail the comparison below.
 */
const routeFiles = readdirSync(join(import.meta.dirname, 'routes')).filter(
  (name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !/(schemas|support|client|json)\.ts$/.test(name),
);

/** Spellings of one path that a lenient router or proxy might take for it. */
function spellingsOf(path: string): ReadonlyArray<readonly [string, string]> {
  // Expects a path that starts with "/api/"; the rows of the table must keep to that, or the cut
  // falls in the wrong place.
  const rest = path.slice('/api/'.length);
  // The first letter becomes its hexadecimal character code: "stats" starts with code 0x73 and
  // turns into "%73tats".
  const encodedFirst = `%${rest.charCodeAt(0).toString(16)}${rest.slice(1)}`;
  const capitalised = rest.charAt(0).toUpperCase() + rest.slice(1);
  // Read at call time, because the server exists only once beforeAll has run. This function is
  // therefore called inside a test and not while the cases are being listed.
  const origin = server.origin;
  return [
    ['as written', path],
    ['an encoded letter in the prefix', `/%61pi/${rest}`],
    ['an encoded capital letter in the prefix', `/%41PI/${rest}`],
    ['an encoded letter in the route', `/api/${encodedFirst}`],
    ['a double slash in front', `/${path}`],
    ['a double slash inside', `/api//${rest}`],
    ['an absolute-form target', `${origin}${path}`],
    ['an absolute-form target with an encoded prefix', `${origin}/%61pi/${rest}`],
    ['a trailing dot', `${path}.`],
    ['a trailing slash', `${path}/`],
    ['an upper-case prefix', `/API/${rest}`],
    ['mixed case', `/Api/${capitalised}`],
    ['a dot segment', `/api/./${rest}`],
    ['a parent segment', `/x/../api/${rest}`],
    ['a semicolon', `/api;x/${rest}`],
    ['an encoded slash', `/api%2F${rest}`],
    ['a query', `${path}?access_token=${token}`],
  ];
}

/**
 * Rows holding a text instead of routes give no case but still count as a row for their file. A
 * file with two routes gives two cases.
 */
const cases = Object.entries(PROTECTED).flatMap(([file, routes]) =>
  typeof routes === 'string' ? [] : routes.map(([method, path]) => ({ file, method, path })),
);

describe('the token check', () => {
  it('has a row for every route file', () => {
    // Both sides are sorted, so only the names matter. The comparison works both ways: a file
    // without a row fails, and so does a row whose file is gone.
    expect(Object.keys(PROTECTED).sort()).toEqual([...routeFiles].sort());
  });

  it.each(cases)('$file: $method $path without a token answers 401 or 404 in every spelling, never a handler', async ({ method, path }) => {
    const answers = await Promise.all(
      spellingsOf(path).map(async ([spelling, target]) => {
        const answer = await rawRequest(method, target, null);
        return [spelling, answer.status, answer.body.includes('"error"')] as const;
      }),
    );
    // A refusal counts only with "error" in its body, so a 401 or 404 answered with some other
    // page fails.
    const refused = answers.filter(([, status, isJsonError]) => (status === 401 || status === 404) && isJsonError);
    // Comparing the whole lists, rather than their lengths, makes a failure show the spelling that
    // got through and its status.
    expect(refused).toEqual(answers);
    // Promise.all keeps the order, so the first answer is the path as written. It must be 401: a
    // mistyped path in the table would answer 404 and pass the check above without testing
    // anything.
    expect(answers[0][1]).toBe(401);
  });

  it.each(cases)('$file: $method $path with a valid token reaches its handler', async ({ method, path }) => {
    const answer = await rawRequest(method, path, `Bearer ${token}`);
    // Other refusals are fine here: an empty object or a made-up id such as "x" may well be turned
    // down by the route itself, after the token check.
    expect([401, 500]).not.toContain(answer.status);
  });

  it.each([
    ['no header', null],
    ['a malformed token', 'Bearer abc.def'],
    ['a token without the scheme', token],
    ['a token signed with another secret', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4IiwiZXhwIjo5OTk5OTk5OTk5fQ.c2ln'],
  ])('answers an encoded path with %s by 401', async (_name, authorization) => {
    const answer = await rawRequest('GET', '/%61pi/workout_sessions', authorization === null ? null : String(authorization));
    // Unlike the test of all spellings, this one takes no 404: "%61" is "a", and the router has to
    // match the decoded path for the guard to answer.
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toMatchObject({ error: 'unauthorized' });
  });

  it('lets the public routes through without a token', async () => {
    for (const path of ['/api/health', '/api/version?current_version=0.1.0', '/api/auth/telegram_oidc_config']) {
      expect((await rawRequest('GET', path, null)).status).toBe(200);
    }
  });
});
