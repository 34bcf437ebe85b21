/*
 * Registers device tokens over real HTTP as three separate users of one shared server, then reads
 * each user's device count back through /integrations. The count shows where a token ended up
 * without looking into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server';
import { signedInClient } from './http-test-client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('/device_tokens', () => {
  it('keeps one registration per token, moving it to the user who registered it last', async () => {
    const me = signedInClient(server, server.tokenFor(42).token);
    const other = signedInClient(server, server.tokenFor(43).token);
    expect((await me('POST', '/device_tokens', { token: 'device-a', platform: 'android' })).status).toBe(200);
    await me('POST', '/device_tokens', { token: 'device-a', platform: 'android' });
    await me('POST', '/device_tokens', { token: 'device-b', platform: 'android' });
    // Three calls carried two distinct tokens, so the count is 2: the repeated device-a added
    // nothing.
    expect((await me('GET', '/integrations')).body).toMatchObject({ device_tokens_count: 2 });
    // The same token from another user moves over: 2 drops to 1 here and 0 rises to 1 there.
    await other('POST', '/device_tokens', { token: 'device-a', platform: 'android' });
    expect((await me('GET', '/integrations')).body).toMatchObject({ device_tokens_count: 1 });
    expect((await other('GET', '/integrations')).body).toMatchObject({ device_tokens_count: 1 });
  });

  it('refuses a registration without a token', async () => {
    const me = signedInClient(server, server.tokenFor(44).token);
    expect((await me('POST', '/device_tokens', { platform: 'android' })).status).toBe(400);
    // An empty string satisfies "required" and is stopped by minLength instead.
    expect((await me('POST', '/device_tokens', { token: '' })).status).toBe(400);
    expect((await me('GET', '/integrations')).body).toMatchObject({ device_tokens_count: 0 });
  });
});
