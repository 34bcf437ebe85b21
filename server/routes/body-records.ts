import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { notFound } from '../http-error';
import { readBodyRecordFields } from '../repositories/body-record-fields';
import type { BodyRecordRepository, BodyRecordTable } from '../repositories/body-record-repository';
import { BodyMeasurementsRepository, bodyMeasurementsTable } from '../repositories/body-measurements';
import { InbodyReportsRepository, inbodyReportsTable } from '../repositories/inbody-reports';
import { WeightLogsRepository, weightLogsTable } from '../repositories/weight-logs';
import type { ServerContext } from '../server-context';
import { bodyRecordSchemas, idParams } from './body-record-schemas';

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
  for (const resource of resources) registerResource(app, resource, ctx.nowMs);
};

function registerResource(app: FastifyInstance, { path, table, repository, deletable }: BodyRecordResource, nowMs: () => number): void {
  const schemas = bodyRecordSchemas(table);
  const fieldsOf = (body: unknown) => readBodyRecordFields(table, body, nowMs());

  app.get(path, { schema: { response: { 200: schemas.list } } }, async (request) => repository.list(request.userId));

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

  if (!deletable) return;
  app.delete<{ Params: { id: string } }>(
    `${path}/:id`,
    { schema: { params: idParams, response: { 204: { type: 'null' } } } },
    async (request, reply) => {
      if (!repository.delete(request.userId, request.params.id)) throw notFound(`${table.table} record not found`);
      return reply.code(204).send();
    },
  );
}
