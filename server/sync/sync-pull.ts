import { isAscii } from 'node:buffer';
import { CatalogJson } from '../catalog-json';
import type { CatalogReader } from '../catalog-reader';
import { CatalogRepositories } from '../catalog-repositories';
import type { Db } from '../database';
import { JsonArrayPieces } from '../answer-pieces';
import { bodyMeasurementsTable } from '../repositories/body-measurements';
import { ChallengesRepository } from '../repositories/challenges';
import { inbodyReportsTable } from '../repositories/inbody-reports';
import { isoAt } from '../repositories/record-time';
import { TrainingProgramsRepository } from '../repositories/training-programs';
import { weightLogsTable } from '../repositories/weight-logs';
import { WorkoutImportsRepository } from '../repositories/workout-imports';
import { eachSessionGraph, type SessionGraphQuery } from '../repositories/session-graph-rows';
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

/** An entity's changes read at once on the writing connection: records to serialise. */
type ChangeReader = (userId: string, since: string | null) => unknown[];

/** An entity's changes read in slices on the pull's snapshot connection, as pieces of UTF-8 JSON. */
type SlicedChangeReader = (db: Db, userId: string, since: string | null) => Promise<Buffer[]>;

/** The changes that grow with years of training: sessions and body records. */
type SlicedEntity = 'workout_sessions' | 'weight_logs' | 'body_measurements' | 'inbody_reports';

const CHANGED_SESSIONS: SessionGraphQuery = {
  where: 's.user_id = @userId AND (@since IS NULL OR s.updated_at >= @since)',
  orderColumns: ['updated_at'],
  descending: false,
};

/**
 * The answer of one pull for one reader: every entity's changes at or after its cursor, and as every
 * cursor the server's clock when the pull was read (the sessions' cursor stays at the start of a CSV import
 * still under way, whose sessions the pull could not see yet).
 */
export class SyncPull {
  private readonly db: Db;
  private readonly readers: Readonly<Record<Exclude<SyncEntityName, SlicedEntity>, ChangeReader>>;
  private readonly slicedReaders: Readonly<Record<SlicedEntity, SlicedChangeReader>>;
  private readonly imports: WorkoutImportsRepository;

  constructor(
    private readonly ctx: ServerContext,
    reader: CatalogReader,
  ) {
    this.db = ctx.db;
    const repos = new CatalogRepositories(ctx);
    const catalog = new CatalogJson(repos, reader);
    const lookup = new CatalogExerciseLookup(ctx, reader);
    const owned = new OwnedChanges(ctx.db);
    this.imports = new WorkoutImportsRepository(ctx.db);
    const templates = new WorkoutTemplatesRepository(ctx.db);
    const programs = new TrainingProgramsRepository(ctx.db);
    const challenges = new ChallengesRepository(ctx.db, ctx.nowMs);
    const vorak = new VorakProgressesRepository(ctx.db, ctx.nowMs);
    const body = (changes: BodyRecordChanges): SlicedChangeReader => (db, userId, since) => changes.sinceAsJson(db, userId, since);
    this.readers = {
      exercises: (_userId, since) => catalog.exercises(repos.exercises.changedSince(exclusiveBoundFor(since), reader)),
      equipments: (_userId, since) => catalog.equipments(repos.equipments.changedSince(exclusiveBoundFor(since), reader)),
      workout_templates: (userId, since) =>
        templates.graphs(owned.templates(userId, since)).map((graph) => workoutTemplateJson(graph, lookup, userId)),
      training_programs: (userId, since) => programs.graphs(owned.programs(userId, since)).map(trainingProgramJson),
      challenges: (userId, since) =>
        challenges
          .changedSince(userId, exclusiveBoundFor(since))
          .challenges.map((row) => challengeJson(row, lookup.describe(row.exercise_id)?.name ?? null)),
      challenge_logs: (userId, since) => challenges.changedSince(userId, exclusiveBoundFor(since)).logs.map(challengeLogJson),
      vorak_challenge_progresses: (userId, since) => vorak.changedSince(userId, since),
    };
    this.slicedReaders = {
      workout_sessions: async (db, userId, since) => {
        const list = new JsonArrayPieces();
        await eachSessionGraph(db, CHANGED_SESSIONS, { userId, since }, (graph) => list.add(JSON.stringify(workoutSessionJson(graph))));
        return list.parts();
      },
      weight_logs: body(new BodyRecordChanges(weightLogsTable)),
      body_measurements: body(new BodyRecordChanges(bodyMeasurementsTable)),
      inbody_reports: body(new BodyRecordChanges(inbodyReportsTable)),
    };
  }

  /**
   * The answer's JSON as pieces of UTF-8: "cursor", "cursors", then every entity's list, those written in
   * plain ASCII first. The keys' order means nothing to a reader, but a UTF-8 decoder copies a leading run of
   * ASCII through and decodes character by character only from the first other byte on: a catalog in Russian
   * ahead of ten thousand weight entries would send all of them the slow way.
   */
  answerJson(userId: string, cursors: PullCursors): Promise<Buffer[]> {
    return this.ctx.snapshots.read(async (snapshot) => {
      // The snapshot was taken just before this runs, and nothing runs between it, the clock and the reads
      // on the writing connection below: a write committed later gets this millisecond or a later one and is
      // asked for again by the next pull, whichever connection it was read on.
      const cursor = isoAt(this.ctx.nowMs());
      const entityCursors = Object.fromEntries(SYNC_ENTITY_NAMES.map((entity) => [entity, cursor]));
      const lists = new Map<SyncEntityName, Buffer[]>();
      this.db.transaction(() => {
        entityCursors.workout_sessions = this.imports.runningSince(userId) ?? cursor;
        for (const entity of SYNC_ENTITY_NAMES) {
          if (isSliced(entity)) continue;
          lists.set(entity, [Buffer.from(JSON.stringify(this.readers[entity](userId, cursors.get(entity) ?? null)))]);
        }
      })();
      for (const entity of SYNC_ENTITY_NAMES) {
        if (isSliced(entity)) lists.set(entity, await this.slicedReaders[entity](snapshot, userId, cursors.get(entity) ?? null));
      }
      const entries = SYNC_ENTITY_NAMES.map((entity) => {
        const json = lists.get(entity)!;
        return { key: Buffer.from(`,${JSON.stringify(entity)}:`), json, ascii: json.every((piece) => isAscii(piece)) };
      });
      const ordered = [...entries.filter((entry) => entry.ascii), ...entries.filter((entry) => !entry.ascii)];
      const head = `{"cursor":${JSON.stringify(cursor)},"cursors":${JSON.stringify(entityCursors)}`;
      return [Buffer.from(head), ...ordered.flatMap((entry) => [entry.key, ...entry.json]), Buffer.from('}')];
    });
  }
}

const SLICED_ENTITIES: ReadonlySet<SyncEntityName> = new Set<SlicedEntity>(['workout_sessions', 'weight_logs', 'body_measurements', 'inbody_reports']);

function isSliced(entity: SyncEntityName): entity is SlicedEntity {
  return SLICED_ENTITIES.has(entity);
}
