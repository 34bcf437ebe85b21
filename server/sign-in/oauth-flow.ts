import { inTransaction } from '../database';
import { HttpError, badRequest } from '../http-error';
import { OauthAttemptsRepository, type OauthAttemptRow, type OauthCodeRow } from '../repositories/oauth-attempts';
import type { UserRow } from '../repositories/users';
import type { ServerContext } from '../server-context';
import { newSecretToken, pkceS256Challenge, secretTokenHash } from './secret-tokens';

export const AUTHORIZE_PATH = '/oauth-stand-in/authorize';
export const SERVER_CALLBACK_PATH = '/api/auth/telegram_oidc/callback';

// Expired attempts are kept an hour longer, so that a late code or ticket is told apart from a wrong one.
const EXPIRED_KEPT_MS = 3600 * 1000;

export interface OidcConfigJson {
  readonly client_id: string;
  readonly authorization_endpoint: string;
  readonly redirect_uri: string;
  readonly scope: string;
}

export interface AttemptRegistration {
  readonly state: string;
  readonly code_verifier: string;
  readonly redirect_uri: string;
  readonly nonce?: string;
}

/** The query of the authorization address, as the app builds it. */
export interface AuthorizeRequest {
  readonly client_id: string;
  readonly redirect_uri: string;
  readonly response_type: string;
  readonly scope?: string;
  readonly state: string;
  readonly nonce?: string;
  readonly code_challenge: string;
  readonly code_challenge_method: string;
}

/** The Telegram account confirmed on the stand-in page. */
export interface TelegramAccount {
  readonly telegramId: number;
  readonly name: string;
  readonly username: string | null;
}

export interface CodeExchange {
  readonly code: string;
  readonly code_verifier: string;
  readonly redirect_uri: string;
  readonly nonce?: string;
}

export interface CallbackQuery {
  readonly state?: string;
  readonly code?: string;
  readonly error?: string;
  readonly error_description?: string;
}

export type PollAnswer =
  | { readonly status: 'pending' }
  | { readonly status: 'ready'; readonly login_ticket: string }
  | { readonly status: 'error'; readonly error: string };

export type CallbackOutcome =
  | { readonly kind: 'signed-in'; readonly user: UserRow }
  | { readonly kind: 'declined'; readonly description: string };

/** What the code must match when it is redeemed. */
interface CodeExpectation {
  readonly redirectUri: string;
  readonly challenge: string;
  readonly nonce: string | null;
  readonly state?: string;
}

const refused = (why: string): HttpError => new HttpError(401, why);

/**
 * Both sides of the Telegram sign-in: the stand-in provider that issues authorization codes, and the
 * server that registers the app's attempts, redeems codes on its own callback and hands out tickets.
 */
export class OauthFlow {
  private readonly attempts: OauthAttemptsRepository;

  constructor(private readonly ctx: ServerContext) {
    this.attempts = new OauthAttemptsRepository(ctx.db);
  }

  publicConfig(origin: string): OidcConfigJson {
    return {
      client_id: this.ctx.settings.oauthClientId,
      authorization_endpoint: origin + AUTHORIZE_PATH,
      redirect_uri: this.publishedRedirectUri(origin),
      scope: 'openid profile',
    };
  }

  /** `clientAddress` is where the registration came from: each address holds only its few newest attempts. */
  registerAttempt(origin: string, clientAddress: string, registration: AttemptRegistration): void {
    if (!this.isRegisteredRedirectUri(origin, registration.redirect_uri)) throw badRequest('redirect_uri is not registered');
    const nowMs = this.ctx.nowMs();
    this.attempts.deleteExpiredAttempts(nowMs - EXPIRED_KEPT_MS);
    const inserted = this.attempts.insertAttempt({
      state: registration.state,
      code_challenge: pkceS256Challenge(registration.code_verifier),
      redirect_uri: registration.redirect_uri,
      nonce: emptyToNull(registration.nonce),
      created_at_ms: nowMs,
      expires_at_ms: nowMs + this.ctx.settings.oauthAttemptLifetimeSec * 1000,
      client_address: clientAddress,
    });
    if (!inserted) throw new HttpError(409, 'sign-in attempt already registered');
    const { oauthAttemptsHeldPerAddress, oauthAttemptsHeld } = this.ctx.settings;
    this.attempts.dropOldest(clientAddress, oauthAttemptsHeldPerAddress, oauthAttemptsHeld);
  }

  /** The checks of the authorization page; answers the attempt the request belongs to. */
  checkAuthorizeRequest(origin: string, request: AuthorizeRequest): OauthAttemptRow {
    const clientId = this.ctx.settings.oauthClientId;
    if (clientId === '' || request.client_id !== clientId) throw badRequest('unknown client_id');
    if (!this.isRegisteredRedirectUri(origin, request.redirect_uri)) throw badRequest('redirect_uri is not registered');
    if (request.response_type !== 'code') throw badRequest('response_type must be code');
    if (request.code_challenge_method !== 'S256') throw badRequest('code_challenge_method must be S256');
    if (!/^[A-Za-z0-9_-]{43}$/.test(request.code_challenge)) throw badRequest('code_challenge is not an S256 challenge');
    const attempt = this.attempts.findAttempt(request.state);
    if (attempt === null || attempt.expires_at_ms <= this.ctx.nowMs()) {
      throw badRequest('unknown or expired sign-in attempt');
    }
    if (attempt.completed_at_ms !== null || attempt.user_id !== null || attempt.failure !== null) {
      throw badRequest('sign-in attempt already answered');
    }
    if (attempt.redirect_uri !== request.redirect_uri) throw badRequest('redirect_uri does not match the sign-in attempt');
    if (attempt.nonce !== emptyToNull(request.nonce)) throw badRequest('nonce does not match the sign-in attempt');
    return attempt;
  }

  /** Issues a code for the confirmed account; the address the browser is sent back to. */
  approve(origin: string, request: AuthorizeRequest, account: TelegramAccount): string {
    this.checkAuthorizeRequest(origin, request);
    const code = newSecretToken();
    this.attempts.insertCode({
      code_hash: secretTokenHash(code),
      state: request.state,
      client_id: request.client_id,
      redirect_uri: request.redirect_uri,
      code_challenge: request.code_challenge,
      nonce: emptyToNull(request.nonce),
      telegram_id: account.telegramId,
      name: account.name,
      username: account.username,
      expires_at_ms: this.ctx.nowMs() + this.ctx.settings.oauthCodeLifetimeSec * 1000,
    });
    return withQuery(request.redirect_uri, { code, state: request.state });
  }

  /** The user turned the sign-in down: back to the app with the OAuth error. */
  decline(origin: string, request: AuthorizeRequest): string {
    this.checkAuthorizeRequest(origin, request);
    return withQuery(request.redirect_uri, {
      error: 'access_denied',
      error_description: 'The user declined the sign-in',
      state: request.state,
    });
  }

  /** The browser's return to the server's own callback: redeem the code for the attempt's tickets. */
  completeAtCallback(origin: string, query: CallbackQuery): CallbackOutcome {
    const state = query.state ?? '';
    if (state === '') throw badRequest('state is required');
    const attempt = this.attempts.findAttempt(state);
    if (attempt === null || attempt.expires_at_ms <= this.ctx.nowMs()) {
      throw badRequest('unknown or expired sign-in attempt');
    }
    const providerError = query.error ?? '';
    // A late error for an attempt already answered must not take its tickets away.
    if (providerError !== '' && attempt.user_id === null && attempt.completed_at_ms === null) {
      const description = emptyToNull(query.error_description) ?? providerError;
      this.attempts.setAttemptFailure(state, description);
      return { kind: 'declined', description };
    }
    const code = query.code ?? '';
    if (code === '') throw badRequest('code is required');
    const expected = { redirectUri: origin + SERVER_CALLBACK_PATH, challenge: attempt.code_challenge, nonce: attempt.nonce, state };
    const user = this.redeemCode(code, expected, (_state, redeemed) => this.attempts.setAttemptUser(state, redeemed.id));
    return { kind: 'signed-in', user };
  }

  /** Each ready answer carries a fresh ticket: all of them die when one is exchanged. */
  poll(state: string): PollAnswer {
    const attempt = this.attempts.findAttempt(state);
    if (attempt === null) return { status: 'error', error: 'unknown sign-in attempt' };
    if (attempt.completed_at_ms !== null) return { status: 'error', error: 'sign-in attempt already completed' };
    if (attempt.failure !== null) return { status: 'error', error: attempt.failure };
    const nowMs = this.ctx.nowMs();
    if (attempt.expires_at_ms <= nowMs) return { status: 'error', error: 'sign-in attempt expired' };
    if (attempt.user_id === null) return { status: 'pending' };
    const ticket = newSecretToken();
    this.attempts.insertTicket({
      ticket_hash: secretTokenHash(ticket),
      state,
      expires_at_ms: nowMs + this.ctx.settings.loginTicketLifetimeSec * 1000,
    });
    return { status: 'ready', login_ticket: ticket };
  }

  /** The user a login ticket signs in; the ticket and its attempt are spent. */
  exchangeTicket(ticket: string): UserRow {
    const nowMs = this.ctx.nowMs();
    const ticketHash = secretTokenHash(ticket);
    const row = this.attempts.findTicket(ticketHash);
    if (row === null) throw refused('unknown login ticket');
    if (row.used_at_ms !== null) throw refused('login ticket already used');
    if (row.expires_at_ms <= nowMs) throw refused('login ticket expired');
    const attempt = this.attempts.findAttempt(row.state);
    const user = attempt?.user_id == null ? null : this.ctx.users.findById(attempt.user_id);
    if (attempt === null || user === null) throw refused('unknown login ticket');
    inTransaction(this.ctx.db, () => {
      this.attempts.markTicketUsed(ticketHash, nowMs);
      if (!this.attempts.completeAttempt(row.state, nowMs)) throw refused('login ticket already used');
    });
    return user;
  }

  /** The user an authorization code signs in, checked against the app's PKCE verifier. */
  exchangeCode(exchange: CodeExchange): UserRow {
    const expected = {
      redirectUri: exchange.redirect_uri,
      challenge: pkceS256Challenge(exchange.code_verifier),
      nonce: emptyToNull(exchange.nonce),
    };
    return this.redeemCode(exchange.code, expected, (state) => {
      if (!this.attempts.completeAttempt(state, this.ctx.nowMs())) throw refused('sign-in attempt already completed');
    });
  }

  /** Checks the code, marks it used and makes its user; `onRedeemed` runs in the same transaction. */
  private redeemCode(
    code: string,
    expected: CodeExpectation,
    onRedeemed: (state: string, user: UserRow) => void,
  ): UserRow {
    const nowMs = this.ctx.nowMs();
    const codeHash = secretTokenHash(code);
    const row = this.attempts.findCode(codeHash);
    checkCode(row, expected, nowMs);
    const attempt = this.attempts.findAttempt(row.state);
    if (attempt === null) throw refused('unknown sign-in attempt');
    if (attempt.completed_at_ms !== null) throw refused('sign-in attempt already completed');
    // The verifier must be the one the app registered, not merely one that fits the code.
    if (attempt.code_challenge !== row.code_challenge) throw refused('PKCE verification failed');
    return inTransaction(this.ctx.db, () => {
      if (!this.attempts.markCodeUsed(codeHash, nowMs)) throw refused('authorization code already used');
      const user = this.withConfiguredRole(this.ctx.users.ensure({ telegramId: row.telegram_id, name: row.name, username: row.username }));
      onRedeemed(row.state, user);
      return user;
    });
  }

  /** Accounts named in the settings sign in as administrators, also when they existed before. */
  private withConfiguredRole(user: UserRow): UserRow {
    if (user.role === 'admin' || !this.ctx.settings.adminTelegramIds.includes(user.telegram_id)) return user;
    return this.ctx.users.setRole(user.id, 'admin', new Date(this.ctx.nowMs()).toISOString()) ?? user;
  }

  private publishedRedirectUri(origin: string): string {
    const configured = this.ctx.settings.oauthRedirectUri.trim();
    return configured.startsWith('/') ? origin + configured : configured;
  }

  /** The server's own callback, and the return address the settings publish. */
  private isRegisteredRedirectUri(origin: string, uri: string): boolean {
    const published = this.publishedRedirectUri(origin);
    return uri === origin + SERVER_CALLBACK_PATH || (published !== '' && uri === published);
  }
}

function checkCode(row: OauthCodeRow | null, expected: CodeExpectation, nowMs: number): asserts row is OauthCodeRow {
  if (row === null) throw refused('unknown authorization code');
  if (row.used_at_ms !== null) throw refused('authorization code already used');
  if (row.expires_at_ms <= nowMs) throw refused('authorization code expired');
  if (expected.state !== undefined && row.state !== expected.state) throw refused('state does not match the authorization code');
  if (row.redirect_uri !== expected.redirectUri) throw refused('redirect_uri does not match the authorization code');
  if (row.code_challenge !== expected.challenge) throw refused('PKCE verification failed');
  if (row.nonce !== expected.nonce) throw refused('nonce does not match the authorization code');
}

function emptyToNull(text: string | undefined): string | null {
  return text === undefined || text === '' ? null : text;
}

function withQuery(address: string, params: Readonly<Record<string, string>>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.toString();
}
