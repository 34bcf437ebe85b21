/*
 * Takes a whole CSV export as one string in a JSON body and answers with the importer's result.
 * Each request builds its own importer, which gets the clock as a function instead of a fixed
 * time.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { ServerContext } from '../server-context';
import { catalogLookupFor } from '../workout/catalog-exercise-lookup';
import { WorkoutCsvImporter } from '../workout/workout-csv-importer';

const importBody = {
  type: 'object',
  required: ['csv'],
  properties: { csv: { type: 'string' } },
} as const;

export const importRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.post<{ Body: { csv: string } }>('/imports/workout_csv', { schema: { body: importBody } }, async (request) =>
    new WorkoutCsvImporter(ctx.db, catalogLookupFor(ctx, request), ctx.nowMs).import(request.userId, request.body.csv),
  );
};
