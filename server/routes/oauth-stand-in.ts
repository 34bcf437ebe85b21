/*
 * Plays the authorization page of an OAuth sign-in: GET checks the request and shows a form, POST
 * takes the user's decision and redirects with the outcome. The request's parameters travel
 * through the form and come back with the decision, so both routes validate them by the same
 * property list. `OauthFlow` holds the protocol's rules; the code here only parses, validates and
 * turns the form into an account.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest } from '../http-error';
import type { ServerContext } from '../server-context';
import { AUTHORIZE_PATH, OauthFlow, type AuthorizeRequest, type TelegramAccount } from '../sign-in/oauth-flow';
import { requestOrigin } from '../sign-in/request-origin';
import { sendHtml } from '../sign-in/send-html';
import { DEFAULT_TEST_ACCOUNT, renderAuthorizePage } from '../sign-in/stand-in-html';

const text = { type: 'string', maxLength: 2048 } as const;

const authorizeProperties = {
  client_id: text,
  redirect_uri: text,
  response_type: text,
  scope: text,
  state: text,
  nonce: text,
  code_challenge: text,
  code_challenge_method: text,
} as const;
/**
 * `scope` and `nonce` are missing here on purpose of the schema: they may be sent, but a request
 * without them is still accepted.
 */
const authorizeRequired = ['client_id', 'redirect_uri', 'response_type', 'state', 'code_challenge', 'code_challenge_method'];

/**
 * The account fields are optional because a cancelled form does not need them; `accountFrom`
 * demands the id and the name on confirmation. The username's 33 characters are 32 plus a leading
 * "@".
 */
const confirmBody = {
  type: 'object',
  required: [...authorizeRequired, 'decision'],
  properties: {
    ...authorizeProperties,
    decision: { type: 'string', enum: ['confirm', 'cancel'] },
    telegram_id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER },
    name: { type: 'string', maxLength: 64 },
    username: { type: 'string', maxLength: 33 },
  },
} as const;

/**
 * Mirrors `confirmBody` for the type checker only; change the two together.
 */
interface ConfirmBody extends AuthorizeRequest {
  readonly decision: 'confirm' | 'cancel';
  readonly telegram_id?: number;
  readonly name?: string;
  readonly username?: string;
}

/** The stand-in of Telegram's authorization page, outside /api like the real provider's. */
export const oauthStandInRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const flow = new OauthFlow(ctx);

  // The page's form is an ordinary HTML form; only this plugin reads that body type.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    // Values come out as strings, and of a repeated field the last one wins: `a=1&a=2` gives `{ a:
    // '2' }`.
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.get<{ Querystring: AuthorizeRequest }>(
    AUTHORIZE_PATH,
    { schema: { querystring: { type: 'object', required: authorizeRequired, properties: authorizeProperties } } },
    async (request, reply) => {
      // The result is not used, so only a throw keeps the page from being shown.
      flow.checkAuthorizeRequest(requestOrigin(ctx.settings, request), request.query);
      return sendHtml(reply, renderAuthorizePage(request.query, DEFAULT_TEST_ACCOUNT));
    },
  );

  app.post<{ Body: ConfirmBody }>(AUTHORIZE_PATH, { schema: { body: confirmBody } }, async (request, reply) => {
    const origin = requestOrigin(ctx.settings, request);
    // The account is built before `approve` is called, so a bad one ends in 400 with nothing
    // approved. Cancelling never looks at it.
    const location =
      request.body.decision === 'cancel'
        ? flow.decline(origin, request.body)
        : flow.approve(origin, request.body, accountFrom(request.body));
    // 303 makes the browser fetch the target with GET instead of posting the form again.
    return reply.redirect(location, 303);
  });
};

function accountFrom(body: ConfirmBody): TelegramAccount {
  if (body.telegram_id === undefined) throw badRequest('telegram_id is required');
  const name = (body.name ?? '').trim();
  if (name === '') throw badRequest('name is required');
  const username = (body.username ?? '').trim().replace(/^@/, '');
  if (username !== '' && !/^[A-Za-z0-9_]{1,32}$/.test(username)) {
    throw badRequest('username may hold only letters, digits and "_", at most 32');
  }
  return { telegramId: body.telegram_id, name, username: username === '' ? null : username };
}
