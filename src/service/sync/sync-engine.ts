import { FormatException, isRecoverable } from '../../core/errors';
import type { SqlDriver } from '../../platform/sqlite/sql-driver';
import { requireJsonObject, type JsonMap } from '../../data/models/json-read';
import type { SyncPayload } from '../../data/models/sync-payload';
import { SyncPushResult } from '../../data/models/sync-push-result';
import type { Preferences } from '../../platform/preferences/preferences';
import { sortAnsweredRows } from './answered-rows';
import { refusalConflicts } from './conflict-rules';
import { OfflineCachedRows } from './offline-cached-rows';
import { withoutDeletedSessions } from './pending-session-deletes';
import type { PendingRow } from './pending-row';
import { isPushTooLarge, mergedPushResults, nextPushBatch, PUSH_BATCH_RECORDS } from './push-batches';
import { buildPushPayload } from './push-payload';
import type { SessionDeleteOutbox } from './session-delete-outbox';
import { staleCachedIds } from './stale-cache-rows';
import type { SyncCache } from './sync-cache';
import type { SyncConflictStore } from './sync-conflict-store';
import { cursorsToJson, loadEntityCursors, moveEntityCursor, type EntityCursors } from './sync-cursors';
import { isBodyRecordEntity, VORAK_PROGRESS_ENTITY, WORKOUT_SESSIONS_ENTITY, type SyncEntity } from './sync-entities';
import type { SyncQueue, UnreadableQueueRow } from './sync-queue';
import type { CachedEntity, SyncServiceDeps } from './sync-service-deps';
import { unreadablePulledConflict, unreadableQueueConflicts } from './unreadable-records';

const CURSORS_KEY = 'vantrelo.sync_cursors';
const LEGACY_CURSOR_KEY = 'vantrelo.sync_cursor';

interface PulledTable {
  readonly entity: SyncEntity;
  /** Where the entity's records go; null for rep logs, of which only the cursor moves. */
  readonly table: CachedEntity | null;
  readonly records: (payload: SyncPayload) => ReadonlyArray<{ toJson(): JsonMap }>;
}

// Entities 1 to 10, in pull order; the Vorak progress follows them.
const PULLED_TABLES: ReadonlyArray<PulledTable> = [
  { entity: 'exercises', table: 'exercises', records: (p) => p.exercises },
  { entity: 'equipments', table: 'equipments', records: (p) => p.equipments },
  { entity: 'workout_templates', table: 'workout_templates', records: (p) => p.workoutTemplates },
  { entity: 'workout_sessions', table: 'workout_sessions', records: (p) => p.workoutSessions },
  { entity: 'training_programs', table: 'training_programs', records: (p) => p.trainingPrograms },
  { entity: 'challenges', table: 'challenges', records: (p) => p.challenges },
  { entity: 'challenge_logs', table: null, records: () => [] },
  { entity: 'weight_logs', table: 'weight_logs', records: (p) => p.weightLogs },
  { entity: 'body_measurements', table: 'body_measurements', records: (p) => p.bodyMeasurements },
  { entity: 'inbody_reports', table: 'inbody_reports', records: (p) => p.inbodyReports },
];

/**
 * The engine that carries the queue to the server and the server's changes into the cache.
 *
 * Failures: the push and the pull each absorb the recoverable ones (a failed request, storage, unreadable
 * JSON or time texts) and end quietly. A type mismatch in an answer, or a fault of the program, ends the
 * running sync and reaches the caller; so does a database that cannot be opened when the push starts.
 * One record that cannot be read stops neither: a queued row goes to the conflicts store and the rest
 * goes up; a pulled record is reported and kept there too, and the rest is stored.
 *
 * Overlapping syncs are serialised: a sync asked for while one runs waits for it and then runs once, for
 * every caller that asked meanwhile, so records queued during a run still go up and nothing is sent twice
 * by two runs at once. `push` and `pull` called on their own (Vorak changes, the conflict actions) are not.
 */
export class SyncEngine {
  private runningSync: Promise<SyncPushResult | null> | null = null;
  private nextSync: Promise<SyncPushResult | null> | null = null;

  constructor(
    private readonly deps: Pick<SyncServiceDeps, 'api' | 'preferences' | 'clock' | 'vorak' | 'sessionsChanged' | 'bodyRecordsChanged' | 'report'>,
    private readonly parts: {
      readonly queue: SyncQueue;
      readonly conflicts: SyncConflictStore;
      readonly cache: SyncCache;
      readonly sessionDeletes: () => SessionDeleteOutbox;
    },
  ) {}

  /**
   * Sends the whole queue, oldest record first, in as many requests as the server's bounds need; the
   * answers joined, or null when nothing was queued or a request failed (the rows answered until then
   * stay answered). A request refused as too large is sent again in halves.
   */
  async push(): Promise<SyncPushResult | null> {
    const database = await this.parts.cache.database();
    const { rows, unreadable } = await this.parts.queue.loadPending(database);
    if (unreadable.length > 0) await this.setAsideUnreadable(database, unreadable);
    if (rows.length === 0) return null;
    const answers: SyncPushResult[] = [];
    let limit = PUSH_BATCH_RECORDS;
    for (let start = 0; start < rows.length; ) {
      const batch = nextPushBatch(rows, start, limit);
      try {
        answers.push(await this.pushBatch(database, batch));
        start += batch.length;
      } catch (error) {
        if (isPushTooLarge(error) && batch.length > 1) {
          limit = Math.ceil(batch.length / 2);
          continue;
        }
        if (isRecoverable(error)) return null;
        throw error;
      }
    }
    return mergedPushResults(answers);
  }

  // Rows that cannot be read go the way of refused ones, text and reason kept. While the store cannot take
  // them they stay queued (and reported), and the rest still goes up.
  private async setAsideUnreadable(database: SqlDriver, rows: ReadonlyArray<UnreadableQueueRow>): Promise<void> {
    for (const row of rows) this.deps.report(new FormatException(`${row.reason}: ${row.entityType} ${row.clientId}`), 'sync: a queued record that cannot be read');
    try {
      await this.parts.conflicts.merge(unreadableQueueConflicts(rows, this.deps.clock.now()));
      await this.parts.queue.removeRows(database, rows.map((row) => row.id));
    } catch (error) {
      this.parts.cache.absorb(error, 'setting aside queued records that cannot be read');
    }
  }

  // A record refused with an error leaves the queue for the conflicts store, which gets it first: a failure
  // between the two leaves it in both for a while, never in neither. Conflicts stay queued.
  private async pushBatch(database: SqlDriver, rows: ReadonlyArray<PendingRow>): Promise<SyncPushResult> {
    const answer = await this.deps.api().pushSync(buildPushPayload(rows));
    const result = SyncPushResult.fromJson(requireJsonObject(answer, 'SyncPushResult', 'typeMismatch'));
    const { takenIds, takenKeys, refused } = sortAnsweredRows(rows, result);
    await this.parts.queue.removeRows(database, takenIds);
    const now = this.deps.clock.now();
    await this.parts.conflicts.merge([...result.conflicts(now), ...refusalConflicts(refused, now)], takenKeys);
    await this.parts.queue.removeRows(database, refused.map(({ row }) => row.id));
    return result;
  }

  /**
   * Fetches the changes since the stored cursors into the cache, moving each entity's cursor after it.
   * The deletes the server has not confirmed go first, and a pull never brings their sessions back.
   */
  async pull(): Promise<void> {
    const preferences = this.deps.preferences;
    const cursors = this.loadCursors(preferences);
    try {
      const deletes = this.parts.sessionDeletes();
      await deletes.send({ forget: true });
      const answer = await this.deps.api().pullSync(cursors);
      const database = await this.parts.cache.database();
      const { payload } = answer;
      const stillDeleting = deletes.pending();
      for (const pulled of PULLED_TABLES) {
        const records = pulled.entity === WORKOUT_SESSIONS_ENTITY ? withoutDeletedSessions(payload.workoutSessions, stillDeleting) : pulled.records(payload);
        if (pulled.table !== null) await this.writePulled(database, pulled.table, records);
        if (pulled.entity === WORKOUT_SESSIONS_ENTITY && records.length > 0) this.deps.sessionsChanged();
        if (isBodyRecordEntity(pulled.entity) && records.length > 0) this.deps.bodyRecordsChanged(pulled.entity);
        // The cursor moves past the records that could not be read only once they are kept.
        if (!(await this.keepUnreadable(payload, pulled.entity))) continue;
        await this.moveCursor(preferences, pulled.entity, payload.cursors[pulled.entity] ?? payload.cursor);
      }
      if (answer.vorakRecords.length > 0) {
        const queued = await this.parts.queue.clientIdsOf(database, VORAK_PROGRESS_ENTITY);
        await this.deps.vorak.applyRemoteRecords(answer.vorakRecords, queued);
      }
      await this.moveCursor(preferences, VORAK_PROGRESS_ENTITY, payload.cursors[VORAK_PROGRESS_ENTITY] ?? payload.cursor);
      await preferences.setString(LEGACY_CURSOR_KEY, payload.cursor);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
    }
  }

  // Each record is reported and kept in the conflicts store, where the user sees that it could not be read.
  // False when the store could not take them: the cursor then stays, and the next pull asks again.
  private async keepUnreadable(payload: SyncPayload, entity: SyncEntity): Promise<boolean> {
    const unreadable = payload.unreadable.filter((record) => record.entity === entity);
    if (unreadable.length === 0) return true;
    for (const record of unreadable) this.deps.report(new FormatException(record.reason), `sync: a pulled ${entity} record that cannot be read`);
    try {
      await this.parts.conflicts.merge(unreadable.map((record) => unreadablePulledConflict(record, this.deps.clock.now())));
      return true;
    } catch (error) {
      this.parts.cache.absorb(error, `keeping the ${entity} records a pull could not read`);
      return false;
    }
  }

  // A row cached under an offline id goes only after the server's copy is in, so a failure between the two
  // leaves a duplicate for a while, never a gap. A table that was empty holds nothing to replace, which
  // spares a first pull of thousands of records even the list of ids to look for.
  private async writePulled(database: SqlDriver, entity: CachedEntity, records: ReadonlyArray<{ toJson(): JsonMap }>): Promise<void> {
    if (records.length === 0) return;
    const table = this.parts.cache.table(entity);
    const rows = records.map((record) => record.toJson());
    const cachedBefore = await OfflineCachedRows.count(database, table.table);
    await table.upsertAll(database, rows);
    await this.parts.conflicts.forgetPulledNowRead(entity, rows);
    if (cachedBefore === 0) return;
    const candidates = staleCachedIds(rows);
    if (candidates.length > 0) await OfflineCachedRows.remove(database, table.table, candidates, cachedBefore);
  }

  /**
   * Pushes the whole queue, then pulls. Returns the push's answer. A push that fails quietly still lets the
   * pull run; one that fails loudly ends the sync.
   */
  sync(): Promise<SyncPushResult | null> {
    if (this.nextSync !== null) return this.nextSync;
    if (this.runningSync === null) return this.startSync();
    const settled = this.runningSync.then(
      () => undefined,
      () => undefined,
    );
    this.nextSync = settled.then(() => {
      this.nextSync = null;
      return this.startSync();
    });
    return this.nextSync;
  }

  private startSync(): Promise<SyncPushResult | null> {
    const run = (async () => {
      const result = await this.push();
      await this.pull();
      return result;
    })();
    this.runningSync = run;
    const finished = (): void => {
      if (this.runningSync === run) this.runningSync = null;
    };
    run.then(finished, finished);
    return run;
  }

  private loadCursors(preferences: Preferences): EntityCursors {
    return loadEntityCursors(preferences.getString(CURSORS_KEY), preferences.getString(LEGACY_CURSOR_KEY));
  }

  private async moveCursor(preferences: Preferences, entity: string, cursorText: string): Promise<void> {
    const moved = moveEntityCursor(this.loadCursors(preferences), entity, cursorText);
    await preferences.setString(CURSORS_KEY, cursorsToJson(moved));
  }
}
