/*
 * Answers GET /health with a fixed status, on a route marked public, without reading the context.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../server-context';

export const healthRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app) => {
  app.get('/health', { config: { public: true } }, async () => ({ status: 'ok' }));
};
