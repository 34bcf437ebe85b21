/*
 * Lets a user list, create, change and delete their own training programs, and have one generated.
 * Reads go through the repository and changes through the writer, with the user's id passed along
 * each time. Generation has its own service and answers with the new program together with its
 * templates. The schemas check only shape and size, so whatever depends on stored data is left to
 * the code behind the routes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { TrainingProgramsRepository } from '../repositories/training-programs';
import type { ServerContext } from '../server-context';
import { sendCreateAnswer } from '../created-once';
import { catalogLookupFor } from '../workout/catalog-exercise-lookup';
import { type GenerateProgramRequest, ProgramGenerationService } from '../workout/program-generation-service';
import { trainingProgramJson } from '../workout/training-program-json';
import { type ProgramBody, TrainingProgramWriter } from '../workout/training-program-writer';
import { workoutTemplateJson } from '../workout/workout-template-json';
import { type IdParams, idParams, idText, nullableIdText, nullableText } from './workout-schemas';

/**
 * No field is required, because a row may name an existing assignment by id or a day by its
 * weekday. Weekdays run from 0 for Monday to 6 for Sunday.
 */
const dayRow = {
  type: 'object',
  properties: {
    id: idText,
    _destroy: { type: 'boolean' },
    day_of_week: { type: 'integer', minimum: 0, maximum: 6 },
    workout_template_id: nullableIdText,
  },
} as const;

/**
 * Used as it stands for changes, where a field left out is valid; creating differs only in
 * requiring a name.
 */
const programBody = {
  type: 'object',
  properties: {
    client_id: nullableIdText,
    name: { type: 'string', maxLength: 200 },
    description: nullableText(2000),
    start_date: nullableText(40),
    end_date: nullableText(40),
    is_active: { type: 'boolean' },
    program_day_assignments_attributes: { type: 'array', maxItems: 50, items: dayRow },
  },
} as const;

const createBody = { ...programBody, required: ['name'] } as const;

/**
 * Goal, mode, experience and equipment are free text here, so an unknown value passes this check
 * and is left to the generator.
 */
const generateBody = {
  type: 'object',
  properties: {
    days_per_week: { type: 'integer', minimum: 1, maximum: 7 },
    equipment: { type: 'array', maxItems: 50, items: { type: 'string', maxLength: 60 } },
    goal: { type: 'string', maxLength: 60 },
    mode: { type: 'string', maxLength: 60 },
    experience: { type: 'string', maxLength: 60 },
    injuries: { type: 'string', maxLength: 1000 },
  },
} as const;

/**
 * The repository and the writer need only ctx and are shared by all requests.
 */
export const trainingProgramRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const programs = new TrainingProgramsRepository(ctx.db);
  const writer = new TrainingProgramWriter(ctx.db, ctx.nowMs);

  app.get('/training_programs', async (request) =>
    programs.graphs(programs.listOwn(request.userId)).map(trainingProgramJson),
  );

  app.post<{ Body: ProgramBody }>('/training_programs', { schema: { body: createBody } }, async (request, reply) =>
    sendCreateAnswer(reply, writer.create(request.userId, request.body), trainingProgramJson),
  );

  app.patch<{ Params: IdParams; Body: ProgramBody | undefined }>(
    '/training_programs/:id',
    { schema: { params: idParams, body: programBody } },
    async (request) => trainingProgramJson(writer.update(request.userId, request.params.id, request.body ?? {})),
  );

  app.delete<{ Params: IdParams }>('/training_programs/:id', { schema: { params: idParams } }, async (request, reply) => {
    // Throws for a program that is not the user's, so the 204 is sent only after a real delete.
    writer.delete(request.userId, request.params.id);
    return reply.code(204).send();
  });

  app.post<{ Body: GenerateProgramRequest | undefined }>(
    '/ai/generate_program',
    { schema: { body: generateBody } },
    async (request) => {
      // The same lookup serves the generator, gives it its language, and then turns the templates
      // into JSON.
      const lookup = catalogLookupFor(ctx, request);
      const result = new ProgramGenerationService(ctx.db, lookup, ctx.nowMs, lookup.language).generate(
        request.userId,
        request.body ?? {},
      );
      return {
        program: trainingProgramJson(result.program),
        templates: result.templates.map((t) => workoutTemplateJson(t, lookup, request.userId)),
      };
    },
  );
};
