import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../http-error';
import { WorkoutSessionsRepository } from '../repositories/workout-sessions';
import type { ServerContext } from '../server-context';
import { catalogLookupFor } from '../workout/catalog-exercise-lookup';
import { type WorkoutCsvFormat, workoutCsv } from '../workout/workout-csv-export';
import { exerciseStatsJson, statsSummaryJson } from '../workout/workout-stats';
import { type IdParams, idParams } from './workout-schemas';

const exportQuery = {
  type: 'object',
  properties: { format: { type: 'string', enum: ['vantrelo', 'strong'] } },
} as const;

export const statsRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const sessions = new WorkoutSessionsRepository(ctx.db);
  const completedSessions = (userId: string) => sessions.graphs(sessions.list(userId, { status: 'completed' }).reverse());

  app.get('/stats', async (request) => {
    const lookup = catalogLookupFor(ctx, request);
    const muscleGroupsOf = (exerciseId: string) => lookup.describe(exerciseId)?.primaryMuscleGroupNames ?? [];
    return statsSummaryJson(completedSessions(request.userId), muscleGroupsOf, ctx.nowMs());
  });

  app.get<{ Params: IdParams }>('/stats/exercises/:id', { schema: { params: idParams } }, async (request) => {
    const catalogName = catalogLookupFor(ctx, request).findUsable(request.params.id)?.name ?? null;
    const stats = exerciseStatsJson(completedSessions(request.userId), request.params.id, catalogName);
    if (stats === null) throw notFound('exercise not found');
    return stats;
  });

  app.get<{ Querystring: { format?: WorkoutCsvFormat } }>(
    '/stats/export',
    { schema: { querystring: exportQuery } },
    async (request, reply) => {
      const csvFormat = request.query.format ?? 'vantrelo';
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="vantrelo-workouts-${csvFormat}.csv"`)
        .send(workoutCsv(completedSessions(request.userId), csvFormat));
    },
  );
};
