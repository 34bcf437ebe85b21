/*
 * Registers HTTP routes that turn the caller's stored training and body records into text recaps,
 * and one route that reports the remaining quotas. A recap handler loads the records, builds the
 * recap with the phrases of the requested locale, charges the quota and then returns the recap.
 * Charging comes last, so a request that fails earlier costs the user nothing. The quota object,
 * the session history and the repositories are created once at registration and shared by the
 * handlers through the closure. Times come from ctx.nowMs, so recaps follow the server's clock
 * setting.
 */
import type { FastifyPluginAsync } from 'fastify';
import { AiQuotas, type AiQuotaJson } from '../ai/ai-quotas';
import type { AiAnalysisJson } from '../ai/ai-analysis';
import { bodyRecap, type BodySnapshot } from '../ai/body-recap';
import { exerciseRecap } from '../ai/exercise-recap';
import { recapLocaleOf, recapPhrases } from '../ai/recap-phrases';
import { trainingPeriodRecap } from '../ai/training-period-recap';
import { workoutRecap } from '../ai/workout-recap';
import { WorkoutSessionsHistory } from '../ai/workout-sessions-history';
import { pickText } from '../catalog-text';
import { notFound } from '../http-error';
import { BodyMeasurementsRepository } from '../repositories/body-measurements';
import { BodyProgressPhotosRepository } from '../repositories/body-progress-photos';
import { ExercisesRepository } from '../repositories/exercises';
import { InbodyReportsRepository } from '../repositories/inbody-reports';
import { isoAt, utcDay } from '../repositories/record-time';
import { WeightLogsRepository } from '../repositories/weight-logs';
import type { ServerContext } from '../server-context';

const textList = { type: 'array', items: { type: 'string' } } as const;

/**
 * Fastify serializes a 200 answer through this schema and drops properties it does not list. A
 * field added to the recap type must be added here too, or clients will not receive it.
 */
const analysisSchema = {
  type: 'object',
  properties: {
    summary: { type: 'string' },
    highlights: textList,
    recommendations: textList,
    next_focus: { type: ['string', 'null'] },
    strong_points: textList,
    weak_points: textList,
    alternatives: {
      type: 'array',
      items: { type: 'object', properties: { name: { type: 'string' }, reason: { type: ['string', 'null'] } } },
    },
    generator: { type: 'string' },
  },
} as const;

const quotaSchema = {
  type: 'object',
  properties: {
    kind: { type: 'string' },
    limit: { type: 'integer' },
    used: { type: 'integer' },
    remaining: { type: 'integer' },
    period: { type: 'string' },
    resets_at: { type: 'string' },
    subject_key: { type: ['string', 'null'] },
  },
} as const;

/**
 * Only the length is checked here, so an unfamiliar locale passes validation and it is up to
 * recapLocaleOf to settle on a language.
 */
const locale = { type: 'string', minLength: 1, maxLength: 20 } as const;
const id = { type: 'string', minLength: 1, maxLength: 200 } as const;
const analysisResponse = { 200: analysisSchema } as const;
/**
 * Average month length in milliseconds, so a period is a span of time and not calendar months: 3
 * months are 3 × 30.44 = 91.32 days.
 */
const MONTH_MS = 30.44 * 86_400_000;

/** Rule-written recaps of the user's workouts and body data, limited per day by kind. */
export const aiRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  const quotas = new AiQuotas(ctx.db, ctx.settings, ctx.nowMs);
  const history = new WorkoutSessionsHistory(ctx.db);
  const exercises = new ExercisesRepository(ctx.db, ctx.nowMs);
  const weightLogs = new WeightLogsRepository(ctx.db, ctx.nowMs);
  const measurements = new BodyMeasurementsRepository(ctx.db, ctx.nowMs);
  const inbodyReports = new InbodyReportsRepository(ctx.db, ctx.nowMs);
  const photos = new BodyProgressPhotosRepository(ctx.db, ctx.nowMs);

  // Covers the time from the epoch to now. The extra millisecond keeps a session stamped with the
  // current millisecond inside the range even if the end bound is exclusive.
  const allFinishedSessions = (userId: string) => history.finishedSessions(userId, isoAt(0), isoAt(ctx.nowMs() + 1));

  app.post<{ Body: { session_id: string; locale: string } }>(
    '/ai/analyze_workout',
    {
      schema: {
        body: { type: 'object', required: ['session_id', 'locale'], properties: { session_id: id, locale } },
        response: analysisResponse,
      },
    },
    async (request) => {
      const session = history.session(request.userId, request.body.session_id);
      // Thrown before the quota is charged, so asking for an unknown session does not use up an
      // analysis.
      if (session === null) throw notFound('workout session not found');
      const recap = workoutRecap(session, recapPhrases(recapLocaleOf(request.body.locale)));
      // The result of consume is ignored, so a used-up quota can hold back the finished recap only
      // by throwing here.
      quotas.consume(request.userId, 'workout', null);
      return recap;
    },
  );

  app.post<{ Body: { exercise_id: string; locale: string } }>(
    '/ai/analyze_exercise',
    {
      schema: {
        body: { type: 'object', required: ['exercise_id', 'locale'], properties: { exercise_id: id, locale } },
        response: analysisResponse,
      },
    },
    async (request) => {
      const { exercise_id: exerciseId } = request.body;
      const language = recapLocaleOf(request.body.locale);
      const sessions = allFinishedSessions(request.userId);
      // Searches the user's own log for the last entry of this exercise, in the order the history
      // returns. It serves as a source for the name when the catalog row can't be seen.
      const logged = sessions.flatMap((s) => s.exercises).findLast((e) => e.exerciseId === exerciseId);
      // If the user row is not found, the role is undefined and the viewer counts as a non-admin.
      const viewer = { userId: request.userId, isAdmin: ctx.users.findById(request.userId)?.role === 'admin' };
      const row = exercises.findVisible(exerciseId, viewer);
      // An exercise that is no longer visible can still be analysed under the name it was logged
      // with. The 404 below comes when it is neither visible nor logged, or has no name.
      const name = row === null ? logged?.name : pickText({ en: row.name_en, ru: row.name_ru }, language);
      if (name === undefined || name === null) throw notFound('exercise not found');
      const recap = exerciseRecap(exerciseId, name, sessions, recapPhrases(language));
      quotas.consume(request.userId, 'exercise_journal', exerciseId);
      return recap;
    },
  );

  app.post<{ Body: { locale: string; months?: number } }>(
    '/ai/analyze_training_period',
    {
      schema: {
        body: {
          type: 'object',
          required: ['locale'],
          properties: { locale, months: { type: 'integer', minimum: 1, maximum: 24 } },
        },
        response: analysisResponse,
      },
    },
    async (request) => {
      const months = request.body.months ?? 3;
      // The clock is read once, so the query range and the recap's period end at the same instant.
      const toMs = ctx.nowMs();
      const fromMs = toMs - months * MONTH_MS;
      const sessions = history.finishedSessions(request.userId, isoAt(fromMs), isoAt(toMs + 1));
      const recap = trainingPeriodRecap(sessions, months, fromMs, toMs, recapPhrases(recapLocaleOf(request.body.locale)));
      // Charges the same 'workout' kind as the single-workout route, so the two routes draw on one
      // allowance.
      quotas.consume(request.userId, 'workout', null);
      return recap;
    },
  );

  app.post<{ Body: { locale: string } }>(
    '/ai/analyze_body',
    {
      schema: {
        body: { type: 'object', required: ['locale'], properties: { locale } },
        response: analysisResponse,
      },
    },
    async (request) => {
      const recap: AiAnalysisJson = bodyRecap(bodySnapshot(request.userId), recapPhrases(recapLocaleOf(request.body.locale)));
      quotas.consume(request.userId, 'body', null);
      return recap;
    },
  );

  app.get<{ Querystring: { exercise_id?: string } }>(
    '/ai/quotas',
    {
      schema: {
        querystring: { type: 'object', properties: { exercise_id: id } },
        response: {
          200: { type: 'object', properties: { quotas: { type: 'object', additionalProperties: quotaSchema } } },
        },
      },
    },
    async (request) => {
      const { userId } = request;
      // Without an exercise id the answer holds two entries, workout and body; with one it gains
      // exercise_journal.
      const exerciseId = request.query.exercise_id ?? null;
      const result: Record<string, AiQuotaJson> = {
        workout: quotas.quota(userId, 'workout', null),
        body: quotas.quota(userId, 'body', null),
      };
      // The exercise recap is limited per exercise, so its quota exists only for a named one.
      if (exerciseId !== null) result.exercise_journal = quotas.quota(userId, 'exercise_journal', exerciseId);
      return { quotas: result };
    },
  );

  // Gathers the input of bodyRecap from four repositories. The handler above can call it because
  // function declarations are hoisted.
  function bodySnapshot(userId: string): BodySnapshot {
    // Copies before reversing, because reverse works in place and would reorder the list it was
    // given. The repository lists are taken to be newest first, which is also why the report at
    // index 0 is the latest.
    const oldestFirst = <T>(items: readonly T[]): T[] => [...items].reverse();
    const weights = oldestFirst(weightLogs.list(userId));
    const girths = oldestFirst(measurements.list(userId));
    const latestReport = inbodyReports.list(userId)[0] ?? null;
    // Zero stays a number, while a null, an undefined or a numeric string such as "18.5" becomes
    // null.
    const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);
    // A measurement without a numeric waist is left out of waists but still counts as a
    // measurement day: three records, one lacking a waist, give two waists and three days.
    return {
      today: utcDay(ctx.nowMs()),
      weights: weights.map((w) => ({ day: String(w.logged_on), kg: Number(w.weight_kg) })),
      waists: girths
        .filter((m) => typeof m.waist_cm === 'number')
        .map((m) => ({ day: String(m.logged_on), cm: Number(m.waist_cm) })),
      measurementDays: girths.map((m) => String(m.logged_on)),
      latestInbody:
        latestReport === null
          ? null
          : { bodyFatPct: numberOrNull(latestReport.body_fat_pct), muscleKg: numberOrNull(latestReport.muscle_kg) },
      photoDays: oldestFirst(photos.list(userId, null)).map((p) => p.logged_on),
    };
  }
};
