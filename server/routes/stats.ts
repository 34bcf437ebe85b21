/*
 * Answers GET requests for a user's workout figures: a summary over the history, the figures of
 * one exercise, and a CSV download. The handlers share the same path: they read through
 * ctx.snapshots.read, bound to request.userId. The two figure routes also build a catalog lookup
 * for the request and hand its names to the readers. The export turns session graphs into text
 * pieces and sends them once the read is over.
 */
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../http-error';
import { sendPieces, TextPieces } from '../answer-pieces';
import { eachSessionGraph, type SessionGraphQuery } from '../repositories/session-graph-rows';
import type { ServerContext } from '../server-context';
import { catalogLookupFor } from '../workout/catalog-exercise-lookup';
import { type WorkoutCsvFormat, workoutCsvHeader, workoutCsvRows } from '../workout/workout-csv-export';
import { readExerciseStats, readStatsSummary } from '../workout/workout-stats-reader';
import { type IdParams, idParams } from './workout-schemas';

/**
 * Fastify turns down a format outside this enum before the handler runs, so the value put into the
 * file name below is one of these two words.
 */
const exportQuery = {
  type: 'object',
  properties: { format: { type: 'string', enum: ['vantrelo', 'strong'] } },
} as const;

export const statsRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // Every figure goes over all of a user's sets: read in slices within one snapshot.
  app.get('/stats', async (request) => {
    const lookup = catalogLookupFor(ctx, request);
    // An exercise the lookup cannot describe counts towards no muscle group instead of failing the
    // summary.
    const muscleGroupsOf = (exerciseId: string) => lookup.describe(exerciseId)?.primaryMuscleGroupNames ?? [];
    return ctx.snapshots.read((db) => readStatsSummary(db, request.userId, muscleGroupsOf, ctx.nowMs()));
  });

  app.get<{ Params: IdParams }>('/stats/exercises/:id', { schema: { params: idParams } }, async (request) => {
    // A missing catalog name is not yet a 404: the reader gets null and decides, by its own null,
    // whether the exercise is unknown.
    const catalogName = catalogLookupFor(ctx, request).findUsable(request.params.id)?.name ?? null;
    const stats = await ctx.snapshots.read((db) => readExerciseStats(db, request.userId, request.params.id, catalogName));
    if (stats === null) throw notFound('exercise not found');
    return stats;
  });

  app.get<{ Querystring: { format?: WorkoutCsvFormat } }>(
    '/stats/export',
    { schema: { querystring: exportQuery } },
    async (request, reply) => {
      const csvFormat = request.query.format ?? 'vantrelo';
      // The CSV is complete before the reply starts, so sending it to a slow client does not
      // prolong the read.
      const parts = await ctx.snapshots.read(async (db) => {
        const csv = new TextPieces();
        csv.add(workoutCsvHeader(csvFormat));
        // The query constant stands below the plugin, which works because this handler runs after
        // the module has loaded.
        await eachSessionGraph(db, COMPLETED_OLDEST_FIRST, { userId: request.userId }, (graph) => csv.add(workoutCsvRows(graph, csvFormat)));
        return csv.parts();
      });
      reply.header('content-disposition', `attachment; filename="vantrelo-workouts-${csvFormat}.csv"`);
      return sendPieces(reply, 'text/csv; charset=utf-8', parts);
    },
  );
};

/** The history as the export writes it: completed sessions, oldest first. */
const COMPLETED_OLDEST_FIRST: SessionGraphQuery = {
  where: "s.user_id = @userId AND s.status = 'completed'",
  orderColumns: ['started_at', 'created_at'],
  descending: false,
};
