/*
 * Registers sign-in attempts from chosen addresses and polls each one to see which the server
 * still holds. Every case starts its own server with small limits, 5 in all and 3 per address, so
 * the attempts of one case cannot push out those of the other. A dropped attempt shows as status
 * "error", a held one as "pending".
 */
import { randomBytes } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test-server';

// Anyone may register sign-in attempts, so the server holds only so many of them, in all and per address,
// and makes room by dropping the oldest.

const servers: TestServer[] = [];
afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
});

/** Registers one attempt from `address`; its state. */
async function register(server: TestServer, address: string): Promise<string> {
  // Base64url has no characters that need escaping, so the state can go into the poll's query as
  // it is.
  const state = randomBytes(24).toString('base64url');
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/auth/telegram_oidc_pending',
    remoteAddress: address,
    payload: { state, code_verifier: randomBytes(48).toString('base64url'), redirect_uri: 'vantrelo://oauth/callback' },
  });
  expect(res.statusCode).toBe(200);
  return state;
}

async function pollStatus(server: TestServer, state: string): Promise<string> {
  const res = await server.app.inject({ method: 'GET', url: `/api/auth/telegram_oidc_poll?state=${state}` });
  return (res.json() as { status: string }).status;
}

describe('sign-in attempts held', () => {
  it.each([
    ['from one address, which pushes out only its own oldest', ['10.0.0.9', '10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.1'], [0, 3, 4, 5]],
    ['from many addresses, which push out the oldest of all', ['10.0.1.1', '10.0.1.2', '10.0.1.3', '10.0.1.4', '10.0.1.5', '10.0.1.6', '10.0.1.7'], [2, 3, 4, 5, 6]],
  ])('are bounded %s', async (_name, addresses, stillPending) => {
    const server = await startTestServer({
      settings: { oauthRedirectUri: 'vantrelo://oauth/callback', oauthAttemptsHeld: 5, oauthAttemptsHeldPerAddress: 3 },
    });
    servers.push(server);
    const states: string[] = [];
    // One at a time, because the order of arrival decides which attempt is the oldest.
    for (const address of addresses) states.push(await register(server, address));
    const statuses = await Promise.all(states.map((state) => pollStatus(server, state)));
    // First case: attempts 1 to 5 share an address that may hold 3, so 1 and 2 go, while 0 from
    // the other address stays although it is older. Second case: seven addresses with one attempt
    // each exceed 5 in all, so 0 and 1 go.
    expect(statuses).toEqual(states.map((_, index) => (stillPending.includes(index) ? 'pending' : 'error')));
  });
});
