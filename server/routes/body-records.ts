/*
 * Serves weight entries, girth records and InBody reports through one set of routes, built in a
 * loop from a small description of each resource. A write passes the schema check, then the field
 * reader turns the raw body into checked fields, and the repository stores them for the signed-in
 * user. Lists bypass the repository and are read from a database snapshot as ready JSON pieces. A
 * further kind of record needs only another entry in the resource list.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { notFound } from '../http-error';
import { sendJsonPieces } from '../answer-pieces';
import { readBodyRecordFields } from '../repositories/body-record-fields';
import { bodyRecordListJson } from '../repositories/body-record-list';
import type { BodyRecordRepository, BodyRecordTable } from '../repositories/body-record-repository';
import { BodyMeasurementsRepository, bodyMeasurementsTable } from '../repositories/body-measurements';
import { InbodyReportsRepository, inbodyReportsTable } from '../repositories/inbody-reports';
import { WeightLogsRepository, weightLogsTable } from '../repositories/weight-logs';
import type { ServerContext } from '../server-context';
import { bodyRecordSchemas, idParams } from './body-record-schemas';

/**
 * The table and the repository must describe the same records: the table drives the schemas, the
 * field check and the list, while the repository does the writes.
 */
interface BodyRecordResource {
  readonly path: string;
  readonly table: BodyRecordTable;
  readonly repository: BodyRecordRepository;
  readonly deletable: boolean;
}

/** The weight log, the girth records and the InBody reports of the signed-in user. */
export const bodyRecordRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const resources: BodyRecordResource[] = [
    { path: '/weight_logs', table: weightLogsTable, repository: new WeightLogsRepository(ctx.db, ctx.nowMs), deletable: false },
    {
      path: '/body_measurements',
      table: bodyMeasurementsTable,
      repository: new BodyMeasurementsRepository(ctx.db, ctx.nowMs),
      deletable: true,
    },
    {
      path: '/inbody_reports',
      table: inbodyReportsTable,
      repository: new InbodyReportsRepository(ctx.db, ctx.nowMs),
      deletable: true,
    },
  ];
  for (const resource of resources) registerResource(app, ctx, resource);
};

function registerResource(app: FastifyInstance, ctx: ServerContext, { path, table, repository, deletable }: BodyRecordResource): void {
  const schemas = bodyRecordSchemas(table);
  // The clock is read for each request, not once at registration, so a save that names no day can
  // be dated by the moment it arrives.
  const fieldsOf = (body: unknown) => readBodyRecordFields(table, body, ctx.nowMs());

  // Years of entries: read in slices within one snapshot, written as the record schema's JSON.
  app.get(path, async (request, reply) =>
    sendJsonPieces(reply, await ctx.snapshots.read((db) => bodyRecordListJson(db, table, request.userId))),
  );

  app.post<{ Body: unknown }>(
    path,
    { schema: { body: schemas.body, response: { 200: schemas.record } } },
    async (request) => repository.saveByClientId(request.userId, fieldsOf(request.body)),
  );

  app.patch<{ Params: { id: string }; Body: unknown }>(
    `${path}/:id`,
    { schema: { params: idParams, body: schemas.body, response: { 200: schemas.record } } },
    async (request) => repository.update(request.userId, request.params.id, fieldsOf(request.body)),
  );

  // Returning here leaves the DELETE route unregistered, so such a request gets the server's 404
  // for unknown routes.
  if (!deletable) return;
  app.delete<{ Params: { id: string } }>(
    `${path}/:id`,
    { schema: { params: idParams, response: { 204: { type: 'null' } } } },
    async (request, reply) => {
      // A false result covers an id that does not exist and one that belongs to another user, and
      // both answer the same 404.
      if (!repository.delete(request.userId, request.params.id)) throw notFound(`${table.table} record not found`);
      return reply.code(204).send();
    },
  );
}
