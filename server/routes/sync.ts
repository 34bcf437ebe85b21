/*
 * Answers pulls and pushes for the user of the request. A pull turns the query's cursors into a
 * SyncPull answer and sends the JSON out in pieces; a push hands the raw body to SyncPush with a
 * map from entity name to the target for its records. Repositories are built once at registration
 * and shared between requests, while whatever needs the exercise catalog is built per request,
 * because the reader and the lookup are made from the request.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { catalogReaderOf } from '../catalog-reader';
import { sendJsonPieces } from '../answer-pieces';
import { BodyMeasurementsRepository, bodyMeasurementsTable } from '../repositories/body-measurements';
import { ChallengesRepository } from '../repositories/challenges';
import { InbodyReportsRepository, inbodyReportsTable } from '../repositories/inbody-reports';
import { isoAt } from '../repositories/record-time';
import { WeightLogsRepository, weightLogsTable } from '../repositories/weight-logs';
import { WorkoutSessionsRepository } from '../repositories/workout-sessions';
import type { ServerContext } from '../server-context';
import { bodyRecordTarget, challengeLogTarget, sessionTarget, vorakTarget, type PushTarget } from '../sync/push-targets';
import { cursorParameter, pullCursorsOf, type PullQuery } from '../sync/sync-cursors';
import { SYNC_ENTITY_NAMES } from '../sync/sync-entities';
import { SyncPull } from '../sync/sync-pull';
import { SyncPush } from '../sync/sync-push';
import { VorakProgressesRepository } from '../sync/vorak-progresses';
import { catalogLookupFor } from '../workout/catalog-exercise-lookup';
import { WorkoutSessionService } from '../workout/workout-session-service';

const cursorText = { type: 'string', maxLength: 40 } as const;

/**
 * Built from the entity list, so an entity added there gets its cursor parameter here without an
 * edit. A cursor is only checked as text of at most 40 characters at this point; pullCursorsOf
 * reads it.
 */
const pullQuery = {
  type: 'object',
  properties: Object.fromEntries([...SYNC_ENTITY_NAMES.map((entity) => [cursorParameter(entity), cursorText]), ['updated_since', cursorText]]),
} as const;

// Each record is checked on its own by its entity's target, so one bad record is answered with an error
// instead of refusing the whole push.
const pushBody = { type: 'object', maxProperties: 50 } as const;

// A long offline stretch can queue many whole sessions.
const PUSH_BODY_LIMIT_BYTES = 32 * 1024 * 1024;

/** The phone's offline queue going up, and every change since its cursors coming down. */
export const syncRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const sessions = new WorkoutSessionsRepository(ctx.db);
  const challenges = new ChallengesRepository(ctx.db, ctx.nowMs);
  const vorak = new VorakProgressesRepository(ctx.db, ctx.nowMs);
  // These depend on ctx alone, so one set serves all pushes. The string in each pair is the key
  // under which SyncPush gets the target.
  const fixedTargets: [string, PushTarget][] = [
    ['challenge_logs', challengeLogTarget(ctx.db, challenges, ctx.nowMs)],
    ['weight_logs', bodyRecordTarget(weightLogsTable, new WeightLogsRepository(ctx.db, ctx.nowMs), ctx.nowMs)],
    ['body_measurements', bodyRecordTarget(bodyMeasurementsTable, new BodyMeasurementsRepository(ctx.db, ctx.nowMs), ctx.nowMs)],
    ['inbody_reports', bodyRecordTarget(inbodyReportsTable, new InbodyReportsRepository(ctx.db, ctx.nowMs), ctx.nowMs)],
    ['vorak_challenge_progresses', vorakTarget(vorak, ctx.nowMs)],
  ];
  // The session target needs a lookup made from the request, so the map is put together anew for
  // each push.
  const targetsFor = (request: FastifyRequest): ReadonlyMap<string, PushTarget> =>
    new Map([
      ['workout_sessions', sessionTarget(sessions, new WorkoutSessionService(ctx.db, catalogLookupFor(ctx, request), ctx.nowMs), ctx.nowMs)],
      ...fixedTargets,
    ]);

  app.get<{ Querystring: PullQuery }>('/sync/pull', { schema: { querystring: pullQuery } }, async (request, reply) => {
    const answer = await new SyncPull(ctx, catalogReaderOf(ctx, request)).answerJson(request.userId, pullCursorsOf(request.query));
    return sendJsonPieces(reply, answer);
  });

  // The clock is read once here, so SyncPush gets a single time for the whole push, however many
  // records it holds.
  app.post<{ Body: Record<string, unknown> }>(
    '/sync/push',
    { schema: { body: pushBody }, bodyLimit: PUSH_BODY_LIMIT_BYTES },
    async (request) => new SyncPush(ctx.db, targetsFor(request), request.log).apply(request.userId, request.body, isoAt(ctx.nowMs())),
  );
};
