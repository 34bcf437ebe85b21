/*
 * Drives the profile and integration routes over HTTP as a signed-in test user and checks what is
 * stored by reading it back. Each test calls `signIn` once, which starts a fresh server with a
 * fixed clock and leaves it in `server`; the hook after the test closes it. So no test sees
 * another's data, and ages and future years do not depend on the day the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerSettings } from '../server-context';
import { startTestServer, type TestServer } from '../test-server';
import { signedInClient, type TestClient } from './http-test-client';

type Json = Record<string, unknown>;

/**
 * Null between tests, so the closing hook also copes with a server that failed to start.
 */
let server: TestServer | null = null;

/**
 * Call it once per test: a second call would overwrite `server`, and the first one would never be
 * closed. The clock stands in March 2024, which the expected age and the refused birth year rely
 * on.
 */
async function signIn(settings: Partial<ServerSettings> = {}): Promise<TestClient> {
  server = await startTestServer({ nowMs: () => Date.parse('2024-03-07T10:00:00.000Z'), settings });
  return signedInClient(server, server.tokenFor(42).token);
}

afterEach(async () => {
  await server?.close();
  server = null;
});

describe('/me', () => {
  it('answers the signed-in user with an empty integrations map when nothing is configured', async () => {
    const me = await signIn();
    const res = await me('GET', '/me');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({
      telegram_id: 42,
      name: 'Test user 42',
      role: 'user',
      height_cm: null,
      birth_year: null,
      gender: null,
      age: null,
      integrations: {},
    });
  });

  it('names the meal-plan service under "nurvane" when it is configured', async () => {
    const me = await signIn({ nurvane: { available: true, deepLinkUrl: 'https://nurvane.example/plan' } });
    expect(((await me('GET', '/me')).body as Json).integrations).toEqual({
      nurvane: { available: true, deep_link_url: 'https://nurvane.example/plan' },
    });
  });

  it('changes only the body profile and answers the age from the birth year', async () => {
    // The request also carries a role, a name and an id. They do not make it fail; they are
    // dropped, which the second read shows. The age is 2024 − 1990 = 34.
    const me = await signIn();
    const res = await me('PATCH', '/me', {
      height_cm: 180.5,
      gender: 'female',
      birth_year: 1990,
      role: 'admin',
      name: 'Mallory',
      telegram_id: 7,
    });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ height_cm: 180.5, gender: 'female', birth_year: 1990, age: 34 });
    expect((await me('GET', '/me')).body).toMatchObject({ role: 'user', name: 'Test user 42', telegram_id: 42 });
  });

  it('changes only the keys sent and clears one sent as null', async () => {
    const me = await signIn();
    await me('PATCH', '/me', { height_cm: 170, birth_year: 1985 });
    // A key sent as null clears its field, while a key left out keeps its value, so the birth year
    // from the first request has to survive.
    await me('PATCH', '/me', { height_cm: null });
    expect((await me('GET', '/me')).body).toMatchObject({ height_cm: null, birth_year: 1985 });
  });

  it.each([
    ['an unknown gender', { gender: 'robot' }],
    ['a height as text', { height_cm: 'tall' }],
    ['a negative height', { height_cm: -5 }],
    ['a fractional birth year', { birth_year: 1990.5 }],
    ['a birth year in the future', { birth_year: 2030 }],
    ['a body that is no object', 'null'],
  ])('refuses %s and changes nothing', async (_name, body) => {
    const me = await signIn();
    // A full profile is stored first; on an empty one, a refused request that had still written or
    // cleared something could go unnoticed.
    await me('PATCH', '/me', { height_cm: 175, gender: 'male', birth_year: 1980 });
    expect((await me('PATCH', '/me', body)).status).toBe(400);
    expect((await me('GET', '/me')).body).toMatchObject({ height_cm: 175, gender: 'male', birth_year: 1980 });
  });
});

describe('/integrations', () => {
  it('answers the reminder hour and the token count as JSON integers', async () => {
    const me = await signIn();
    expect((await me('GET', '/integrations')).body).toEqual({
      webhook_url: null,
      workout_reminder_hour: null,
      fcm_configured: false,
      device_tokens_count: 0,
    });
    await me('POST', '/device_tokens', { token: 'push-token-1', platform: 'android' });
    const res = await me('PATCH', '/integrations', { workout_reminder_hour: 18 });
    expect(res.status).toBe(200);
    // Looked for in the raw text, because 18 and 18.0 are the same number once parsed. The comma
    // after 18 rules out a decimal point.
    expect(res.text).toContain('"workout_reminder_hour":18,');
    expect(res.text).toContain('"device_tokens_count":1');
    expect((await me('GET', '/integrations')).body).toMatchObject({ workout_reminder_hour: 18 });
  });

  it.each([
    ['a fractional hour', { workout_reminder_hour: 18.5 }],
    ['an hour past 23', { workout_reminder_hour: 24 }],
    ['no hour', {}],
  ])('refuses %s', async (_name, body) => {
    const me = await signIn();
    // Stores 7 beforehand, so the last read can tell a refusal from a change. Of the refused
    // bodies, 24 lies just past the highest hour, 23, and the empty one lacks the required key.
    await me('PATCH', '/integrations', { workout_reminder_hour: 7 });
    expect((await me('PATCH', '/integrations', body)).status).toBe(400);
    expect((await me('GET', '/integrations')).body).toMatchObject({ workout_reminder_hour: 7 });
  });

  it('keeps each user to their own settings', async () => {
    const me = await signIn();
    await me('PATCH', '/integrations', { workout_reminder_hour: 9 });
    // The second client talks to the same server under another user's token; `server` is set by
    // then, since `signIn` has run.
    const other = signedInClient(server!, server!.tokenFor(43).token);
    expect((await other('GET', '/integrations')).body).toMatchObject({ workout_reminder_hour: null });
  });
});
