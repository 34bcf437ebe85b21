/*
 * Answers what the user trains today and lets them postpone it. Both routes build a fresh
 * TodayPlanner, since its catalog lookup comes from the request, and return the planner's result
 * as the answer.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { ServerContext } from '../server-context';
import { catalogLookupFor } from '../workout/catalog-exercise-lookup';
import { TodayPlanner } from '../workout/today-planner';
import { ignoreEmptyBody } from './workout-schemas';

export const todayRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const planner = (request: FastifyRequest): TodayPlanner => new TodayPlanner(ctx.db, catalogLookupFor(ctx, request), ctx.nowMs);

  app.get('/today', async (request) => planner(request).plan(request.userId));

  app.post('/today/postpone', { onRequest: ignoreEmptyBody }, async (request) => planner(request).postpone(request.userId));
};
