import { isAscii } from 'node:buffer';
import { CatalogJson } from '../catalog-json';
import type { CatalogReader } from '../catalog-reader';
import { CatalogRepositories } from '../catalog-repositories';
import type { Db } from '../database';
import { bodyMeasurementsTable } from '../repositories/body-measurements';
import { ChallengesRepository } from '../repositories/challenges';
import { inbodyReportsTable } from '../repositories/inbody-reports';
import { isoAt } from '../repositories/record-time';
import { TrainingProgramsRepository } from '../repositories/training-programs';
import { weightLogsTable } from '../repositories/weight-logs';
import { WorkoutSessionsRepository } from '../repositories/workout-sessions';
import { WorkoutTemplatesRepository } from '../repositories/workout-templates';
import { challengeJson, challengeLogJson } from '../routes/challenge-json';
import type { ServerContext } from '../server-context';
import { CatalogExerciseLookup } from '../workout/catalog-exercise-lookup';
import { trainingProgramJson } from '../workout/training-program-json';
import { workoutSessionJson } from '../workout/workout-session-json';
import { workoutTemplateJson } from '../workout/workout-template-json';
import { BodyRecordChanges } from './body-record-changes';
import { OwnedChanges } from './owned-changes';
import { exclusiveBoundFor, type PullCursors } from './sync-cursors';
import { SYNC_ENTITY_NAMES, type SyncEntityName } from './sync-entities';
import { VorakProgressesRepository } from './vorak-progresses';

/** An entity's changes: records to serialise, or the UTF-8 JSON of their list when the database wrote it. */
type ChangeReader = (userId: string, since: string | null) => unknown[] | { readonly json: Buffer };

/**
 * The answer of one pull for one reader: every entity's changes at or after its cursor, and as every
 * cursor the server's clock when the pull was read.
 */
export class SyncPull {
  private readonly db: Db;
  private readonly readers: Readonly<Record<SyncEntityName, ChangeReader>>;

  constructor(
    private readonly ctx: ServerContext,
    reader: CatalogReader,
  ) {
    this.db = ctx.db;
    const repos = new CatalogRepositories(ctx);
    const catalog = new CatalogJson(repos, reader);
    const lookup = new CatalogExerciseLookup(ctx, reader);
    const owned = new OwnedChanges(ctx.db);
    const sessions = new WorkoutSessionsRepository(ctx.db);
    const templates = new WorkoutTemplatesRepository(ctx.db);
    const programs = new TrainingProgramsRepository(ctx.db);
    const challenges = new ChallengesRepository(ctx.db, ctx.nowMs);
    const vorak = new VorakProgressesRepository(ctx.db, ctx.nowMs);
    const body = (changes: BodyRecordChanges): ChangeReader => (userId, since) => ({ json: changes.sinceAsJson(userId, since) });
    this.readers = {
      exercises: (_userId, since) => catalog.exercises(repos.exercises.changedSince(exclusiveBoundFor(since), reader)),
      equipments: (_userId, since) => catalog.equipments(repos.equipments.changedSince(exclusiveBoundFor(since), reader)),
      workout_templates: (userId, since) =>
        templates.graphs(owned.templates(userId, since)).map((graph) => workoutTemplateJson(graph, lookup, userId)),
      workout_sessions: (userId, since) => sessions.graphs(owned.sessions(userId, since)).map(workoutSessionJson),
      training_programs: (userId, since) => programs.graphs(owned.programs(userId, since)).map(trainingProgramJson),
      challenges: (userId, since) =>
        challenges
          .changedSince(userId, exclusiveBoundFor(since))
          .challenges.map((row) => challengeJson(row, lookup.describe(row.exercise_id)?.name ?? null)),
      challenge_logs: (userId, since) => challenges.changedSince(userId, exclusiveBoundFor(since)).logs.map(challengeLogJson),
      weight_logs: body(new BodyRecordChanges(ctx.db, weightLogsTable)),
      body_measurements: body(new BodyRecordChanges(ctx.db, bodyMeasurementsTable)),
      inbody_reports: body(new BodyRecordChanges(ctx.db, inbodyReportsTable)),
      vorak_challenge_progresses: (userId, since) => vorak.changedSince(userId, since),
    };
  }

  /**
   * The answer's JSON as UTF-8: "cursor", "cursors", then every entity's list, those written in plain ASCII
   * first. The keys' order means nothing to a reader, but a UTF-8 decoder copies a leading run of ASCII
   * through and decodes character by character only from the first other byte on: a catalog in Russian
   * ahead of ten thousand weight entries would send all of them the slow way.
   */
  answerJson(userId: string, cursors: PullCursors): Buffer {
    // Every handler runs start to end without yielding, so nothing is written between reading the clock
    // and reading the changes; a later write gets this millisecond or a later one and is asked for again.
    const cursor = isoAt(this.ctx.nowMs());
    const lists = this.db.transaction(() =>
      SYNC_ENTITY_NAMES.map((entity) => {
        const changes = this.readers[entity](userId, cursors.get(entity) ?? null);
        const json = Array.isArray(changes) ? Buffer.from(JSON.stringify(changes)) : changes.json;
        return { key: Buffer.from(`,${JSON.stringify(entity)}:`), json, ascii: isAscii(json) };
      }),
    )();
    const ordered = [...lists.filter((list) => list.ascii), ...lists.filter((list) => !list.ascii)];
    const head = `{"cursor":${JSON.stringify(cursor)},"cursors":${JSON.stringify(Object.fromEntries(SYNC_ENTITY_NAMES.map((entity) => [entity, cursor])))}`;
    return Buffer.concat([Buffer.from(head), ...ordered.flatMap((list) => [list.key, list.json]), Buffer.from('}')]);
  }
}
