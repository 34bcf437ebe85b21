/*
 * Takes a push token from the signed-in user's request, registers it through the repository under
 * the server's own clock, and answers with the stored row's id and platform. Fastify checks the
 * body against the schema before the handler runs, so the token has 1 to 4096 characters by then.
 */
import type { FastifyPluginAsync } from 'fastify';
import { DeviceTokensRepository } from '../repositories/device-tokens';
import { isoAt } from '../repositories/record-time';
import type { ServerContext } from '../server-context';

/** Push registration of the signed-in user's devices; registering a token again changes nothing new. */
export const deviceTokenRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const deviceTokens = new DeviceTokensRepository(ctx.db);

  app.post<{ Body: { token: string; platform?: string } }>(
    '/device_tokens',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token'],
          properties: {
            token: { type: 'string', minLength: 1, maxLength: 4096 },
            platform: { type: 'string', minLength: 1, maxLength: 32 },
          },
        },
        response: {
          200: { type: 'object', properties: { id: { type: 'string' }, platform: { type: 'string' } } },
        },
      },
    },
    async (request) => {
      // The default applies to an absent platform; an empty one is refused by minLength.
      const { token, platform = 'android' } = request.body;
      const row = deviceTokens.register(request.userId, token, platform, isoAt(ctx.nowMs()));
      return { id: row.id, platform: row.platform };
    },
  );
};
