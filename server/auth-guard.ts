import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http-error';
import type { ServerContext } from './server-context';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by the guard on every route that is not public. */
    userId: string;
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
  api.addHook('onRequest', async (request: FastifyRequest) => {
    if (request.routeOptions.config.public === true) return;
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const userId = match === null ? null : ctx.accessTokens.verify(match[1]);
    if (userId === null || ctx.users.findById(userId) === null) {
      throw new HttpError(401, 'unauthorized', { code: 'unauthorized' });
    }
    request.userId = userId;
  });
}
