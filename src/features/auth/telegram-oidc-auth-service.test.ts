/*
 * Runs whole sign-in attempts against local HTTP servers, with the phone's clock, store, browser
 * and links held in memory. Requests take real time while the service's timers run on fake time,
 * so the two have to be kept in step: the work in flight of a phone is counted, and the fake clock
 * moves a second only when that count is zero and the attempt has a timer waiting. Further tests
 * use a small server that gives malformed answers, and a table checks the link rule on its own.
 */
import axios, { type AxiosInstance } from 'axios';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { TelegramAuthException } from '../../core/errors';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory-platform';
import { deferred } from '../../test/deferred';
import { isAcceptedLink, TelegramOidcAuthService } from './telegram-oidc-auth-service';

/**
 * A test that starts a server of its own adds it here, so that it is closed with the others at the
 * end.
 */
const servers: TestServer[] = [];
let ticketServer: TestServer;
let schemeServer: TestServer;

beforeAll(async () => {
  ticketServer = await startTestServer();
  // With this redirect the sign-in page sends the browser to the app's own link with a code, so
  // attempts on this server end by link. On the other server the redirect leads to the server's
  // callback and the attempt ends by ticket.
  schemeServer = await startTestServer({ settings: { oauthRedirectUri: 'vantrelo://oauth/callback' } });
  servers.push(ticketServer, schemeServer);
});
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
});

/**
 * What a sign-in waits on that fake time does not move: the service's own HTTP requests and what the
 * user does on the sign-in page. Fake time is moved only once all of it has settled.
 */
class WorkInFlight {
  /**
   * Pieces started and not yet ended, requests and user steps together. Each start must be matched
   * by exactly one end, or settled() would wait for ever or return too early.
   */
  private running = 0;
  /**
   * Resolvers of the settled() calls that wait for the count to reach zero.
   */
  private idle: (() => void)[] = [];

  /**
   * Counts the work from this call until it ends either way; the returned promise keeps the result
   * or the failure.
   */
  track<T>(work: Promise<T>): Promise<T> {
    this.running += 1;
    return work.finally(() => this.ended());
  }

  /** Makes the service, counting every request of the HTTP client it makes for itself. */
  watchRequestsOf<T>(make: () => T): T {
    // The service makes its client in its constructor and keeps it private. The spy still calls
    // the real axios.create and records what it returned, which gives the test that client.
    const create = vi.spyOn(axios, 'create');
    try {
      return make();
    } finally {
      // The results are read before the spy is taken off. A create call that threw has no client
      // to watch and is skipped.
      for (const made of create.mock.results) if (made.type === 'return') this.watch(made.value as AxiosInstance);
      create.mockRestore();
    }
  }

  /** Resolves once nothing runs, also after the turn in which the last piece ended (an answer's next request starts in it). */
  async settled(): Promise<void> {
    // One pass is not enough for chained requests. When the first answer brings the count to 0,
    // the code awaiting it may send the next request during the following turn; the count is then
    // 1 again and the loop waits once more.
    for (;;) {
      if (this.running > 0) await new Promise<void>((resolve) => this.idle.push(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      if (this.running === 0) return;
    }
  }

  private watch(client: AxiosInstance): void {
    // A synchronous interceptor raises the count during the call itself. By default axios runs it
    // in a later microtask, and settled() could see 0 although a request had just been made.
    client.interceptors.request.use(
      (config) => {
        this.running += 1;
        return config;
      },
      undefined,
      { synchronous: true },
    );
    // Both outcomes lower the count, and the error is rejected again so that the service sees the
    // failure as it would without the watching.
    client.interceptors.response.use(
      (response) => {
        this.ended();
        return response;
      },
      (error: unknown) => {
        this.ended();
        return Promise.reject(error);
      },
    );
  }

  private ended(): void {
    this.running -= 1;
    if (this.running > 0) return;
    // The list is swapped for an empty one before the resolvers run, so a wait that begins later
    // joins a fresh list.
    const waiting = this.idle;
    this.idle = [];
    for (const resolve of waiting) resolve();
  }
}

/** What the user does on the stand-in page: confirm as a test account. Answers where the page redirects. */
async function confirmAs(authorizeUrl: string, telegramId = 100001): Promise<string> {
  const url = new URL(authorizeUrl);
  // The page's own query goes back with the form, so state, redirect address and code challenge
  // reach the server together with the user's decision.
  const form = new URLSearchParams(url.searchParams);
  form.set('telegram_id', String(telegramId));
  form.set('name', 'Ann Lifter');
  form.set('username', 'ann');
  form.set('decision', 'confirm');
  // The redirect is not followed: its target is what the caller needs, and it may be an app link
  // that fetch cannot load.
  const answer = await fetch(`${url.origin}${url.pathname}`, { method: 'POST', body: form, redirect: 'manual' });
  expect(answer.status).toBe(303);
  return answer.headers.get('location') ?? '';
}

/**
 * Lets the service, the browser handlers and runAttempt share one count per phone. Keys are held
 * weakly, so an entry does not keep its phone alive.
 */
const workByPlatform = new WeakMap<MemoryPlatform, WorkInFlight>();

/** The work in flight of the sign-ins on one phone. */
function workOf(platform: MemoryPlatform): WorkInFlight {
  const known = workByPlatform.get(platform);
  if (known !== undefined) return known;
  const work = new WorkInFlight();
  workByPlatform.set(platform, work);
  return work;
}

function serviceFor(server: TestServer | string, platform: MemoryPlatform): TelegramOidcAuthService {
  // The service has to be constructed inside this call, because the spy sees only clients created
  // while it is in place.
  return workOf(platform).watchRequestsOf(
    () =>
      new TelegramOidcAuthService({
        siteRoot: typeof server === 'string' ? server : server.origin,
        clock: platform.clock,
        secureStore: platform.secureStore,
        externalBrowser: platform.externalBrowser,
        incomingLinks: platform.incomingLinks,
        lifecycle: platform.lifecycle,
      }),
  );
}

/**
 * Runs the attempt while fake time moves a second at a time: each second once the requests and the
 * user's steps of the one before have settled, and only while the attempt waits on the clock (its own
 * steps in between, such as sealing the pending sign-in, run in real time).
 */
async function runAttempt<T>(platform: MemoryPlatform, attempt: Promise<T>, maxSeconds = 400): Promise<T> {
  let settled = false;
  // Handled at once, so a failure while time still runs is not reported as unhandled.
  const outcome = attempt.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  void outcome.then(() => (settled = true));
  // The limit of 400 steps lies above the 300 that an unanswered attempt needs: 300 steps of 1000
  // ms reach the service's limit of 300,000 ms.
  for (let second = 0; second < maxSeconds && !settled; second += 1) {
    await workOf(platform).settled();
    // Polls in real time until the attempt has ended or has set a timer. Without this wait,
    // seconds could pass on the fake clock before the attempt was listening at all.
    await vi.waitFor(() => expect(settled || platform.clock.pendingTimers() > 0).toBe(true), { timeout: 10_000, interval: 1 });
    if (!settled) platform.clock.advance(1000);
  }
  // The outcome never rejects; a failure is carried as a value and thrown again here, so callers
  // can catch it as if they had awaited the attempt itself.
  const result = await outcome;
  if (!result.ok) throw result.error;
  return result.value;
}

/**
 * A finished attempt must have removed its timers, its link subscription and its lifecycle
 * subscription, however it ended.
 */
function expectNothingListening(platform: MemoryPlatform): void {
  expect(platform.clock.pendingTimers()).toBe(0);
  expect(platform.incomingLinks.listenerCount()).toBe(0);
  expect(platform.lifecycle.listenerCount()).toBe(0);
}

describe('TelegramOidcAuthService.signIn', () => {
  it('signs in by the login ticket that the server hands out after its own callback', async () => {
    const platform = await createMemoryPlatform();
    platform.externalBrowser.onOpen = (url) => {
      // Fetching the redirect plays the browser reaching the server's callback, after which a poll
      // can find the ticket. The handler does not wait for this, but tracking it keeps fake time
      // still meanwhile.
      void workOf(platform).track(confirmAs(url).then((callback) => fetch(callback)));
    };
    const session = await runAttempt(platform, serviceFor(ticketServer, platform).signIn());
    expect(session.token).not.toBe('');
    expect(session.refreshToken).not.toBe('');
    const authorize = new URL(platform.externalBrowser.opened[0]);
    expect(authorize.searchParams.get('code_challenge_method')).toBe('S256');
    expect(authorize.searchParams.get('redirect_uri')).toBe(`${ticketServer.origin}/api/auth/telegram_oidc/callback`);
    expect(authorize.searchParams.get('state')).toHaveLength(43);
    // The stored attempt is cleared only after the session has been obtained, so its absence shows
    // that the whole path was completed.
    expect(platform.secureStore.entries.has('vantrelo_oauth_pending')).toBe(false);
    expectNothingListening(platform);
  });

  it('signs in by the app callback link with the code', async () => {
    const platform = await createMemoryPlatform();
    platform.externalBrowser.onOpen = (url) => {
      void workOf(platform).track(confirmAs(url, 100002).then((link) => platform.incomingLinks.receive(link)));
    };
    const session = await runAttempt(platform, serviceFor(schemeServer, platform).signIn());
    expect(session.user?.telegramId).toBe(100002);
    expectNothingListening(platform);
  });

  it('ignores a callback with another state and gives up after 300 seconds', async () => {
    const platform = await createMemoryPlatform();
    platform.externalBrowser.onOpen = (url) => {
      // The code in this link is genuine and only the state is changed, so the state check alone
      // must refuse it. The attempt then goes on waiting until its time limit.
      const forgedLink = confirmAs(url).then((link) => {
        const forged = new URL(link);
        forged.searchParams.set('state', 'somebody-elses-state');
        platform.incomingLinks.receive(forged.toString());
      });
      void workOf(platform).track(forgedLink);
    };
    const failure = await runAttempt(platform, serviceFor(schemeServer, platform).signIn()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TelegramAuthException);
    expect(failure).toMatchObject({ code: 'deepLinkNotReceived', detail: 'vantrelo://oauth/callback' });
    expectNothingListening(platform);
  });

  it('ends with loginIncomplete when the accepted callback carries an error', async () => {
    const platform = await createMemoryPlatform();
    platform.externalBrowser.onOpen = (url) => {
      // The link needs this attempt's state and a non-empty code to be accepted at all; only after
      // that is its error parameter read.
      const state = new URL(url).searchParams.get('state') ?? '';
      platform.incomingLinks.receive(
        `vantrelo://oauth/callback?code=c&state=${state}&error=access_denied&error_description=The%20user%20declined`,
      );
    };
    const failure = await runAttempt(platform, serviceFor(schemeServer, platform).signIn()).catch((e: unknown) => e);
    expect(failure).toMatchObject({
      code: 'loginIncomplete',
      message: 'Telegram sign-in was not completed: The user declined',
      detail: 'The user declined',
    });
    expectNothingListening(platform);
  });

  it('passes the server error of the exchange on unchanged, e.g. a code of another attempt (wrong PKCE verifier)', async () => {
    const platform = await createMemoryPlatform();
    // Carries the first attempt's code into the second one; if confirming fails, the rejection
    // ends the test instead of leaving it waiting.
    const firstCodeGiven = deferred<string | null>();
    const first = await createMemoryPlatform();
    first.externalBrowser.onOpen = (url) => {
      confirmAs(url).then((link) => firstCodeGiven.resolve(new URL(link).searchParams.get('code')), firstCodeGiven.reject);
    };
    // This attempt never receives its link. It runs on a phone and clock of its own, and its
    // eventual time-out is swallowed.
    const abandoned = serviceFor(schemeServer, first).signIn().catch(() => undefined);
    const firstCode = await firstCodeGiven.promise;
    platform.externalBrowser.onOpen = (url) => {
      const state = new URL(url).searchParams.get('state') ?? '';
      // The state belongs to the second attempt and the code to the first. The link is therefore
      // accepted, and it is the exchange that fails, because the second attempt's verifier does
      // not fit the first code.
      platform.incomingLinks.receive(`vantrelo://oauth/callback?code=${firstCode}&state=${state}`);
    };
    const failure = await runAttempt(platform, serviceFor(schemeServer, platform).signIn()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TelegramAuthException);
    // A null code marks a message that came from the server's own error field.
    expect((failure as TelegramAuthException).code).toBeNull();
    expect((failure as TelegramAuthException).message).not.toBe('');
    expect(platform.secureStore.entries.has('vantrelo_oauth_pending')).toBe(true);
    // Moves the first phone to its time limit, so that the abandoned attempt ends and removes its
    // timers before the test is over.
    first.clock.advance(300_000);
    await abandoned;
  });

  it.each([
    ['the page was not opened', 'refuse' as const, { code: 'openLoginPageFailed', message: 'Could not open Telegram sign-in page' }],
    ['opening failed', new Error('no browser'), { code: 'openBrowserFailed', message: 'Could not open browser: no browser', detail: 'no browser' }],
  ])('fails when %s, and stops listening', async (_name, behaviour, expected) => {
    const platform = await createMemoryPlatform();
    platform.externalBrowser.behaviour = behaviour;
    // Fake time need not move here: the failure comes from opening the page and ends the wait
    // directly.
    const failure = await serviceFor(ticketServer, platform).signIn().catch((e: unknown) => e);
    expect(failure).toMatchObject(expected);
    expectNothingListening(platform);
  });

  it('fails with oidcUnavailable before storing or opening anything when the server has no client id', async () => {
    const server = await startTestServer({ settings: { oauthClientId: '' } });
    servers.push(server);
    const platform = await createMemoryPlatform();
    const failure = await serviceFor(server, platform).signIn().catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'oidcUnavailable', message: 'Telegram Login unavailable (no client_id on server)' });
    // The client id is checked before the attempt is saved, so the store must still be empty.
    expect(platform.secureStore.entries.size).toBe(0);
    expect(platform.externalBrowser.opened).toHaveLength(0);
  });
});

describe('TelegramOidcAuthService against malformed answers', () => {
  let odd: FastifyInstance;
  let oddOrigin: string;
  // What the exchange route answers; a test sets it before its attempt starts.
  let exchangeAnswer: { status: number; body: unknown } = { status: 200, body: [] };
  // As on the real server, the ticket is ready only once the sign-in page has been opened (and confirmed):
  // the app polls from the start of the attempt, also while it is still opening the page.
  let pageOpened = false;
  const openingPlatform = async (): Promise<MemoryPlatform> => {
    const platform = await createMemoryPlatform();
    platform.externalBrowser.onOpen = () => {
      pageOpened = true;
    };
    return platform;
  };

  beforeAll(async () => {
    odd = Fastify();
    odd.get('/api/auth/telegram_oidc_config', async (request, reply) =>
      request.headers['x-case'] === 'list' ? reply.send([1]) : reply.send({ client_id: 7, scope: null }),
    );
    // The service ignores the body of this answer, so any successful status will do.
    odd.post('/api/auth/telegram_oidc_pending', async () => ({}));
    odd.get('/api/auth/telegram_oidc_poll', async () => (pageOpened ? { status: 'ready', login_ticket: 't-1' } : { status: 'pending' }));
    odd.post('/api/auth/telegram', async (_request, reply) => reply.code(exchangeAnswer.status).send(exchangeAnswer.body));
    // Port 0 lets the system choose a free port, which is why the origin is read back from the
    // listening socket afterwards.
    await odd.listen({ port: 0, host: '127.0.0.1' });
    const address = odd.server.address();
    oddOrigin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  });
  afterAll(() => odd.close());
  // Both values are shared by the tests of this group. With pageOpened left true, the next attempt
  // would get its ticket from a poll made before its page was opened.
  afterEach(() => {
    exchangeAnswer = { status: 200, body: [] };
    pageOpened = false;
  });

  it.each([
    ['an exchange answer that is not an object', { status: 200, body: ['x'] }, { message: 'Invalid login response', code: null }],
    ['an "error" in the exchange', { status: 400, body: { error: 'ticket expired' } }, { message: 'ticket expired', code: null }],
    ['a failed exchange without "error"', { status: 500, body: { oops: true } }, { code: 'networkError' }],
  ])('fails on %s', async (_name, answer, expected) => {
    // The three cases take different ways through the exchange: a list passes as HTTP success and
    // fails the object check, an "error" text becomes the message without a code, and a failure
    // body lacking it becomes networkError.
    exchangeAnswer = answer;
    const platform = await openingPlatform();
    const failure = await runAttempt(platform, serviceFor(oddOrigin, platform).signIn()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TelegramAuthException);
    expect(failure).toMatchObject(expected);
    // The attempt stays stored only as the record of what was started; no session came out.
    expect(platform.secureStore.entries.has('vantrelo_oauth_pending')).toBe(true);
  });

  it('reads a numeric client id in its text form', async () => {
    exchangeAnswer = { status: 200, body: { token: 'a', refresh_token: 'b', expires_in: 60 } };
    const platform = await openingPlatform();
    const session = await runAttempt(platform, serviceFor(oddOrigin, platform).signIn());
    // The server sends the number 7 as client id and null as scope. The first must arrive in the
    // address as text, the second as the default scope.
    expect(new URL(platform.externalBrowser.opened[0]).searchParams.get('client_id')).toBe('7');
    expect(new URL(platform.externalBrowser.opened[0]).searchParams.get('scope')).toBe('openid profile');
    expect(session.token).toBe('a');
  });
});

describe('isAcceptedLink', () => {
  const state = 'S'.repeat(43);
  // The last two columns are whether the link came from a poll and whether it must be accepted.
  // The row built from a poll carries no state and is still accepted, while the row with another
  // scheme has matching host, path, code and state and is refused.
  it.each([
    ['the app callback with code and state', `vantrelo://oauth/callback?code=c&state=${state}`, false, true],
    ['the app callback with another state', 'vantrelo://oauth/callback?code=c&state=x', false, false],
    ['the app callback without a state', 'vantrelo://oauth/callback?code=c', false, false],
    ['the app callback without a code', `vantrelo://oauth/callback?state=${state}`, false, false],
    ['a ticket link of any shape with the state', `https://x.example/y?login_ticket=t&state=${state}`, false, true],
    ['a ticket link with another state', 'https://x.example/y?login_ticket=t&state=x', false, false],
    ['another scheme with code and state', `https://oauth/callback?code=c&state=${state}`, false, false],
    ['the link built from a poll', 'vantrelo://oauth/callback?login_ticket=t', true, true],
  ])('%s', (_name, link, fromPoll, accepted) => {
    expect(isAcceptedLink({ link, fromPoll }, state)).toBe(accepted);
  });
});
