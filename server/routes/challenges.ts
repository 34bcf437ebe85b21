/*
 * Maps HTTP requests onto the challenge and exercise repositories and shapes the rows into JSON. A
 * body passes the schema first and then the value readers for its numbers, and reaches a writing
 * repository call last, so a refused request has stored nothing. Routes that take an id settle
 * ownership before they touch logs. Exercise names are looked up per request, since their language
 * follows its accept-language header.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { catalogLanguageOf, pickText } from '../catalog-text';
import { notFound } from '../http-error';
import { readChallengeLogValues, readChallengeTargets } from '../repositories/challenge-values';
import { ChallengesRepository, challengeProgressRatio, type ChallengeRow } from '../repositories/challenges';
import { ExercisesRepository } from '../repositories/exercises';
import type { ServerContext } from '../server-context';
import { clientIdSchema, daySchema, idParams } from './body-record-schemas';
import { challengeJson, challengeLogJson } from './challenge-json';

/**
 * Fastify serializes the answer by this schema and drops properties it does not list, so a field
 * added to challengeJson has to be added here as well.
 */
const challengeSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    client_id: { type: 'string' },
    exercise_id: { type: 'string' },
    exercise_name: { type: ['string', 'null'] },
    name: { type: ['string', 'null'] },
    target_reps: { type: 'integer' },
    target_volume: { type: ['number', 'null'] },
    deadline: { type: ['string', 'null'] },
    split_strategy: { type: 'string' },
    status: { type: 'string' },
    is_public: { type: 'boolean' },
    current_reps: { type: 'integer' },
    progress_ratio: { type: 'number' },
    created_at: { type: 'string' },
    updated_at: { type: 'string' },
  },
} as const;

/**
 * Shared by the list of logs and the answer to a new one, so the phone gets a log in one shape.
 * What holds for challengeSchema holds here with challengeLogJson.
 */
const logSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    client_id: { type: 'string' },
    challenge_id: { type: 'string' },
    reps_added: { type: 'integer' },
    logged_at: { type: 'string' },
    updated_at: { type: 'string' },
  },
} as const;

// The phone's reader of leaderboard rows takes the counts only as JSON integers.
const leaderboardEntrySchema = {
  type: 'object',
  properties: {
    user_name: { type: 'string' },
    exercise_name: { type: 'string' },
    current_reps: { type: 'integer' },
    target_reps: { type: 'integer' },
    progress_ratio: { type: 'number' },
    status: { type: 'string' },
  },
} as const;

/**
 * The body as the handler sees it after the schema check. Both targets stay unknown because the
 * schema lets any value through for them; readChallengeTargets turns them into numbers or refuses.
 */
interface CreateChallengeBody {
  readonly client_id?: string | null;
  readonly exercise_id: string;
  readonly name?: string | null;
  readonly target_reps: unknown;
  readonly target_volume?: unknown;
  readonly deadline?: string | null;
  readonly split_strategy?: string;
  readonly is_public?: boolean;
}

/**
 * Unlike in a new challenge, client_id is required here: a repeated send is recognised by it. The
 * unknown fields are those the schema leaves to readChallengeLogValues.
 */
interface LogRepsBody {
  readonly client_id: string;
  readonly reps_added: unknown;
  readonly logged_at?: unknown;
}

/** Rep challenges of the signed-in user, their logs, and the public leaderboard of all users. */
export const challengeRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // Both repositories take their time from the context's clock, the same one the log route hands
  // to its value reader.
  const challenges = new ChallengesRepository(ctx.db, ctx.nowMs);
  const exercises = new ExercisesRepository(ctx.db, ctx.nowMs);

  // Gives null when the exercise has no row and leaves the substitute to the caller: a challenge
  // passes the null on, while the leaderboard, whose schema wants a string, replaces it. It runs
  // once per listed challenge, so a list of 20 makes 20 lookups.
  const exerciseName = (request: FastifyRequest, exerciseId: string): string | null => {
    const row = exercises.findById(exerciseId);
    if (row === null) return null;
    return pickText({ en: row.name_en, ru: row.name_ru }, catalogLanguageOf(request.headers['accept-language']));
  };

  // Looks up by user and id together, so someone else's challenge and an unknown id end in the
  // same 404. The id in the path may be the server's or the client's own.
  const ownChallenge = (request: FastifyRequest<{ Params: { id: string } }>): ChallengeRow => {
    const row = challenges.find(request.userId, request.params.id);
    if (row === null) throw notFound('challenge not found');
    return row;
  };

  app.get(
    '/challenges',
    { schema: { response: { 200: { type: 'array', items: challengeSchema } } } },
    async (request) => challenges.list(request.userId).map((row) => challengeJson(row, exerciseName(request, row.exercise_id))),
  );

  app.post<{ Body: CreateChallengeBody }>(
    '/challenges',
    {
      schema: {
        body: {
          type: 'object',
          required: ['exercise_id', 'target_reps'],
          properties: {
            client_id: clientIdSchema,
            exercise_id: { type: 'string', minLength: 1, maxLength: 200 },
            name: { type: ['string', 'null'], maxLength: 200 },
            // Their ranges are checked with the same message as every other number.
            target_reps: {},
            target_volume: {},
            deadline: { anyOf: [daySchema, { type: 'null' }] },
            split_strategy: { type: 'string', minLength: 1, maxLength: 50 },
            is_public: { type: 'boolean' },
          },
        },
        response: { 200: challengeSchema },
      },
    },
    async (request) => {
      const body = request.body;
      // Throws on a bad target before the exercise is looked up, so a body with a target of 0 and
      // an unknown exercise gets 400, not 404.
      const { targetReps, targetVolume } = readChallengeTargets(body as unknown as Record<string, unknown>);
      // The role is read from the stored user at each creation. If no such user is found, the
      // comparison is false and the viewer counts as no admin.
      const viewer = { userId: request.userId, isAdmin: ctx.users.findById(request.userId)?.role === 'admin' };
      // The lookup depends on the viewer, so an exercise this user may not see is answered like
      // one that does not exist.
      if (exercises.findVisible(body.exercise_id, viewer) === null) throw notFound('exercise not found');
      // '  100 pull-ups  ' is kept as '100 pull-ups'; a name made up of spaces alone ends as null,
      // like one that was not sent.
      const name = body.name?.trim() ?? '';
      // Defaults for omitted fields are set here and not in the schema: no deadline, the
      // 'flexible' strategy and not public. The row that comes back is either new or the one
      // already stored under the same client id.
      const row = challenges.create(request.userId, {
        clientId: body.client_id === undefined || body.client_id === null || body.client_id === '' ? null : body.client_id,
        exerciseId: body.exercise_id,
        name: name === '' ? null : name,
        targetReps,
        targetVolume,
        deadline: body.deadline ?? null,
        splitStrategy: body.split_strategy ?? 'flexible',
        isPublic: body.is_public ?? false,
      });
      return challengeJson(row, exerciseName(request, row.exercise_id));
    },
  );

  // The ranking does not depend on who asks; the request serves just to choose the language of the
  // names. A user without a name appears by username, and without either as 'Athlete', since the
  // schema has no null for it.
  app.get(
    '/challenges/leaderboard',
    { schema: { response: { 200: { type: 'array', items: leaderboardEntrySchema } } } },
    async (request) =>
      challenges.leaderboard().map((row) => ({
        user_name: row.user_name ?? row.user_username ?? 'Athlete',
        exercise_name: exerciseName(request, row.exercise_id) ?? '',
        current_reps: row.current_reps,
        target_reps: row.target_reps,
        progress_ratio: challengeProgressRatio(row.current_reps, row.target_reps),
        status: row.status,
      })),
  );

  // Passes on the id of the row that was found, not the one from the path, because the path may
  // hold the client's id.
  app.get<{ Params: { id: string } }>(
    '/challenges/:id/logs',
    { schema: { params: idParams, response: { 200: { type: 'array', items: logSchema } } } },
    async (request) => challenges.logs(ownChallenge(request).id).map(challengeLogJson),
  );

  app.post<{ Params: { id: string }; Body: LogRepsBody }>(
    '/challenges/:id/log',
    {
      schema: {
        params: idParams,
        body: {
          type: 'object',
          required: ['client_id', 'reps_added'],
          properties: {
            client_id: { type: 'string', minLength: 1, maxLength: 200 },
            // Checked as the push checks a log it carries.
            reps_added: {},
            logged_at: {},
          },
        },
        response: { 200: logSchema },
      },
    },
    async (request) => {
      // Ownership comes before the values: 2.5 repetitions sent to another user's challenge end in
      // 404, not in the 400 the owner would get.
      const challenge = ownChallenge(request);
      // The server's time goes along so that a logged_at more than a day ahead of it can be
      // refused.
      const { repsAdded, loggedAt } = readChallengeLogValues(request.body as unknown as Record<string, unknown>, ctx.nowMs());
      const clientId = request.body.client_id;
      // A client id already logged for this challenge gives back the stored log and leaves the
      // count alone, so the phone can resend after a lost answer.
      const log = challenges.addLog(challenge, { clientId, repsAdded, loggedAt });
      return challengeLogJson(log);
    },
  );
};
