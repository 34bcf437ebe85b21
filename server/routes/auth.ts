/*
 * Registers the HTTP endpoints that sign a user in through Telegram, trade the result for a
 * session, refresh that session and end it. A client registers an attempt under its state, the
 * browser lands on the callback, and the client polls by state or posts a ticket or code to
 * /auth/telegram. The routes share one OauthFlow and one AuthSessions, both built from the server
 * context. Schemas bound the input before a handler runs; the exchange handler adds the checks
 * that depend on which fields come together.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../http-error';
import type { ServerContext } from '../server-context';
import { AuthSessions } from '../sign-in/auth-sessions';
import { OauthFlow, type AttemptRegistration, type CallbackQuery } from '../sign-in/oauth-flow';
import { requestOrigin } from '../sign-in/request-origin';
import { renderCallbackPage } from '../sign-in/stand-in-html';
import { sendHtml } from '../sign-in/send-html';

const shortText = { type: 'string', maxLength: 512 } as const;
const address = { type: 'string', maxLength: 2048 } as const;
// RFC 7636: a verifier is 43 to 128 unreserved characters.
const verifier = { type: 'string', pattern: '^[A-Za-z0-9._~-]{43,128}$' } as const;

/**
 * A state shorter than 16 characters, such as "abc", is refused before an attempt is registered.
 * The nonce may be left out.
 */
const pendingBody = {
  type: 'object',
  required: ['state', 'code_verifier', 'redirect_uri'],
  properties: {
    state: { type: 'string', pattern: '^[A-Za-z0-9._~-]{16,256}$' },
    code_verifier: verifier,
    redirect_uri: { ...address, minLength: 1 },
    nonce: shortText,
  },
} as const;

/**
 * Nothing is required here, because a ticket and a code need different companions. Empty strings
 * pass as well, which is why the handler tests for '' and not just for undefined.
 */
const exchangeBody = {
  type: 'object',
  properties: {
    login_ticket: shortText,
    code: shortText,
    code_verifier: shortText,
    redirect_uri: address,
    nonce: shortText,
  },
} as const;

interface ExchangeBody {
  readonly login_ticket?: string;
  readonly code?: string;
  readonly code_verifier?: string;
  readonly redirect_uri?: string;
  readonly nonce?: string;
}

const refreshBody = {
  type: 'object',
  required: ['refresh_token'],
  properties: { refresh_token: { ...shortText, minLength: 1 } },
} as const;

const logoutBody = {
  type: ['object', 'null'],
  properties: { refresh_token: shortText },
} as const;

/** Telegram sign-in, token refresh and sign-out. Everything but sign-out is reachable without a token. */
export const authRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const flow = new OauthFlow(ctx);
  const sessions = new AuthSessions(ctx);
  // Marks a route as reachable without a token. Logout leaves it out, as its handler works on
  // request.userId.
  const open = { public: true } as const;

  app.get('/auth/telegram_oidc_config', { config: open }, async (request) =>
    flow.publicConfig(requestOrigin(ctx.settings, request)),
  );

  app.post<{ Body: AttemptRegistration }>(
    '/auth/telegram_oidc_pending',
    { config: open, schema: { body: pendingBody } },
    async (request) => {
      flow.registerAttempt(requestOrigin(ctx.settings, request), request.ip, request.body);
      return { status: 'pending' };
    },
  );

  app.get<{ Querystring: { state: string } }>(
    '/auth/telegram_oidc_poll',
    {
      config: open,
      schema: {
        querystring: { type: 'object', required: ['state'], properties: { state: { ...shortText, minLength: 1 } } },
      },
    },
    async (request) => flow.poll(request.query.state),
  );

  // No parameter is required: an OAuth redirect brings either a code or an error, and
  // completeAtCallback decides which case it has.
  app.get<{ Querystring: CallbackQuery }>(
    '/auth/telegram_oidc/callback',
    {
      config: open,
      schema: {
        querystring: {
          type: 'object',
          properties: { state: shortText, code: shortText, error: shortText, error_description: address },
        },
      },
    },
    async (request, reply) => {
      const outcome = flow.completeAtCallback(requestOrigin(ctx.settings, request), request.query);
      // Both outcomes become a page, since a browser is waiting here. A user with no name and id
      // 42 is shown as "Telegram id 42".
      const html =
        outcome.kind === 'signed-in'
          ? renderCallbackPage({ signedInAs: outcome.user.name ?? `Telegram id ${outcome.user.telegram_id}` })
          : renderCallbackPage({ declined: `Telegram sign-in was not completed: ${outcome.description}` });
      return sendHtml(reply, html);
    },
  );

  app.post<{ Body: ExchangeBody }>(
    '/auth/telegram',
    { config: open, schema: { body: exchangeBody } },
    async (request) => {
      const { login_ticket: ticket, code, code_verifier: codeVerifier, redirect_uri: redirectUri, nonce } = request.body;
      // Tests for undefined, so an empty ticket beside a code is refused too. An empty ticket
      // alone falls through to the "login_ticket or code is required" error.
      if (ticket !== undefined && code !== undefined) throw badRequest('give either login_ticket or code, not both');
      if (ticket !== undefined && ticket !== '') return sessions.issue(flow.exchangeTicket(ticket));
      if (code === undefined || code === '') throw badRequest('login_ticket or code is required');
      if (codeVerifier === undefined || codeVerifier === '') throw badRequest('code_verifier is required');
      if (redirectUri === undefined || redirectUri === '') throw badRequest('redirect_uri is required');
      return sessions.issue(flow.exchangeCode({ code, code_verifier: codeVerifier, redirect_uri: redirectUri, nonce }));
    },
  );

  app.post<{ Body: { refresh_token: string } }>(
    '/auth/refresh',
    { config: open, schema: { body: refreshBody } },
    async (request) => sessions.refresh(request.body.refresh_token),
  );

  app.delete<{ Body: { refresh_token?: string } | null | undefined }>(
    '/auth/logout',
    { schema: { body: logoutBody } },
    async (request, reply) => {
      // A missing body, a null body and an absent field all become null here. The user comes from
      // the request, never from the body.
      sessions.logout(request.userId, request.body?.refresh_token ?? null);
      return reply.code(204).send();
    },
  );
};
