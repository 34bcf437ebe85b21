/*
 * Serves a user's workout sessions: starting, listing, reading, finishing, reopening and deleting
 * them, and changing their exercises and sets. Fastify checks each request against the schemas
 * first; the handler then builds a service for that request and passes it the user's id, so the
 * rules and the ownership check lie in the service. Changes other than deleting a session answer
 * with the whole session as JSON. The list goes another way: it reads a snapshot and sends its
 * text in pieces.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { badRequest } from '../http-error';
import { JsonArrayPieces, sendJsonPieces } from '../answer-pieces';
import { eachSessionGraph } from '../repositories/session-graph-rows';
import { SESSION_LIST, type SessionListFilter, sessionListParams } from '../repositories/workout-sessions';
import type { ServerContext } from '../server-context';
import { sendCreateAnswer } from '../created-once';
import { catalogLookupFor } from '../workout/catalog-exercise-lookup';
import { localDayRangeMs, normalizeInstant } from '../workout/local-day';
import {
  type FinishRequest,
  type SetUpdateRequest,
  type StartSessionRequest,
  WorkoutSessionService,
} from '../workout/workout-session-service';
import { workoutNumberSchema } from '../workout/workout-number-ranges';
import { workoutSessionJson } from '../workout/workout-session-json';
import {
  type IdParams,
  idParams,
  idText,
  ignoreEmptyBody,
  instantText,
  nullableIdText,
  setValueProperties,
  wordWorkoutNumberRefusals,
} from './workout-schemas';

// Every {id} below is the session's server id or its client id, within the signed-in user's sessions.

const startBody = {
  type: 'object',
  required: ['workout_template_id'],
  properties: { workout_template_id: idText, client_id: nullableIdText, started_at: instantText },
} as const;

/**
 * Only lengths are limited here, 10 being the length of "yyyy-MM-dd". Whether a text is a real day
 * or instant is decided in listFilter.
 */
const listQuery = {
  type: 'object',
  properties: { date: { type: 'string', maxLength: 10 }, from: { type: 'string', maxLength: 40 }, to: { type: 'string', maxLength: 40 } },
} as const;

/**
 * No key is listed as required: with Fastify's usual handling of defaults, a key left out of a
 * sample is filled in with 0 before the handler runs.
 */
const heartRateSample = {
  type: 'object',
  properties: {
    elapsed_sec: { ...workoutNumberSchema('elapsed_sec', { required: true }), default: 0 },
    bpm: { ...workoutNumberSchema('heart_rate_bpm', { required: true }), default: 0 },
    exercise_index: { ...workoutNumberSchema('exercise_index', { required: true }), default: 0 },
  },
} as const;

/**
 * Nothing is required, so a finish may carry no figures at all. The limits bound the size of one
 * request: at one sample a second, 50,000 samples cover almost 14 hours. An exercise's id may be
 * null because its sort_order can name it instead.
 */
const finishBody = {
  type: 'object',
  properties: {
    finished_at: instantText,
    calories_kcal: workoutNumberSchema('calories_kcal'),
    avg_heart_rate_bpm: workoutNumberSchema('heart_rate_bpm'),
    min_heart_rate_bpm: workoutNumberSchema('heart_rate_bpm'),
    max_heart_rate_bpm: workoutNumberSchema('heart_rate_bpm'),
    heart_rate_samples: { type: ['array', 'null'], maxItems: 50_000, items: heartRateSample },
    exercises: {
      type: 'array',
      maxItems: 500,
      items: {
        type: 'object',
        properties: { id: nullableIdText, sort_order: workoutNumberSchema('sort_order'), calories_kcal: workoutNumberSchema('calories_kcal') },
      },
    },
  },
} as const;

const setParams = {
  type: 'object',
  required: ['id', 'setId'],
  properties: { id: idText, setId: idText },
} as const;

const addExerciseBody = {
  type: 'object',
  required: ['exercise_id'],
  properties: { exercise_id: idText },
} as const;

/**
 * This is the id of the exercise's row within the session, not the catalog id that addExerciseBody
 * takes; the same catalog exercise could otherwise not be told apart if it were in a session
 * twice.
 */
const addSetBody = {
  type: 'object',
  required: ['workout_session_exercise_id'],
  properties: { workout_session_exercise_id: idText },
} as const;

/**
 * sort_order and set_number also serve as the set's place when the id in the path is unknown to
 * the server. No key is required, since a key left out means that value stays as it is.
 */
const setUpdateBody = {
  type: 'object',
  properties: {
    sort_order: workoutNumberSchema('sort_order', { required: true }),
    ...setValueProperties,
    rpe: workoutNumberSchema('rpe'),
    completed: { type: 'boolean' },
  },
} as const;

interface ListQuery {
  readonly date?: string;
  readonly from?: string;
  readonly to?: string;
}

// "date" is a day of the stand-in's own time zone (the real server reads it in the user's). The app asks
// for its history's days by their instants ("from" and "to"), which mean the same in every zone.
function listFilter(query: ListQuery): SessionListFilter {
  // startedBefore leaves its own instant out, so midnight belongs to the next day alone, while
  // startedTo includes its instant. That is why the two upper limits are kept apart.
  const filter: { startedFrom?: string; startedTo?: string; startedBefore?: string } = {};
  if (query.date !== undefined && query.date !== '') {
    const day = localDayRangeMs(query.date);
    if (day === null) throw badRequest('date must be a day "yyyy-MM-dd"');
    filter.startedFrom = new Date(day.startMs).toISOString();
    filter.startedBefore = new Date(day.endMs).toISOString();
  }
  // The later of two lower limits wins: the day 4 March with a "from" of noon that day starts at
  // noon. They are compared as text, which gives the order of time only while normalizeInstant
  // writes instants in the same form as toISOString. An empty value counts as not sent.
  for (const key of ['from', 'to'] as const) {
    const text = query[key];
    if (text === undefined || text === '') continue;
    const instant = normalizeInstant(text);
    if (instant === null) throw badRequest(`${key} must be an ISO-8601 instant`);
    // A day and a range together ask for sessions inside both.
    if (key === 'from') filter.startedFrom = filter.startedFrom !== undefined && filter.startedFrom > instant ? filter.startedFrom : instant;
    else filter.startedTo = instant;
  }
  return filter;
}

export const workoutSessionRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  wordWorkoutNumberRefusals(app);
  // Built anew for each request because the catalog lookup depends on the request. The time source
  // comes from the context, so a test can set the clock.
  const service = (request: FastifyRequest): WorkoutSessionService =>
    new WorkoutSessionService(ctx.db, catalogLookupFor(ctx, request), ctx.nowMs);

  // Goes through sendCreateAnswer because a start can be repeated: the same client id must answer
  // with the session made the first time, not make another.
  app.post<{ Body: StartSessionRequest }>('/workout_sessions/start', { schema: { body: startBody } }, async (request, reply) =>
    sendCreateAnswer(reply, service(request).start(request.userId, request.body), workoutSessionJson),
  );

  // Years of sessions: read in slices within one snapshot.
  app.get<{ Querystring: ListQuery }>('/workout_sessions', { schema: { querystring: listQuery } }, async (request, reply) => {
    // The query is read before the snapshot is opened, so a bad date is refused without touching
    // the sessions.
    const params = sessionListParams(request.userId, listFilter(request.query));
    const parts = await ctx.snapshots.read(async (db) => {
      const list = new JsonArrayPieces();
      // Each session is turned into text as soon as it is read, so the full object graphs need not
      // all be kept until the end. Sending starts after the snapshot read has finished.
      await eachSessionGraph(db, SESSION_LIST, params, (graph) =>
        list.add(JSON.stringify(workoutSessionJson(graph))),
      );
      return list.parts();
    });
    return sendJsonPieces(reply, parts);
  });

  app.get<{ Params: IdParams }>('/workout_sessions/:id', { schema: { params: idParams } }, async (request) => {
    // require comes first: it stops the request with a 404 when the id is not one of this user's
    // sessions, so graph only gets a session that was found.
    const s = service(request);
    return workoutSessionJson(s.graph(s.require(request.userId, request.params.id)));
  });

  app.post<{ Params: IdParams; Body: FinishRequest | undefined }>(
    '/workout_sessions/:id/finish',
    { schema: { params: idParams, body: finishBody } },
    async (request) => workoutSessionJson(service(request).finish(request.userId, request.params.id, request.body ?? {})),
  );

  // The hook has to run at onRequest, before Fastify picks a body parser by content type. With
  // "content-length: 0" it removes the content type, and the empty body is no longer parsed as
  // JSON.
  app.post<{ Params: IdParams }>('/workout_sessions/:id/reopen', { schema: { params: idParams }, onRequest: ignoreEmptyBody }, async (request) =>
    workoutSessionJson(service(request).reopen(request.userId, request.params.id)),
  );

  app.delete<{ Params: IdParams }>('/workout_sessions/:id', { schema: { params: idParams } }, async (request, reply) => {
    service(request).delete(request.userId, request.params.id);
    return reply.code(204).send();
  });

  app.post<{ Params: IdParams; Body: { exercise_id: string } }>(
    '/workout_sessions/:id/exercises',
    { schema: { params: idParams, body: addExerciseBody } },
    async (request) => workoutSessionJson(service(request).addExercise(request.userId, request.params.id, request.body.exercise_id)),
  );

  app.post<{ Params: IdParams; Body: { workout_session_exercise_id: string } }>(
    '/workout_sessions/:id/sets',
    { schema: { params: idParams, body: addSetBody } },
    async (request) =>
      workoutSessionJson(service(request).addSet(request.userId, request.params.id, request.body.workout_session_exercise_id)),
  );

  app.patch<{ Params: { id: string; setId: string }; Body: SetUpdateRequest | undefined }>(
    '/workout_sessions/:id/sets/:setId',
    { schema: { params: setParams, body: setUpdateBody } },
    async (request) =>
      workoutSessionJson(service(request).updateSet(request.userId, request.params.id, request.params.setId, request.body ?? {})),
  );

  // Answers with the session instead of a bare 204, because deleting a set renumbers those after
  // it and the client needs the new numbers.
  app.delete<{ Params: { id: string; setId: string } }>(
    '/workout_sessions/:id/sets/:setId',
    { schema: { params: setParams } },
    async (request) => workoutSessionJson(service(request).deleteSet(request.userId, request.params.id, request.params.setId)),
  );
};
