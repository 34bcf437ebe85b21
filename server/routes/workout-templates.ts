/*
 * Registers the routes for a user's own workout templates and for the public ones. Lists are read
 * through the repository, while changes go through a writer made for each request together with a
 * catalog lookup. Both paths end in workoutTemplateJson, which shapes the answer for the user who
 * asks. The schemas refuse malformed input before a handler runs; rules that depend on stored rows
 * or on the owner are left to the writer, which is given the user's id on every call.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { WorkoutTemplatesRepository } from '../repositories/workout-templates';
import type { ServerContext } from '../server-context';
import { sendCreateAnswer } from '../created-once';
import { copiedPictureAddress } from '../uploads';
import { catalogLookupFor } from '../workout/catalog-exercise-lookup';
import { workoutTemplateJson } from '../workout/workout-template-json';
import { type TemplateBody, WorkoutTemplateWriter } from '../workout/workout-template-writer';
import { workoutNumberSchema } from '../workout/workout-number-ranges';
import { type IdParams, idParams, idText, ignoreEmptyBody, nullableIdText, nullableText, setValueProperties, wordWorkoutNumberRefusals } from './workout-schemas';

/**
 * No field is required, so an update can send just an id and the values that change, or an id with
 * _destroy.
 */
const setRow = {
  type: 'object',
  properties: {
    id: idText,
    _destroy: { type: 'boolean' },
    ...setValueProperties,
  },
} as const;

/**
 * The same shape serves creating and updating, so nothing is required here. A new row without
 * exercise_id therefore passes the schema and has to be refused by the writer. With 200 exercises
 * of 100 sets each, one request can carry at most 20,000 sets.
 */
const exerciseRow = {
  type: 'object',
  properties: {
    id: idText,
    _destroy: { type: 'boolean' },
    exercise_id: idText,
    sort_order: workoutNumberSchema('sort_order', { required: true }),
    group_type: { type: 'string', minLength: 1, maxLength: 40 },
    group_key: nullableText(100),
    workout_template_sets_attributes: { type: 'array', maxItems: 100, items: setRow },
  },
} as const;

const templateBody = {
  type: 'object',
  properties: {
    client_id: nullableIdText,
    name: { type: 'string', maxLength: 200 },
    description: nullableText(2000),
    workout_template_exercises_attributes: { type: 'array', maxItems: 200, items: exerciseRow },
  },
} as const;

/**
 * Creating differs from updating only in demanding a name; the length and count limits are shared
 * through the spread.
 */
const createBody = { ...templateBody, required: ['name'] } as const;

const shareCodeParams = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', minLength: 1, maxLength: 40 } },
} as const;

export const workoutTemplateRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  wordWorkoutNumberRefusals(app);
  const templates = new WorkoutTemplatesRepository(ctx.db);
  // The lookup depends on the request, so it cannot be made once for the plugin. It is returned
  // with the writer so that the answer is built from the same lookup that the writer worked with.
  const writerFor = (request: FastifyRequest) => {
    const lookup = catalogLookupFor(ctx, request);
    return { lookup, writer: new WorkoutTemplateWriter(ctx.db, lookup, ctx.nowMs) };
  };

  app.get('/workout_templates', async (request) => {
    const lookup = catalogLookupFor(ctx, request);
    return templates.graphs(templates.listOwn(request.userId)).map((g) => workoutTemplateJson(g, lookup, request.userId));
  });

  app.post<{ Body: TemplateBody }>('/workout_templates', { schema: { body: createBody } }, async (request, reply) => {
    const { lookup, writer } = writerFor(request);
    // For a client_id that was used before, the answer is the template made the first time, shaped
    // by the same callback as a new one.
    return sendCreateAnswer(reply, writer.create(request.userId, request.body), (graph) => workoutTemplateJson(graph, lookup, request.userId));
  });

  app.patch<{ Params: IdParams; Body: TemplateBody | undefined }>(
    '/workout_templates/:id',
    { schema: { params: idParams, body: templateBody } },
    async (request) => {
      const { lookup, writer } = writerFor(request);
      // A request without a body counts as an empty change.
      return workoutTemplateJson(writer.update(request.userId, request.params.id, request.body ?? {}), lookup, request.userId);
    },
  );

  app.delete<{ Params: IdParams }>('/workout_templates/:id', { schema: { params: idParams } }, async (request, reply) => {
    // The 204 is sent whenever this call returns, so an unknown id or another user's template has
    // to surface as a throw from the writer.
    writerFor(request).writer.delete(request.userId, request.params.id);
    return reply.code(204).send();
  });

  app.post<{ Params: IdParams }>('/workout_templates/:id/publish', { schema: { params: idParams }, onRequest: ignoreEmptyBody }, async (request) => {
    const { lookup, writer } = writerFor(request);
    return workoutTemplateJson(writer.publish(request.userId, request.params.id), lookup, request.userId);
  });

  app.get('/public/templates', async (request) => {
    const lookup = catalogLookupFor(ctx, request);
    // The viewer's id is passed even for public templates, because the answer depends on who asks:
    // the owner's client_id reads as null for others.
    return templates.graphs(templates.listPublic()).map((g) => workoutTemplateJson(g, lookup, request.userId));
  });

  app.post<{ Params: { code: string } }>(
    '/public/templates/:code/clone',
    { schema: { params: shareCodeParams }, onRequest: ignoreEmptyBody },
    async (request) => {
      const { lookup, writer } = writerFor(request);
      // Binds the server context, so the writer can have a picture copied for the clone while
      // knowing only an address. A template without a picture passes null.
      const copyPicture = (address: string | null) => copiedPictureAddress(ctx, address);
      return workoutTemplateJson(writer.clone(request.userId, request.params.code, copyPicture), lookup, request.userId);
    },
  );
};
