import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http-error';
import type { ServerContext } from './server-context';
import { inWriterScope } from './sync/sync-writers';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the guard on every route that is not public. */
    userId: string;
    /** The sign-in the request's token belongs to; null on public routes and for a token of none. */
    signInId: string | null;
  }
  interface FastifyContextConfig {
    /** A route reachable without a bearer token (sign-in, health, the static app). */
    public?: boolean;
  }
}

/**
 * Installed in the /api scope: every route registered there needs a valid bearer token unless it is declared
 * `config: { public: true }`. The decision is by the route that matched, never by the text of the path, so no
 * spelling of a path reaches a handler without a token.
 */
export function installAuthGuard(api: FastifyInstance, ctx: ServerContext): void {
  api.decorateRequest('userId', '');
  api.decorateRequest('signInId', null);
  api.addHook('onRequest', async (request: FastifyRequest) => {
    if (request.routeOptions.config.public === true) return;
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const holder = match === null ? null : ctx.accessTokens.holderOf(match[1]);
    if (holder === null || ctx.users.findById(holder.userId) === null) {
      throw new HttpError(401, 'unauthorized', { code: 'unauthorized' });
    }
    request.userId = holder.userId;
    request.signInId = holder.signInId;
  });
  // The handler runs as the changes of the request's sign-in (see `inWriterScope`). Entered once the body
  // is read: a body arrives in events of the connection, which would not carry the scope along.
  api.addHook('preHandler', (request, _reply, done) => {
    inWriterScope(request.signInId, done);
  });
}
