/*
 * Runs the Telegram sign-in, token refresh and logout against started servers over HTTP. An
 * Attempt registers its state and PKCE verifier, confirms on the authorize page and receives a
 * code. The code is then either exchanged directly, or taken to the server callback, after which a
 * poll yields a login ticket to exchange. Both ways end in an access token and a refresh token,
 * which the later groups rotate, expire and revoke. Tests in a group share one server and its
 * database, so random states keep their attempts apart. The servers read the module's nowMs, which
 * tests move forward to make things expire.
 */
import { createHash, randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../app';
import { startTestServer, type TestServer } from '../test-server';

/**
 * Values stay unknown, so a test has to cast a field before using it as a string or an object.
 */
type Json = Record<string, unknown>;

/**
 * Holds just the status and the parsed body, so a test can compare a whole answer with one
 * toEqual.
 */
interface Answer {
  readonly status: number;
  readonly body: Json;
}

/**
 * Kept as a path because a server's origin is known only after it has started; callers put
 * server.origin in front.
 */
const SERVER_CALLBACK = '/api/auth/telegram_oidc/callback';
const START_MS = Date.UTC(2030, 0, 15, 9, 0, 0);

/**
 * The clock of the test servers. They get a function that reads this variable, so a change takes
 * effect on servers that are already running.
 */
let nowMs = START_MS;
const servers: TestServer[] = [];

// The real provider's setting names the app's own scheme; most cases here use it.
const APP_SCHEME_SETTINGS = { oauthRedirectUri: 'vantrelo://oauth/callback' };

/**
 * Settings are merged one by one: passing only refreshTokenLifetimeSec keeps the deep link as
 * return address, while passing oauthRedirectUri replaces it. The server is also recorded so that
 * afterAll can close it.
 */
async function serverWith(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const server = await startTestServer({ nowMs: () => nowMs, ...options, settings: { ...APP_SCHEME_SETTINGS, ...options.settings } });
  servers.push(server);
  return server;
}

// Groups reuse their server, so a clock left forward by an expiry test would shift the start of
// the tests after it.
afterEach(() => {
  nowMs = START_MS;
});
afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
});

/**
 * A string body goes out exactly as given, which lets tests send broken JSON; other values are
 * serialized.
 */
async function send(server: TestServer, method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  // Set only when there is a body, since Fastify rejects an empty body that is declared as JSON.
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await fetch(server.origin + path, {
    method,
    headers,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Read as text first because a 204 has no body and JSON.parse would throw on an empty string;
  // such an answer gets {} as its body.
  const text = await res.text();
  return { status: res.status, body: text === '' ? {} : (JSON.parse(text) as Json) };
}

/** Whether the guard lets this access token through (logout without a body changes nothing). */
async function tokenAccepted(server: TestServer, token: string): Promise<boolean> {
  const answer = await send(server, 'DELETE', '/api/auth/logout', undefined, token);
  // Any other status, such as a 500, fails the test here and is not mistaken for a refused token.
  expect([204, 401]).toContain(answer.status);
  return answer.status === 204;
}

/** Plays the app's side of one sign-in attempt, and the user's on the stand-in page. */
class Attempt {
  /**
   * 32 random bytes become 43 base64url characters without padding. A fresh state per attempt also
   * avoids the 409 given to a state registered twice.
   */
  readonly state = randomBytes(32).toString('base64url');
  readonly nonce = randomBytes(32).toString('base64url');
  /**
   * 48 bytes encode to exactly 64 characters, within the 43 to 128 that PKCE allows for a
   * verifier.
   */
  readonly verifier = randomBytes(48).toString('base64url');
  /**
   * The S256 challenge is the hash of the verifier's text, not of the 48 bytes behind it. Field
   * initializers run in order, so the verifier has to be declared above this line.
   */
  readonly challenge = createHash('sha256').update(this.verifier).digest('base64url');

  /**
   * The return address is fixed per attempt because registration, authorize request and code
   * exchange each send it and the server expects them to agree.
   */
  constructor(
    private readonly server: TestServer,
    readonly redirectUri: string,
  ) {}

  /**
   * Overrides are spread last, so a test can spoil one field and leave the rest valid.
   */
  register(overrides: Json = {}): Promise<Answer> {
    return send(this.server, 'POST', '/api/auth/telegram_oidc_pending', {
      state: this.state,
      code_verifier: this.verifier,
      redirect_uri: this.redirectUri,
      nonce: this.nonce,
      ...overrides,
    });
  }

  /**
   * Carries the challenge but not the verifier, which goes only to the registration and the code
   * exchange.
   */
  authorizeQuery(overrides: Record<string, string> = {}): Record<string, string> {
    return {
      client_id: 'vantrelo-stand-in',
      redirect_uri: this.redirectUri,
      response_type: 'code',
      scope: 'openid profile',
      state: this.state,
      nonce: this.nonce,
      code_challenge: this.challenge,
      code_challenge_method: 'S256',
      ...overrides,
    };
  }

  /**
   * Returns the raw text because a refusal on this address is JSON while a success is HTML; tests
   * of refusals parse it themselves.
   */
  async openPage(overrides: Record<string, string> = {}): Promise<{ status: number; html: string }> {
    const res = await fetch(`${this.server.origin}/oauth-stand-in/authorize?${new URLSearchParams(this.authorizeQuery(overrides))}`);
    return { status: res.status, html: await res.text() };
  }

  /** Submits the page's form; the address the browser is sent on to. */
  async submit(fields: Record<string, string> = {}, query: Record<string, string> = {}): Promise<URL> {
    const res = await this.submitRaw(fields, query);
    // Tests that expect a refusal call submitRaw instead, since this method insists on the
    // redirect. With no location header the URL constructor throws, which fails the test as well.
    expect(res.status).toBe(303);
    return new URL(res.headers.get('location') ?? '');
  }

  /**
   * Posts the authorize parameters again together with the chosen account, as the page's form
   * does. The query argument alters the former, and fields, spread last, wins over everything
   * else.
   */
  submitRaw(fields: Record<string, string> = {}, query: Record<string, string> = {}): Promise<Response> {
    const form = new URLSearchParams({
      ...this.authorizeQuery(query),
      telegram_id: '100001',
      name: 'Test Athlete',
      username: 'test_athlete',
      decision: 'confirm',
      ...fields,
    });
    // The redirect must not be followed: fetch cannot open the app's own scheme, and visiting the
    // server callback is a step that tests take themselves.
    return fetch(`${this.server.origin}/oauth-stand-in/authorize`, { method: 'POST', body: form, redirect: 'manual' });
  }

  /** Registers, confirms on the page and answers the code the browser brings back. */
  async code(fields: Record<string, string> = {}): Promise<string> {
    // Registers the attempt itself, so a caller must not have called register before; the second
    // registration would answer 409 and fail here.
    expect((await this.register()).status).toBe(200);
    const back = await this.submit(fields);
    expect(back.searchParams.get('state')).toBe(this.state);
    return back.searchParams.get('code') ?? '';
  }

  /**
   * An override of undefined removes the field, because JSON.stringify leaves out undefined
   * properties. The "no nonce" case depends on this.
   */
  exchangeCode(code: string, overrides: Json = {}): Promise<Answer> {
    return send(this.server, 'POST', '/api/auth/telegram', {
      code,
      code_verifier: this.verifier,
      redirect_uri: this.redirectUri,
      nonce: this.nonce,
      ...overrides,
    });
  }

  /**
   * The state alone identifies the attempt; no token is sent.
   */
  poll(): Promise<Answer> {
    return send(this.server, 'GET', `/api/auth/telegram_oidc_poll?state=${encodeURIComponent(this.state)}`);
  }
}

/**
 * Takes the return address from the published config, so it works on servers with the deep link as
 * well as with the page address. Without fields it signs in account 100001, and calling it twice
 * gives one user two separate sessions.
 */
async function signInByCode(server: TestServer, fields: Record<string, string> = {}): Promise<Json> {
  const config = await send(server, 'GET', '/api/auth/telegram_oidc_config');
  const attempt = new Attempt(server, config.body.redirect_uri as string);
  const answer = await attempt.exchangeCode(await attempt.code(fields));
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * toEqual rejects extra fields, so the session shape is checked as a whole. The access token must
 * have three dot-separated parts, and 43 characters are what 32 bytes take in unpadded base64url.
 */
function expectAuthSession(body: Json): void {
  expect(body).toEqual({
    token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
    refresh_token: expect.stringMatching(/^[\w-]{43}$/),
    expires_in: expect.any(Number),
    token_type: 'Bearer',
    user: expect.objectContaining({ id: expect.any(String), telegram_id: expect.any(Number), role: 'user' }),
  });
}

describe('sign-in settings', () => {
  // The expected address is a function of the origin because this table is built before a server
  // exists. The empty settings of the first case leave the deep link from APP_SCHEME_SETTINGS in
  // force.
  it.each([
    ['by default the deep link', {}, () => 'vantrelo://oauth/callback'],
    ["the app's own page, given as a path", { oauthRedirectUri: '/oauth/callback' }, (origin: string) => `${origin}/oauth/callback`],
    ['none, so the app uses the server callback', { oauthRedirectUri: '' }, () => ''],
  ])('publish as the return address %s', async (_name, settings, expected) => {
    const server = await serverWith({ settings });
    const answer = await send(server, 'GET', '/api/auth/telegram_oidc_config');
    expect(answer).toEqual({
      status: 200,
      body: {
        client_id: 'vantrelo-stand-in',
        authorization_endpoint: `${server.origin}/oauth-stand-in/authorize`,
        redirect_uri: expected(server.origin),
        scope: 'openid profile',
      },
    });
  });

  it('publish no client id when sign-in is switched off, and the page refuses every attempt', async () => {
    const server = await serverWith({ settings: { oauthClientId: '' } });
    expect((await send(server, 'GET', '/api/auth/telegram_oidc_config')).body.client_id).toBe('');
    const attempt = new Attempt(server, 'vantrelo://oauth/callback');
    await attempt.register();
    // The query repeats the empty client id on purpose: it equals the configured value, so a mere
    // comparison would let it through, and the page must still refuse.
    expect((await attempt.openPage({ client_id: '' })).status).toBe(400);
  });

  it('build addresses on the public origin when one is set', async () => {
    // The public origin ends in a slash and the setting begins with one, yet the expected
    // addresses contain a single slash between them.
    const server = await serverWith({ settings: { publicOrigin: 'https://vantrelo.example/', oauthRedirectUri: '/oauth/callback' } });
    const { body } = await send(server, 'GET', '/api/auth/telegram_oidc_config');
    expect(body.authorization_endpoint).toBe('https://vantrelo.example/oauth-stand-in/authorize');
    expect(body.redirect_uri).toBe('https://vantrelo.example/oauth/callback');
  });
});

describe('Telegram sign-in through the server callback and a login ticket', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await serverWith();
  });

  it('signs the test account in, once', async () => {
    const attempt = new Attempt(server, server.origin + SERVER_CALLBACK);
    expect(await attempt.register()).toEqual({ status: 200, body: { status: 'pending' } });

    const page = await attempt.openPage();
    expect(page.status).toBe(200);
    expect(page.html).toContain('Test Athlete (Telegram id 100001, @test_athlete)');
    for (const field of ['telegram_id', 'name', 'username', 'state', 'code_challenge']) {
      expect(page.html).toContain(`name="${field}"`);
    }
    // With no src or href attribute, the page loads no outside resource by these attributes and
    // holds no links.
    expect(page.html).not.toMatch(/(src|href)=/);

    const back = await attempt.submit();
    expect(`${back.origin}${back.pathname}`).toBe(server.origin + SERVER_CALLBACK);
    // Confirming on the page is not enough: the attempt stays pending until the browser reaches
    // the callback, which is the fetch below.
    expect((await attempt.poll()).body).toEqual({ status: 'pending' });

    const callback = await fetch(back);
    expect(callback.status).toBe(200);
    expect(await callback.text()).toContain('You are signed in as <strong>Test Athlete</strong>');

    const ready = await attempt.poll();
    expect(ready.body).toEqual({ status: 'ready', login_ticket: expect.stringMatching(/^[\w-]{43}$/) });
    // The ticket is sent alone, without verifier, nonce or return address, because the callback
    // has already dealt with the code.
    const exchange = await send(server, 'POST', '/api/auth/telegram', { login_ticket: ready.body.login_ticket });
    expect(exchange.status).toBe(200);
    expectAuthSession(exchange.body);
    expect(exchange.body.user).toMatchObject({ telegram_id: 100001, name: 'Test Athlete', username: 'test_athlete' });
    expect(await tokenAccepted(server, exchange.body.token as string)).toBe(true);

    // The second use of the same ticket fails, and the poll no longer hands out a new one, so a
    // finished attempt can't produce another session.
    const again = await send(server, 'POST', '/api/auth/telegram', { login_ticket: ready.body.login_ticket });
    expect(again).toEqual({ status: 401, body: { error: 'login ticket already used' } });
    expect((await attempt.poll()).body).toEqual({ status: 'error', error: 'sign-in attempt already completed' });
  });

  it('spends every ticket of the attempt when one is exchanged', async () => {
    const attempt = new Attempt(server, server.origin + SERVER_CALLBACK);
    await attempt.register();
    await fetch(await attempt.submit());
    const first = (await attempt.poll()).body.login_ticket;
    const second = (await attempt.poll()).body.login_ticket;
    // Each poll of a ready attempt issues a new ticket. The later one is exchanged first, which
    // shows that the earlier, unused one is spent along with it.
    expect(first).not.toBe(second);
    expect((await send(server, 'POST', '/api/auth/telegram', { login_ticket: second })).status).toBe(200);
    expect(await send(server, 'POST', '/api/auth/telegram', { login_ticket: first })).toEqual({
      status: 401,
      body: { error: 'login ticket already used' },
    });
  });

  it.each([
    ['an unknown ticket', async () => 'no-such-ticket', 'unknown login ticket'],
    [
      'an expired ticket',
      async (attempt: Attempt) => {
        await attempt.register();
        await fetch(await attempt.submit());
        const ticket = (await attempt.poll()).body.login_ticket as string;
        // Moves the clock 121 seconds on, past the ticket's lifetime, after it was issued and
        // before the test exchanges it.
        nowMs += 121_000;
        return ticket;
      },
      'login ticket expired',
    ],
  ])('refuses %s', async (_name, ticketOf, error) => {
    const ticket = await ticketOf(new Attempt(server, server.origin + SERVER_CALLBACK));
    expect(await send(server, 'POST', '/api/auth/telegram', { login_ticket: ticket })).toEqual({ status: 401, body: { error } });
  });

  it('refuses a callback whose state is not the code’s', async () => {
    const attempt = new Attempt(server, server.origin + SERVER_CALLBACK);
    const other = new Attempt(server, server.origin + SERVER_CALLBACK);
    // Both attempts are registered, so the state and the code are each known to the server and
    // only their pairing is wrong.
    await other.register();
    const code = await attempt.code();
    const answer = await send(server, 'GET', `${SERVER_CALLBACK}?code=${code}&state=${other.state}`);
    expect(answer).toEqual({ status: 401, body: { error: 'state does not match the authorization code' } });
    // The refused callback must leave the other attempt as it was, neither failed nor completed.
    expect((await other.poll()).body).toEqual({ status: 'pending' });
  });

  it('refuses at the callback a code issued for another return address', async () => {
    // The code is genuine and its state matches, but it was issued for the deep link, so the
    // server callback may not redeem it.
    const attempt = new Attempt(server, 'vantrelo://oauth/callback');
    const code = await attempt.code();
    const answer = await send(server, 'GET', `${SERVER_CALLBACK}?code=${code}&state=${attempt.state}`);
    expect(answer).toEqual({ status: 401, body: { error: 'redirect_uri does not match the authorization code' } });
  });

  it('passes a declined sign-in on to the poll', async () => {
    const attempt = new Attempt(server, server.origin + SERVER_CALLBACK);
    await attempt.register();
    const back = await attempt.submit({ decision: 'cancel' });
    expect(back.searchParams.get('error')).toBe('access_denied');
    expect(back.searchParams.get('code')).toBeNull();
    expect(back.searchParams.get('state')).toBe(attempt.state);
    // The decline reaches the server through this visit to the callback; the poll then repeats the
    // same message to the app.
    const page = await fetch(back);
    expect(await page.text()).toContain('Telegram sign-in was not completed: The user declined the sign-in');
    expect((await attempt.poll()).body).toEqual({ status: 'error', error: 'The user declined the sign-in' });
  });

  it('answers the poll of an unknown state with an error status', async () => {
    // Failures of an attempt come with HTTP status 200 and are told by the body's status, so a
    // polling client has to read the body.
    const answer = await send(server, 'GET', '/api/auth/telegram_oidc_poll?state=nobody-registered-this');
    expect(answer).toEqual({ status: 200, body: { status: 'error', error: 'unknown sign-in attempt' } });
  });
});

describe('Telegram sign-in by code', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await serverWith({ settings: { oauthRedirectUri: '/oauth/callback' } });
  });

  it("returns to the app's page and signs in the account picked on the page", async () => {
    const attempt = new Attempt(server, `${server.origin}/oauth/callback`);
    await attempt.register();
    // The name is entered with a leading @, and the stored username is expected without it.
    const back = await attempt.submit({ telegram_id: '100002', name: 'Second Athlete', username: '@second' });
    expect(`${back.origin}${back.pathname}`).toBe(`${server.origin}/oauth/callback`);
    const answer = await attempt.exchangeCode(back.searchParams.get('code') ?? '');
    expect(answer.status).toBe(200);
    expectAuthSession(answer.body);
    expect(answer.body.user).toMatchObject({ telegram_id: 100002, name: 'Second Athlete', username: 'second' });
  });

  it('keeps one user per Telegram account across sign-ins', async () => {
    // The Telegram id decides who the user is: two sign-ins with 100003 give the same user id, and
    // 100004 gives a different one.
    const first = (await signInByCode(server, { telegram_id: '100003', name: 'Third' })).user as Json;
    const second = (await signInByCode(server, { telegram_id: '100003', name: 'Third' })).user as Json;
    const other = (await signInByCode(server, { telegram_id: '100004', name: 'Fourth' })).user as Json;
    expect(second.id).toBe(first.id);
    expect(other.id).not.toBe(first.id);
  });

  // Each case gets a fresh, valid code and breaks one thing about its exchange. The callbacks may
  // use server because they run after beforeAll, although the table is built before it. The wrong
  // verifier has 64 characters, so it passes the length check and fails at the PKCE comparison.
  it.each<[string, (attempt: Attempt, code: string) => Promise<Answer>, string]>([
    ['a wrong PKCE verifier', (a, code) => a.exchangeCode(code, { code_verifier: 'x'.repeat(64) }), 'PKCE verification failed'],
    [
      'another return address',
      (a, code) => a.exchangeCode(code, { redirect_uri: `${server.origin}${SERVER_CALLBACK}` }),
      'redirect_uri does not match the authorization code',
    ],
    ['another nonce', (a, code) => a.exchangeCode(code, { nonce: 'other-nonce' }), 'nonce does not match the authorization code'],
    ['no nonce', (a, code) => a.exchangeCode(code, { nonce: undefined }), 'nonce does not match the authorization code'],
    ['an unknown code', (a) => a.exchangeCode('no-such-code'), 'unknown authorization code'],
    [
      'a used code',
      async (a, code) => {
        // The first exchange must succeed, otherwise the second refusal would not show that the
        // code is single-use.
        expect((await a.exchangeCode(code)).status).toBe(200);
        return a.exchangeCode(code);
      },
      'authorization code already used',
    ],
    [
      'an expired code',
      (a, code) => {
        nowMs += 121_000;
        return a.exchangeCode(code);
      },
      'authorization code expired',
    ],
  ])('refuses %s', async (_name, exchange, error) => {
    const attempt = new Attempt(server, `${server.origin}/oauth/callback`);
    const code = await attempt.code();
    expect(await exchange(attempt, code)).toEqual({ status: 401, body: { error } });
  });

  it.each([
    ['the code exchange', `/oauth/callback`],
    ['the server callback', SERVER_CALLBACK],
  ])('refuses at %s a code whose challenge is not the registered verifier’s', async (_name, path) => {
    const attempt = new Attempt(server, server.origin + path);
    await attempt.register();
    // This verifier fits the challenge sent to the page but differs from the one registered. The
    // exchange sends it along, so comparing it with the challenge alone would succeed; the refusal
    // shows that the registered verifier counts too.
    const otherVerifier = 'w'.repeat(64);
    // The page accepts the differing challenge, as submit expects a redirect, so the mismatch
    // comes to light only when the code is redeemed.
    const back = await attempt.submit({}, { code_challenge: createHash('sha256').update(otherVerifier).digest('base64url') });
    // The callback receives just the code and the state, so there the server has to compare the
    // challenge with the verifier it stored at registration.
    const answer =
      path === SERVER_CALLBACK
        ? await send(server, 'GET', back.pathname + back.search)
        : await attempt.exchangeCode(back.searchParams.get('code') ?? '', { code_verifier: otherVerifier });
    expect(answer).toEqual({ status: 401, body: { error: 'PKCE verification failed' } });
  });

  it('lets a refused exchange be retried with the right verifier', async () => {
    const attempt = new Attempt(server, `${server.origin}/oauth/callback`);
    const code = await attempt.code();
    // A failed PKCE check must not spend the code, or the correct exchange that follows would be
    // refused as already used.
    expect((await attempt.exchangeCode(code, { code_verifier: 'y'.repeat(64) })).status).toBe(401);
    expect((await attempt.exchangeCode(code)).status).toBe(200);
  });
});

describe('the stand-in provider and the attempt registration', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await serverWith();
  });

  it.each<[string, Json, string]>([
    ['an address that is not registered', { redirect_uri: 'https://evil.example/cb' }, 'redirect_uri is not registered'],
    ["the app's page while only the deep link is registered", { redirect_uri: '/oauth/callback' }, 'redirect_uri is not registered'],
  ])('refuses to register %s', async (_name, overrides, error) => {
    const attempt = new Attempt(server, 'vantrelo://oauth/callback');
    expect(await attempt.register(overrides)).toEqual({ status: 400, body: { error } });
  });

  it('refuses a state registered twice', async () => {
    const attempt = new Attempt(server, 'vantrelo://oauth/callback');
    await attempt.register();
    // The second call sends identical values, so even an exact repeat counts as a conflict.
    expect(await attempt.register()).toEqual({ status: 409, body: { error: 'sign-in attempt already registered' } });
  });

  it.each<[string, Record<string, string>, string]>([
    ['an unknown client', { client_id: 'someone-else' }, 'unknown client_id'],
    ['a return address other than the registered one', { redirect_uri: 'https://evil.example/cb' }, 'redirect_uri is not registered'],
    ['a registered address other than the attempt’s', { redirect_uri: '/api/auth/telegram_oidc/callback' }, 'redirect_uri does not match the sign-in attempt'],
    ['a plain PKCE challenge', { code_challenge_method: 'plain' }, 'code_challenge_method must be S256'],
    ['an implicit grant', { response_type: 'token' }, 'response_type must be code'],
    ['a state nobody registered', { state: 'unregistered-state-value' }, 'unknown or expired sign-in attempt'],
    ['a nonce other than the registered one', { nonce: 'other' }, 'nonce does not match the sign-in attempt'],
  ])('refuses on the page and on confirming %s', async (_name, query, error) => {
    const attempt = new Attempt(server, 'vantrelo://oauth/callback');
    await attempt.register();
    // The table can't know the origin when it is built, so a return address given as a path is
    // completed here. The resulting address is one the server accepts, but not the one this
    // attempt registered.
    if (query.redirect_uri?.startsWith('/')) query = { ...query, redirect_uri: server.origin + query.redirect_uri };
    const page = await attempt.openPage(query);
    expect(page.status).toBe(400);
    expect(JSON.parse(page.html)).toEqual({ error });
    // The form can be posted without opening the page, so the same check has to hold on the POST
    // and give the same error.
    const confirm = await attempt.submitRaw({}, query);
    expect(confirm.status).toBe(400);
    expect(await confirm.json()).toEqual({ error });
  });

  it('refuses an attempt that outlived its lifetime', async () => {
    const attempt = new Attempt(server, 'vantrelo://oauth/callback');
    await attempt.register();
    // 901 seconds exceed the attempt's lifetime. Both the page and the poll have to notice it,
    // because either may be the next request.
    nowMs += 901_000;
    expect((await attempt.openPage()).status).toBe(400);
    expect((await attempt.poll()).body).toEqual({ status: 'error', error: 'sign-in attempt expired' });
  });

  it('escapes what the request reflects into the page', async () => {
    const attempt = new Attempt(server, 'vantrelo://oauth/callback');
    // The same nonce is registered and sent to the page, because a mismatch would be refused
    // before any HTML is rendered.
    await attempt.register({ nonce: '"><script>alert(1)</script>' });
    const page = await attempt.openPage({ nonce: '"><script>alert(1)</script>' });
    expect(page.status).toBe(200);
    expect(page.html).not.toContain('<script>');
    // Finding the escaped form proves that the value was written into the page and not simply left
    // out, which the check above would also accept.
    expect(page.html).toContain('&quot;&gt;&lt;script&gt;');
  });

  it('keeps codes, tickets and refresh tokens only as hashes', async () => {
    const ticketAttempt = new Attempt(server, server.origin + SERVER_CALLBACK);
    await ticketAttempt.register();
    await fetch(await ticketAttempt.submit());
    const ticket = (await ticketAttempt.poll()).body.login_ticket as string;
    const codeAttempt = new Attempt(server, 'vantrelo://oauth/callback');
    const code = await codeAttempt.code();
    const session = (await codeAttempt.exchangeCode(code)).body;
    // Dumps four whole tables into one string, so a secret stored in plain text in any of their
    // columns is found, whatever the column is called.
    const stored = JSON.stringify([
      server.ctx.db.prepare('SELECT * FROM oauth_attempts').all(),
      server.ctx.db.prepare('SELECT * FROM oauth_codes').all(),
      server.ctx.db.prepare('SELECT * FROM login_tickets').all(),
      server.ctx.db.prepare('SELECT * FROM refresh_tokens').all(),
    ]);
    // The raw verifier of the exchanged attempt is searched for as well, next to the ticket, the
    // code and the refresh token.
    for (const secret of [ticket, code, session.refresh_token as string, codeAttempt.verifier]) {
      expect(stored).not.toContain(secret);
    }
  });
});

describe('malformed sign-in requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await serverWith();
  });

  // Long enough to be valid, so the cases using it are refused for their other fields.
  const verifier = 'v'.repeat(64);
  // The two string bodies are sent unchanged by send: one is valid JSON of the wrong type, the
  // other is cut off in the middle.
  it.each<[string, string, unknown]>([
    ['a registration without a verifier', '/api/auth/telegram_oidc_pending', { state: 's'.repeat(43), redirect_uri: 'vantrelo://oauth/callback' }],
    ['a registration with a short verifier', '/api/auth/telegram_oidc_pending', { state: 's'.repeat(43), code_verifier: 'short', redirect_uri: 'vantrelo://oauth/callback' }],
    ['a registration that is a list', '/api/auth/telegram_oidc_pending', '[1, 2]'],
    ['an exchange with neither ticket nor code', '/api/auth/telegram', {}],
    ['an exchange with both ticket and code', '/api/auth/telegram', { login_ticket: 't', code: 'c', code_verifier: verifier, redirect_uri: 'x' }],
    ['a code exchange without a verifier', '/api/auth/telegram', { code: 'c', redirect_uri: 'vantrelo://oauth/callback' }],
    ['a code exchange without a return address', '/api/auth/telegram', { code: 'c', code_verifier: verifier }],
    ['a refresh without a token', '/api/auth/refresh', {}],
    ['a refresh with a broken JSON body', '/api/auth/refresh', '{"refresh_token":'],
  ])('answers 400 to %s', async (_name, path, body) => {
    const answer = await send(server, 'POST', path, body);
    expect(answer.status).toBe(400);
    // The body must hold nothing but an error text, so Fastify's default error shape with
    // statusCode and message would fail here.
    expect(answer.body).toEqual({ error: expect.any(String) });
  });

  // The blank name consists of two spaces, so a check for an empty string would not catch it
  // without trimming.
  it.each([
    ['a Telegram id that is not a number', { telegram_id: 'abc' }],
    ['an empty name', { name: '  ' }],
    ['a username with spaces', { username: 'two words' }],
  ])('answers 400 to a confirmation with %s', async (_name, fields) => {
    const attempt = new Attempt(server, 'vantrelo://oauth/callback');
    await attempt.register();
    const res = await attempt.submitRaw(fields);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('refresh tokens', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The access token lives 300 seconds and the refresh token 3600, which leaves room for a test
    // in which only the first has expired.
    server = await serverWith({ accessTokenLifetimeSec: 300, settings: { refreshTokenLifetimeSec: 3600 } });
  });

  const refresh = (token: unknown): Promise<Answer> => send(server, 'POST', '/api/auth/refresh', { refresh_token: token });

  it('rotate on every use, and a reused one ends the whole family', async () => {
    const session = await signInByCode(server);
    // A second sign-in of the same account starts its own token family, used at the end to show
    // how far the revocation reaches.
    const otherSession = await signInByCode(server);

    const rotated = await refresh(session.refresh_token);
    expect(rotated.status).toBe(200);
    expectAuthSession(rotated.body);
    expect(rotated.body.refresh_token).not.toBe(session.refresh_token);
    expect(await tokenAccepted(server, rotated.body.token as string)).toBe(true);

    const reuse = { status: 401, body: { error: 'refresh token reuse detected', code: 'token_reuse_detected' } };
    expect(await refresh(session.refresh_token)).toEqual(reuse);
    // The rotated token has not been used yet, but replaying its predecessor ended the family, so
    // it is refused with the same error.
    expect(await refresh(rotated.body.refresh_token)).toEqual(reuse);
    expect((await refresh(otherSession.refresh_token)).status).toBe(200);
  });

  it.each<[string, () => Promise<unknown>, Json]>([
    ['an unknown token', async () => 'no-such-refresh-token', { error: 'invalid refresh token', code: 'invalid_refresh_token' }],
    [
      'an expired token',
      async () => {
        const session = await signInByCode(server);
        // 3601 seconds is one more than the refresh lifetime set for this server.
        nowMs += 3601_000;
        return session.refresh_token;
      },
      { error: 'refresh token expired', code: 'token_expired' },
    ],
  ])('refuse %s', async (_name, tokenOf, body) => {
    // The inner call finishes first, so the clock has already moved when the refresh request is
    // sent.
    expect(await refresh(await tokenOf())).toEqual({ status: 401, body });
  });

  it('give a working access token after the old one expired', async () => {
    const session = await signInByCode(server);
    // 301 seconds is just past the access lifetime of 300 and well inside the refresh lifetime of
    // 3600.
    nowMs += 301_000;
    expect(await tokenAccepted(server, session.token as string)).toBe(false);
    const rotated = await refresh(session.refresh_token);
    expect(await tokenAccepted(server, rotated.body.token as string)).toBe(true);
  });
});

describe('logout', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await serverWith();
  });

  it('revokes the refresh token', async () => {
    const session = await signInByCode(server);
    // The access token authorizes the request, and the refresh token in the body names the session
    // to end.
    const answer = await send(server, 'DELETE', '/api/auth/logout', { refresh_token: session.refresh_token }, session.token as string);
    expect(answer.status).toBe(204);
    // A token revoked by logout has its own code, token_revoked, which lets a client tell it from
    // a reused or expired one.
    expect(await send(server, 'POST', '/api/auth/refresh', { refresh_token: session.refresh_token })).toEqual({
      status: 401,
      body: { error: 'refresh token revoked', code: 'token_revoked' },
    });
  });

  it("needs an access token and leaves another user's refresh token alone", async () => {
    // Two different Telegram ids are needed, because sign-ins with the default account would
    // belong to one user.
    const mine = await signInByCode(server, { telegram_id: '200001', name: 'Mine' });
    const theirs = await signInByCode(server, { telegram_id: '200002', name: 'Theirs' });
    const withoutToken = await send(server, 'DELETE', '/api/auth/logout', { refresh_token: mine.refresh_token });
    expect(withoutToken.status).toBe(401);
    const answer = await send(server, 'DELETE', '/api/auth/logout', { refresh_token: theirs.refresh_token }, mine.token as string);
    // The answer is 204 even though nothing was revoked, so the status tells the caller nothing
    // about the other user's token.
    expect(answer.status).toBe(204);
    expect((await send(server, 'POST', '/api/auth/refresh', { refresh_token: theirs.refresh_token })).status).toBe(200);
    // Also shows that the earlier logout without an access token, which named this refresh token,
    // had no effect on it.
    expect((await send(server, 'POST', '/api/auth/refresh', { refresh_token: mine.refresh_token })).status).toBe(200);
  });
});
