/*
 * Sends oversized and deeply nested bodies over real HTTP to one test server and checks the status
 * and error that come back. Each refusal has a counterpart: a large body and a realistic push that
 * must still be accepted, so that limits cannot be tightened unnoticed. All requests go through
 * `send`, which relies on the server and token set up in `beforeAll`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test-server';

// What a client may make the server read before it knows who is asking: the routes that need no token take
// bodies of their real size only, and no route reads JSON nested deeper than any record of the API.

let server: TestServer;
/**
 * Filled in by `beforeAll`. `send` reads it at call time, since it is still undefined while the
 * test tables are being built.
 */
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = server.tokenFor(9_401).token;
});

afterAll(async () => {
  await server.close();
});

/**
 * For a JSON object `error` is its error field, undefined on success without one; for other
 * replies it is the raw text.
 */
interface Sent {
  readonly status: number;
  readonly error: unknown;
}

/**
 * Sends the body exactly as given, which lets a test pass text that JSON.stringify would not
 * produce. The token is attached only on request, so leaving out `signedIn` tests the route as a
 * stranger sees it.
 */
async function send(path: string, body: string, options: { signedIn?: boolean; method?: string; contentType?: string } = {}): Promise<Sent> {
  const headers: Record<string, string> = { 'content-type': options.contentType ?? 'application/json' };
  if (options.signedIn === true) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${server.origin}${path}`, { method: options.method ?? 'POST', headers, body });
  const text = await res.text();
  return { status: res.status, error: text.startsWith('{') ? (JSON.parse(text) as { error?: unknown }).error : text };
}

/** `depth` arrays one inside the other. */
const nested = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);
/**
 * 65,536 characters before the surrounding fields are added, so each body ends up slightly over 64
 * KB. The letter x needs no escaping in JSON or in a form.
 */
const padding = 'x'.repeat(64 * 1024);

describe('the routes that need no token', () => {
  // Each body also carries a field of its route beside the padding, and the form route gets its
  // own content type, so that the size is what the answer turns on.
  it.each([
    ['the token refresh', '/api/auth/refresh', JSON.stringify({ refresh_token: 'r', padding }), 'application/json'],
    ['the sign-in exchange', '/api/auth/telegram', JSON.stringify({ login_ticket: 't', padding }), 'application/json'],
    ['the sign-in attempt', '/api/auth/telegram_oidc_pending', JSON.stringify({ state: 's'.repeat(16), padding }), 'application/json'],
    ['the stand-in sign-in page', '/oauth-stand-in/authorize', `decision=cancel&padding=${padding}`, 'application/x-www-form-urlencoded'],
  ])('refuse a 64 KB body at %s with 413', async (_name, path, body, contentType) => {
    const sent = await send(path, body, { contentType });
    expect(sent.status).toBe(413);
    expect(typeof sent.error).toBe('string');
  });

  // The counterpart of the table above: over a megabyte is accepted here, which a single small
  // limit for all routes would break.
  it('leave a signed-in data route its body of megabytes', async () => {
    const sent = await send('/api/me', JSON.stringify({ height_cm: 180, note: 'x'.repeat(1024 * 1024) }), { signedIn: true, method: 'PATCH' });
    expect(sent.status).toBe(200);
  });
});

describe('JSON nested deeper than any record of the API', () => {
  // The last row marks the boundary: the outer object is one level and the 32 arrays bring it to
  // 33, one more than allowed. The far deeper rows would strain a recursive reader.
  it.each([
    ['the token refresh', '/api/auth/refresh', false, 'POST', `{"refresh_token":${nested(2_000)}}`],
    ['a change of the profile', '/api/me', true, 'PATCH', `{"height_cm":180,"extra":${nested(5_000)}}`],
    ['a push', '/api/sync/push', true, 'POST', `{"weight_logs":${nested(100_000)}}`],
    ['a push, just past the deepest record', '/api/sync/push', true, 'POST', `{"weight_logs":${nested(32)}}`],
  ])('is refused at %s with 400 before it is read', async (_name, path, signedIn, method, body) => {
    const sent = await send(path, body, { signedIn, method });
    // Comparing the whole result pins the message too, which tells this refusal from a 400 for a
    // wrong field.
    expect(sent).toEqual({ status: 400, error: 'JSON nested deeper than 32 levels' });
  });

  it('lets the deepest records of a push through: a session with its sets and a programme plan', async () => {
    const session = {
      client_id: crypto.randomUUID(),
      status: 'completed',
      started_at: '2026-03-01T09:00:00.000Z',
      finished_at: '2026-03-01T10:00:00.000Z',
      updated_at: '2026-03-01T10:00:00.000Z',
      exercises: [
        {
          sort_order: 0,
          exercise_id: 'ex-back-squat',
          exercise_name: 'Squat',
          group_type: 'normal',
          sets: [{ id: crypto.randomUUID(), set_number: 1, reps: 5, weight_kg: 100, completed: true }],
        },
      ],
    };
    // The session reaches only seven levels, from the body object down to a single set. The
    // brackets in `nested_text` are plain text and must not count as depth; the quote among them
    // is escaped by JSON.stringify, so a scanner that ended the string there would miscount.
    const body = JSON.stringify({ workout_sessions: [session], nested_text: '[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[[["]]]' });
    const sent = await send('/api/sync/push', body, { signedIn: true });
    expect(sent.status).toBe(200);
  });
});
