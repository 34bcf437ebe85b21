/*
 * Carries one Telegram sign-in from the server's configuration to a session. It stores the
 * attempt, registers it with the server, and only then opens the browser, while link events, timed
 * link checks and polls compete to deliver the answer. Whatever arrives takes the form of a link
 * and passes one acceptance check, and the first accepted link, failure to open or time-out ends
 * the wait and removes every listener. The accepted link is then exchanged for the session, and
 * the stored attempt is cleared last.
 */
import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { TelegramAuthException } from '../../core/errors';
import { AuthSession } from '../../data/models/auth-session';
import { toHttpFailure } from '../../data/api/http-failure';
import type { Clock } from '../../platform/clock/clock';
import type { ExternalBrowser } from '../../platform/external-browser/external-browser';
import { APP_CALLBACK_LINK, type IncomingLinks } from '../../platform/incoming-links/incoming-links';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import type { SecureStore } from '../../platform/secure-store/secure-store';
import {
  codeChallengeS256,
  createOauthPending,
  OauthPendingStorage,
  secureRandomBytes,
  type OauthPending,
  type RandomBytes,
} from './oauth-pending';
import { readOidcPollResult, readOidcPublicConfig, textForm } from './oidc-public-config';

const TELEGRAM_AUTHORIZATION_PAGE = 'https://oauth.telegram.org/auth';
/**
 * Counted from the start of listening, so it includes the time needed to open the page and the
 * user's time on it.
 */
const ANSWER_LIMIT_MS = 300_000;
const LINK_CHECK_MS = 400;
const POLL_MS = 1000;

export interface TelegramSignInDeps {
  readonly siteRoot: string;
  readonly clock: Clock;
  readonly secureStore: SecureStore;
  readonly externalBrowser: ExternalBrowser;
  readonly incomingLinks: IncomingLinks;
  readonly lifecycle: AppLifecycle;
  readonly random?: RandomBytes;
}

/**
 * A poll-built link is marked, because it has no state parameter and must be judged differently
 * from one that came from outside.
 */
type OfferedLink = { readonly link: string; readonly fromPoll: boolean };

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function parseLink(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

/** Whether a link answers this attempt; a link the poll built from the server's answer always does. */
export function isAcceptedLink(offer: OfferedLink, state: string): boolean {
  // The poll request already names this attempt's state, so its answer needs no second comparison.
  if (offer.fromPoll) return true;
  const url = parseLink(offer.link);
  if (url === null) return false;
  const params = url.searchParams;
  // A non-empty ticket decides the matter before the code is looked at. Scheme and path do not
  // count here, but the state must match.
  if ((params.get('login_ticket') ?? '') !== '') return params.get('state') === state;
  // For the app's callback the URL parser gives the protocol "vantrelo:", the host "oauth" and a
  // path starting with "/callback"; all three must fit.
  const isAppCallback = url.protocol === 'vantrelo:' && url.host === 'oauth' && url.pathname.startsWith('/callback');
  return isAppCallback && (params.get('code') ?? '') !== '' && params.get('state') === state;
}

/**
 * One Telegram sign-in attempt: OpenID Connect with PKCE in the browser, answered either by the
 * app's callback link or by a login ticket that the server hands out when polled.
 */
export class TelegramOidcAuthService {
  private readonly client: AxiosInstance;
  private readonly storage: OauthPendingStorage;
  private readonly random: RandomBytes;

  constructor(private readonly deps: TelegramSignInDeps) {
    // Trailing slashes are cut from the root, because the request paths and the fallback redirect
    // address begin with a slash of their own.
    this.client = axios.create({
      baseURL: deps.siteRoot.replace(/\/+$/, ''),
      // axios has one time-out for the whole exchange: the longer, receive limit.
      timeout: 60_000,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    this.storage = new OauthPendingStorage(deps.secureStore);
    this.random = deps.random ?? secureRandomBytes;
  }

  async signIn(): Promise<AuthSession> {
    const configBody = await this.request(() => this.client.get('/api/auth/telegram_oidc_config'));
    if (!isJsonObject(configBody)) throw new TelegramAuthException('Invalid OIDC config response');
    const config = readOidcPublicConfig(configBody);
    if (config.clientId === '') {
      throw new TelegramAuthException('Telegram Login unavailable (no client_id on server)', 'oidcUnavailable');
    }
    // The server's redirect address wins. The fallback is the server's own callback, with which
    // the answer comes back as a ticket through polling.
    const redirectUri = config.redirectUri !== '' ? config.redirectUri : `${this.client.defaults.baseURL}/api/auth/telegram_oidc/callback`;
    const pending = createOauthPending(this.random, redirectUri, config.clientId, this.deps.clock.nowMs());
    await this.storage.save(pending);
    // The server must know the attempt before the browser opens, since polls ask for it by state.
    // A ticket is later exchanged without the verifier, so this is where the server receives it on
    // that path.
    await this.request(() =>
      this.client.post('/api/auth/telegram_oidc_pending', {
        state: pending.state,
        code_verifier: pending.codeVerifier,
        redirect_uri: pending.redirectUri,
        nonce: pending.nonce,
      }),
    );

    // Opening is handed over as a function so that listening starts first; an answer that arrives
    // while the page is still opening is not missed.
    const accepted = await this.awaitAnswer(pending, async () => {
      const address = new URL(config.authorizationEndpoint !== '' ? config.authorizationEndpoint : TELEGRAM_AUTHORIZATION_PAGE);
      // Replaces any query the configured endpoint had. The browser gets only the challenge
      // derived from the verifier, not the verifier itself.
      address.search = new URLSearchParams({
        client_id: config.clientId,
        redirect_uri: redirectUri,
        response_type: 'code',
        scope: config.scope,
        state: pending.state,
        nonce: pending.nonce,
        code_challenge: await codeChallengeS256(pending.codeVerifier),
        code_challenge_method: 'S256',
      }).toString();
      await this.openAuthorizationPage(address.toString());
    });
    const session = await this.complete(accepted, pending);
    // Reached only with a session in hand; an attempt that fails after being saved leaves its
    // entry in the store.
    await this.storage.clear();
    return session;
  }

  private async openAuthorizationPage(address: string): Promise<void> {
    let opened: boolean;
    try {
      opened = await this.deps.externalBrowser.open(address);
    } catch (error) {
      // Takes the error's message, else its code field, else its text form: a thrown object with
      // only the code "E1" gives the reason "E1".
      const reason = error instanceof Error && error.message !== '' ? error.message : String((error as { code?: unknown })?.code ?? error);
      throw new TelegramAuthException(`Could not open browser: ${reason}`, 'openBrowserFailed', reason);
    }
    if (!opened) throw new TelegramAuthException('Could not open Telegram sign-in page', 'openLoginPageFailed');
  }

  /** Listens on every way back while `open` runs and after it, until one link is accepted or time runs out. */
  private awaitAnswer(pending: OauthPending, open: () => Promise<void>): Promise<string> {
    const { clock, incomingLinks, lifecycle } = this.deps;
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const stops: (() => void)[] = [];
      // The first outcome wins and later ones do nothing. Listeners are removed before the promise
      // settles, so the caller continues with no timer or subscription left.
      const finish = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        for (const stop of stops) stop();
        outcome();
      };
      // A link that is not accepted is passed over without ending the wait, so an old or foreign
      // link cannot fail the attempt.
      const offer = (link: string | null, fromPoll = false): void => {
        if (settled || link === null) return;
        if (isAcceptedLink({ link, fromPoll }, pending.state)) finish(() => resolve(link));
      };
      // The same link may be read again at every check; that does no harm, because a refused link
      // changes nothing and an accepted one ends the checks.
      const checkLinks = async (): Promise<void> => {
        offer(await incomingLinks.getInitialLink());
        if (!settled) offer(await incomingLinks.getLatestLink());
      };
      const poll = async (): Promise<void> => {
        if (settled) return;
        const response = await this.client.get('/api/auth/telegram_oidc_poll', { params: { state: pending.state } });
        const result = readOidcPollResult(response.data);
        if (result.status === 'ready' && result.loginTicket !== null && result.loginTicket !== '') {
          // The ticket is wrapped in a link so that it takes the same way through offer and
          // complete as one from outside. Encoding keeps it intact: "a+b" travels as "a%2Bb",
          // whereas a bare plus would be read back as a space.
          offer(`${APP_CALLBACK_LINK}?login_ticket=${encodeURIComponent(result.loginTicket)}`, true);
        }
      };
      // A failed check or poll is dropped and the next tick tries again, so a short loss of
      // connection does not end the attempt.
      const ignoreFailure = (work: () => Promise<void>) => () => void work().catch(() => undefined);

      stops.push(incomingLinks.subscribe((link) => offer(link)));
      stops.push(clock.every(LINK_CHECK_MS, ignoreFailure(checkLinks)));
      stops.push(clock.every(POLL_MS, ignoreFailure(poll)));
      stops.push(
        lifecycle.subscribe((state) => {
          // On return to the app both checks run at once instead of waiting for their next tick.
          if (state !== 'resumed') return;
          ignoreFailure(checkLinks)();
          ignoreFailure(poll)();
        }),
      );
      stops.push(
        clock.after(ANSWER_LIMIT_MS, () =>
          finish(() =>
            reject(new TelegramAuthException('The app did not receive a response after sign-in', 'deepLinkNotReceived', APP_CALLBACK_LINK)),
          ),
        ),
      );
      // Started last, when all the listeners are in the list, so a failure to open removes every
      // one of them. Success settles nothing; the wait goes on.
      open().catch((error: unknown) => finish(() => reject(error)));
    });
  }

  private async complete(link: string, pending: OauthPending): Promise<AuthSession> {
    // Parsing cannot fail here: an accepted link has either been parsed already or was built from
    // the app's callback address.
    const params = new URL(link).searchParams;
    const ticket = params.get('login_ticket') ?? '';
    if (ticket !== '') return this.exchange({ login_ticket: ticket });
    const error = params.get('error') ?? '';
    if (error !== '') {
      // An empty description also falls back to the error code, so the message does not end in
      // nothing.
      const description = params.get('error_description') || error;
      throw new TelegramAuthException(`Telegram sign-in was not completed: ${description}`, 'loginIncomplete', description);
    }
    return this.exchange({
      code: params.get('code') ?? '',
      code_verifier: pending.codeVerifier,
      redirect_uri: pending.redirectUri,
      nonce: pending.nonce,
    });
  }

  private async exchange(fields: Record<string, string>): Promise<AuthSession> {
    // Empty values are left out of the request: a code "c" with an empty nonce is sent without any
    // nonce field.
    const body = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== ''));
    let answer: unknown;
    try {
      answer = (await this.client.post('/api/auth/telegram', body)).data;
    } catch (error) {
      // Without a response, as when the connection fails, there is no body, and the error becomes
      // networkError below.
      const errorBody: unknown = isAxiosError(error) ? error.response?.data : undefined;
      if (isJsonObject(errorBody) && errorBody.error !== undefined && errorBody.error !== null) {
        throw new TelegramAuthException(textForm(errorBody.error) ?? '', null, null, { cause: error });
      }
      const message = error instanceof Error && error.message !== '' ? error.message : 'Network error during sign-in';
      throw new TelegramAuthException(message, 'networkError', null, { cause: error });
    }
    if (!isJsonObject(answer)) throw new TelegramAuthException('Invalid login response');
    return AuthSession.fromJson(answer);
  }

  /**
   * Takes a function rather than a promise, so that an error thrown while the request is being
   * made is converted too. The exchange does not use it, because it has to read the body of a
   * failed answer itself.
   */
  private async request(send: () => Promise<{ data: unknown }>): Promise<unknown> {
    try {
      return (await send()).data;
    } catch (error) {
      throw toHttpFailure(error);
    }
  }
}
