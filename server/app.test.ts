/*
 * Checks the server's basic answers: health, refused tokens, unknown routes and unreadable or
 * oversized bodies. The first group sends real HTTP requests to one shared server; the second
 * builds a server for each case and injects requests into it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test-server';

describe('stand-in server skeleton', () => {
  let server: TestServer;
  // One server serves the whole group, so a test must not rely on a state that another may change.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('answers the health route without a token', async () => {
    const res = await fetch(`${server.apiBase}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  // Each row is a title and an authorization value; undefined sends no header at all.
  it.each([
    ['no header', undefined],
    ['a malformed token', 'Bearer abc.def'],
    ['a token signed with another secret', 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4IiwiZXhwIjo5OTk5OTk5OTk5fQ.c2ln'],
  ])('answers 401 with JSON for %s', async (_name, authorization) => {
    const res = await fetch(`${server.apiBase}/me`, {
      headers: authorization === undefined ? {} : { authorization },
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: 'unauthorized' });
  });

  // The request carries a valid token, so a 401 cannot hide the 404 being tested.
  it('answers 404 with JSON for an unknown route of a signed-in user', async () => {
    const { token } = server.tokenFor(1);
    const res = await fetch(`${server.apiBase}/no-such-route`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: 'not found' });
  });

  it('refuses an expired access token', async () => {
    const { userId } = server.tokenFor(2);
    // The -1 makes the token already expired when it is sent, so the test need not wait.
    const expired = server.ctx.accessTokens.sign(userId, -1);
    const res = await fetch(`${server.apiBase}/me`, { headers: { authorization: `Bearer ${expired}` } });
    expect(res.status).toBe(401);
  });
});

describe('request bodies', () => {
  it.each([
    ['malformed JSON', '{"a":', 400],
    ['a body over the limit', JSON.stringify({ text: 'x'.repeat(5 * 1024 * 1024) }), 413],
  ])('answers %s with a JSON error', async (_name, payload, status) => {
    const { buildServer } = await import('./app');
    const { mkdtempSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    // A fresh folder per case keeps the databases apart; it also becomes the data folder, as no
    // other is given.
    const dir = mkdtempSync(join(tmpdir(), 'vantrelo-body-'));
    // Passing a secret means none is loaded from the data folder.
    const app = await buildServer({ dbPath: join(dir, 's.db'), signingSecret: Buffer.alloc(32, 1) });
    // Added straight to the app rather than inside the /api scope, so the server-wide limit for
    // public bodies applies. It must be registered before inject(), which readies the app.
    app.post('/api/echo', { config: { public: true } }, async (request) => request.body);
    const res = await app.inject({ method: 'POST', url: '/api/echo', payload, headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(status);
    // Only the presence of an error text is checked, so its wording may change freely.
    expect(typeof res.json().error).toBe('string');
    await app.close();
  });
});
