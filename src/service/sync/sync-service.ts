import { ApiException, FormatException, NetworkException, isRecoverable } from '../../core/errors';
import type { AppStore } from '../../core/providers/app-store';
import { notifierOf } from '../../core/providers/notifier-provider';
import { invalidate, read, readAsync, type Provider } from '../../core/providers/provider';
import type { CacheDao } from '../../dao/cache-dao';
import {
  bodyMeasurementCacheDaoProvider,
  challengeCacheDaoProvider,
  equipmentCacheDaoProvider,
  exerciseCacheDaoProvider,
  inbodyReportCacheDaoProvider,
  programCacheDaoProvider,
  sessionCacheDaoProvider,
  templateCacheDaoProvider,
  weightLogCacheDaoProvider,
} from '../../dao/cache-dao-providers';
import { databaseProvider } from '../../dao/database-provider';
import { PendingSyncTable } from '../../dao/pending-sync-table';
import type { SqlDriver } from '../../dao/sql-driver';
import type { SessionSetChanges, VantreloApi } from '../../data/api/vantrelo-api';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { BodyMeasurement } from '../../data/models/body-measurement';
import { readLoggedOn } from '../../data/models/body-record-day';
import type { Challenge } from '../../data/models/challenge';
import { Equipment } from '../../data/models/equipment';
import { Exercise } from '../../data/models/exercise';
import { InbodyReport } from '../../data/models/inbody-report';
import { JsonFields, isJsonObject, requireJsonObject, type JsonMap, type JsonObject } from '../../data/models/json-read';
import type { SyncConflict } from '../../data/models/sync-conflict';
import type { SyncPayload } from '../../data/models/sync-payload';
import { SyncPushResult } from '../../data/models/sync-push-result';
import { WeightLog } from '../../data/models/weight-log';
import { WorkoutSession } from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import type { VorakProgress } from '../../features/challenges/vorak/vorak-progress';
import { vorakProgressRefreshProvider } from '../../features/challenges/vorak/vorak-progress-refresh-provider';
import { vorakStoreProvider } from '../../features/challenges/vorak/vorak-store-provider';
import { clockProvider, preferencesProvider } from '../../platform/platform-providers';
import type { Preferences } from '../../platform/preferences/preferences';
import { sortAnsweredRows } from './answered-rows';
import { refusedCacheRow } from './refused-cache-row';
import { challengeLogPayload, challengeProgressRatio } from './challenge-progress';
import { mergeConflicts, readStoredConflicts, refusalConflicts, withoutConflict, withoutRefusalsOf } from './conflict-rules';
import { keepingConflictStamp, restamped } from './conflict-stamp';
import { girthOfflinePayload } from './girth-offline-payload';
import { clientIdOfLocalRecordId, isLocalRecordId, localRecordId } from './local-record-id';
import { OfflineSaveResult, type OfflineSavedRecord } from './offline-save-result';
import { pendingSyncCountProvider } from './pending-sync-count-provider';
import type { PendingRow } from './pending-row';
import { isPushTooLarge, mergedPushResults, nextPushBatch, PUSH_BATCH_RECORDS } from './push-batches';
import { buildPushPayload } from './push-payload';
import { withoutDeletedSessions } from './pending-session-deletes';
import { SessionDeleteOutbox } from './session-delete-outbox';
import { OfflineCachedRows } from './offline-cached-rows';
import { withQueuedRows } from './queued-body-rows';
import { finishMomentOf, finishRequestOf } from './session-finish';
import { applySetLocally, setPositionOf, type SessionSetUpdate, type SetPosition } from './session-set-change';
import { sessionKey, sessionPushPayload } from './session-snapshot';
import { staleCachedIds } from './stale-cache-rows';
import { syncConflictsProvider } from './sync-conflicts-provider';
import { cursorsToJson, loadEntityCursors, moveEntityCursor, type EntityCursors } from './sync-cursors';
import {
  BODY_MEASUREMENTS_ENTITY,
  CHALLENGE_LOGS_ENTITY,
  INBODY_REPORTS_ENTITY,
  VORAK_PROGRESS_ENTITY,
  WEIGHT_LOGS_ENTITY,
  WORKOUT_SESSIONS_ENTITY,
  type SyncEntity,
} from './sync-entities';
import { vorakProgressRecord } from './vorak-progress-record';
import { WorkoutSessionBuilder, type AddedExercise, type SessionBuildContext } from './workout-session-builder';

const CURSORS_KEY = 'vantrelo.sync_cursors';
const LEGACY_CURSOR_KEY = 'vantrelo.sync_cursor';
const CONFLICTS_KEY = 'vantrelo.sync_conflicts';

interface PulledTable {
  readonly entity: SyncEntity;
  /** Where the entity's records go; null for rep logs, of which only the cursor moves. */
  readonly dao: Provider<CacheDao> | null;
  readonly records: (payload: SyncPayload) => ReadonlyArray<{ toJson(): JsonMap }>;
}

// Entities 1 to 10, in pull order; the Vorak progress follows them.
const PULLED_TABLES: ReadonlyArray<PulledTable> = [
  { entity: 'exercises', dao: exerciseCacheDaoProvider, records: (p) => p.exercises },
  { entity: 'equipments', dao: equipmentCacheDaoProvider, records: (p) => p.equipments },
  { entity: 'workout_templates', dao: templateCacheDaoProvider, records: (p) => p.workoutTemplates },
  { entity: 'workout_sessions', dao: sessionCacheDaoProvider, records: (p) => p.workoutSessions },
  { entity: 'training_programs', dao: programCacheDaoProvider, records: (p) => p.trainingPrograms },
  { entity: 'challenges', dao: challengeCacheDaoProvider, records: (p) => p.challenges },
  { entity: 'challenge_logs', dao: null, records: () => [] },
  { entity: 'weight_logs', dao: weightLogCacheDaoProvider, records: (p) => p.weightLogs },
  { entity: 'body_measurements', dao: bodyMeasurementCacheDaoProvider, records: (p) => p.bodyMeasurements },
  { entity: 'inbody_reports', dao: inbodyReportCacheDaoProvider, records: (p) => p.inbodyReports },
];

/**
 * The write path of everything that must survive being offline, and the engine that carries the queue
 * "pending_sync_entities" to the server and the server's changes into the cache. It reads its collaborators
 * from the container at each use.
 *
 * Failures: the push and the pull each absorb the recoverable ones (a failed request, storage, unreadable
 * JSON or time texts) and end quietly. A type mismatch in an answer, or a fault of the program, ends the
 * running sync and reaches the caller; so does a database that cannot be opened when the push starts.
 *
 * Overlapping syncs are serialised: a sync asked for while one runs waits for it and then runs once, for
 * every caller that asked meanwhile, so records queued during a run still go up and nothing is sent twice
 * by two runs at once. `push` and `pull` called on their own (Vorak changes, the conflict actions) are not.
 */
export class SyncService {
  private runningSync: Promise<SyncPushResult | null> | null = null;
  private nextSync: Promise<SyncPushResult | null> | null = null;

  constructor(private readonly store: AppStore) {}

  private get _api(): VantreloApi {
    return read(this.store, vantreloApiProvider);
  }

  private get preferences(): Preferences {
    return read(this.store, preferencesProvider);
  }

  private now(): Date {
    return read(this.store, clockProvider).now();
  }

  private database(): Promise<SqlDriver> {
    return readAsync(this.store, databaseProvider);
  }

  // The queue.

  /**
   * Queues one record; a queued record of the same entity and client id is replaced and goes to the end.
   * Over a conflict the user has not settled, the record keeps the queued copy's "updated_at".
   */
  private async _enqueue(entityType: string, clientId: string, payload: JsonObject): Promise<void> {
    const database = await this.database();
    const unsettled = await this.hasUnsettledConflict(entityType, clientId);
    const stamped = unsettled ? keepingConflictStamp(payload, await PendingSyncTable.payloadOf(database, entityType, clientId)) : payload;
    await PendingSyncTable.enqueue(database, { entityType, clientId, payload: stamped, createdAt: this.now().toISOString() });
    invalidate(this.store, pendingSyncCountProvider);
  }

  /** Every queue row in queue order; a payload that is not a JSON object fails the whole load. */
  private async _loadPending(database: SqlDriver): Promise<PendingRow[]> {
    const rows = await PendingSyncTable.loadAll(database);
    return rows.map((row) => {
      let payload: unknown;
      try {
        payload = JSON.parse(row.payloadJson);
      } catch (error) {
        throw new FormatException(`The queued ${row.entityType} record ${row.clientId} is not valid JSON`, { cause: error });
      }
      if (!isJsonObject(payload)) throw new FormatException(`The queued ${row.entityType} record ${row.clientId} is not a JSON object`);
      return { id: row.id, entityType: row.entityType, clientId: row.clientId, payload };
    });
  }

  /** The number of queued records. */
  async pendingCount(): Promise<number> {
    return PendingSyncTable.count(await this.database());
  }

  /** Whether a deleted session's delete still waits for the server (it goes with the next sync). */
  hasPendingSessionDeletes(): boolean {
    return this.sessionDeletes().pending().length > 0;
  }

  /** Whether a session still waits in the queue; when the queue cannot be read, whether the server never saw it. */
  private async _isSessionPending(session: WorkoutSession): Promise<boolean> {
    try {
      return await PendingSyncTable.contains(await this.database(), WORKOUT_SESSIONS_ENTITY, session.clientId ?? session.id);
    } catch {
      return WorkoutSessionBuilder.isLocalOnly(session);
    }
  }

  // Push, pull and sync.

  /**
   * Sends the whole queue, oldest record first, in as many requests as the server's bounds need; the
   * answers joined, or null when nothing was queued or a request failed (the rows answered until then
   * stay answered). A request refused as too large is sent again in halves.
   */
  async push(): Promise<SyncPushResult | null> {
    const database = await this.database();
    const rows = await this._loadPending(database);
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

  // A record refused with an error leaves the queue for the conflicts store, which gets it first: a failure
  // between the two leaves it in both for a while, never in neither. Conflicts stay queued.
  private async pushBatch(database: SqlDriver, rows: ReadonlyArray<PendingRow>): Promise<SyncPushResult> {
    const answer = await this._api.pushSync(buildPushPayload(rows));
    const result = SyncPushResult.fromJson(requireJsonObject(answer, 'SyncPushResult', 'typeMismatch'));
    const { takenIds, takenKeys, refused } = sortAnsweredRows(rows, result);
    await this._clearApplied(database, takenIds);
    const now = this.now();
    await this._persistConflicts([...result.conflicts(now), ...refusalConflicts(refused, now)], takenKeys);
    await this._clearApplied(database, refused.map(({ row }) => row.id));
    return result;
  }

  // The rows go in one transaction: all of them or, when it fails, none, to be sent again next time (the
  // server answers a repeated record without changing anything). Only ids this push loaded are deleted.
  private async _clearApplied(database: SqlDriver, ids: ReadonlyArray<number>): Promise<void> {
    if (ids.length > 0) await PendingSyncTable.deleteByIds(database, ids);
    invalidate(this.store, pendingSyncCountProvider);
  }

  /** Fetches the changes since the stored cursors into the cache, moving each entity's cursor after it. */
  async pull(): Promise<void> {
    const preferences = this.preferences;
    const cursors = this._loadEntityCursors(preferences);
    try {
      const deletes = this.sessionDeletes();
      await deletes.send({ forget: true });
      const answer = await this._api.pullSync(cursors);
      const database = await this.database();
      const { payload } = answer;
      const stillDeleting = deletes.pending();
      for (const table of PULLED_TABLES) {
        const records = table.entity === WORKOUT_SESSIONS_ENTITY ? withoutDeletedSessions(payload.workoutSessions, stillDeleting) : table.records(payload);
        if (table.dao !== null) await this.writePulled(database, read(this.store, table.dao), records);
        await this._updateEntityCursor(preferences, table.entity, payload.cursors[table.entity] ?? payload.cursor);
      }
      if (answer.vorakRecords.length > 0) {
        const vorakStore = await readAsync(this.store, vorakStoreProvider);
        await vorakStore.applyRemoteRecords(answer.vorakRecords);
        notifierOf(this.store, vorakProgressRefreshProvider).bump();
      }
      await this._updateEntityCursor(preferences, VORAK_PROGRESS_ENTITY, payload.cursors[VORAK_PROGRESS_ENTITY] ?? payload.cursor);
      await preferences.setString(LEGACY_CURSOR_KEY, payload.cursor);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
    }
  }

  // A row cached under an offline id goes only after the server's copy is in, so a failure between the two
  // leaves a duplicate for a while, never a gap. A table that was empty holds nothing to replace, which
  // spares a first pull of thousands of records the search.
  private async writePulled(database: SqlDriver, dao: CacheDao, records: ReadonlyArray<{ toJson(): JsonMap }>): Promise<void> {
    if (records.length === 0) return;
    const rows = records.map((record) => record.toJson());
    const candidates = staleCachedIds(rows);
    const cachedBefore = candidates.length === 0 ? 0 : await OfflineCachedRows.count(database, dao.table);
    await dao.upsertAll(database, rows);
    if (cachedBefore === 0) return;
    await OfflineCachedRows.remove(database, dao.table, candidates, cachedBefore);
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

  // Cursors.

  private _loadEntityCursors(preferences: Preferences): EntityCursors {
    return loadEntityCursors(preferences.getString(CURSORS_KEY), preferences.getString(LEGACY_CURSOR_KEY));
  }

  private async _updateEntityCursor(preferences: Preferences, entity: string, cursorText: string): Promise<void> {
    const moved = moveEntityCursor(this._loadEntityCursors(preferences), entity, cursorText);
    await preferences.setString(CURSORS_KEY, cursorsToJson(moved));
  }

  // Cached reads: whatever the sync pull and the offline writes left in the cache.

  async cachedExercises(): Promise<Exercise[]> {
    return this.cached(exerciseCacheDaoProvider, (json) => Exercise.fromJson(json));
  }

  async cachedEquipments(): Promise<Equipment[]> {
    return this.cached(equipmentCacheDaoProvider, (json) => Equipment.fromJson(json));
  }

  async cachedSessions(): Promise<WorkoutSession[]> {
    return this.cached(sessionCacheDaoProvider, (json) => WorkoutSession.fromJson(json));
  }

  private async cached<T>(dao: Provider<CacheDao>, fromJson: (json: JsonObject) => T): Promise<T[]> {
    const rows = await read(this.store, dao).readAll(await this.database());
    return rows.map(fromJson);
  }

  // Workout sessions, online first: the server's answer when it takes the change; otherwise the change is
  // made to the caller's session on the phone, queued as a snapshot of the whole session and cached.
  // Either way the caller gets the session to hold from then on.

  /** Starts a session of the template under the caller's new client id; `startedAt` only for a past day. */
  async startWorkoutSession(clientId: string, template: WorkoutTemplate, options: { readonly startedAt?: Date | null } = {}): Promise<WorkoutSession> {
    const startedAt = options.startedAt ?? null;
    let started: WorkoutSession;
    try {
      started = await this._api.startWorkoutSession(template.id, clientId, startedAt);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      return this.keepSessionLocally(WorkoutSessionBuilder.fromTemplate(template, clientId, startedAt, this.buildContext()));
    }
    await this._cacheSession(started);
    return started;
  }

  async updateSessionSet(update: SessionSetUpdate): Promise<WorkoutSession> {
    // Taken before anything else: the server finds the set by where it stands when the id is not its own.
    const position = this._setMeta(update.session, update.setId);
    const changes: SessionSetChanges = {
      sortOrder: position?.sortOrder,
      setNumber: position?.setNumber,
      reps: update.reps,
      weightKg: update.weightKg,
      durationSec: update.durationSec,
      inclinePct: update.inclinePct,
      speedKmh: update.speedKmh,
      completed: update.completed,
      clearWeight: update.clearWeight === true,
    };
    return this.writeSession(
      update.session,
      (key) => this._api.updateSessionSet(key, update.setId, changes),
      () => this._applySetLocally(update),
    );
  }

  async addSessionExercise(added: { readonly session: WorkoutSession } & AddedExercise & { readonly exerciseId: string }): Promise<WorkoutSession> {
    return this.writeSession(
      added.session,
      (key) => this._api.addSessionExercise(key, added.exerciseId),
      () => this._addExerciseLocally(added.session, added),
    );
  }

  async addSessionSet(session: WorkoutSession, sessionExerciseId: string): Promise<WorkoutSession> {
    return this.writeSession(
      session,
      (key) => this._api.addSessionSet(key, sessionExerciseId),
      () => this._addSetLocally(session, sessionExerciseId),
    );
  }

  async destroySessionSet(session: WorkoutSession, setId: string): Promise<WorkoutSession> {
    return this.writeSession(
      session,
      (key) => this._api.destroySessionSet(key, setId),
      () => this._destroySetLocally(session, setId),
    );
  }

  /**
   * Drops the exercises without a completed set and finishes the session. Without a finish moment a
   * session begun on an earlier day ends an hour after its start; offline one of today ends now.
   */
  async finishWorkoutSession(session: WorkoutSession, finishedAt?: Date): Promise<WorkoutSession> {
    const trimmed = session.withoutIncompleteWork();
    const moment = finishMomentOf(trimmed, finishedAt ?? null, this.now());
    return this.writeSession(
      trimmed,
      (key) => this._api.finishWorkoutSession(key, finishRequestOf(trimmed, moment)),
      () => trimmed.copyWith({ status: 'completed', finishedAt: (moment ?? this.now()).toISOString() }),
    );
  }

  /**
   * Online only; every failure reaches the caller. A queued copy goes up first: reopened before it, the
   * session would be closed again (or the copy refused as older) when the copy arrives.
   */
  async reopenWorkoutSession(session: WorkoutSession): Promise<WorkoutSession> {
    await this.sessionInUse(session);
    const reopened = await this._api.reopenWorkoutSession(sessionKey(session));
    await this._cacheSession(reopened);
    return reopened;
  }

  /**
   * Deletes the session: from the phone at once (cache and queue), whatever the network does, and on the
   * server now and again before the next pull, until the server has answered it there. The delete is
   * remembered first, so it outlives a restart; even a session built on the phone may be on the server (a
   * start whose answer was lost, or a push since), so it is sent for every session, and "not found" counts
   * as done.
   */
  async destroyWorkoutSession(session: WorkoutSession): Promise<void> {
    const key = sessionKey(session);
    const deletes = this.sessionDeletes();
    await deletes.remember({ key, id: session.id });
    await this._uncacheSession(session);
    await PendingSyncTable.deleteRecord(await this.database(), WORKOUT_SESSIONS_ENTITY, key);
    invalidate(this.store, pendingSyncCountProvider);
    await deletes.send({ forget: false, key });
  }

  private sessionDeletes(): SessionDeleteOutbox {
    return new SessionDeleteOutbox(this.preferences, this._api);
  }

  /** Queues the snapshot of the session under its key, replacing an older one. */
  async enqueueWorkoutSession(session: WorkoutSession): Promise<void> {
    await this._enqueue(WORKOUT_SESSIONS_ENTITY, sessionKey(session), this._sessionPushPayload(session));
  }

  private async writeSession(
    session: WorkoutSession,
    send: (key: string) => Promise<WorkoutSession>,
    changeLocally: () => WorkoutSession,
  ): Promise<WorkoutSession> {
    let answer: WorkoutSession;
    try {
      const inUse = await this.sessionInUse(session);
      answer = await send(sessionKey(inUse));
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      return this.keepSessionLocally(changeLocally());
    }
    await this._cacheSession(answer);
    return answer;
  }

  /** The session to address: the caller's, or after a queued copy went up, the server's copy of it. */
  private async sessionInUse(session: WorkoutSession): Promise<WorkoutSession> {
    if (!(await this._isSessionPending(session))) return session;
    return this._syncPendingSession(session);
  }

  private async _syncPendingSession(session: WorkoutSession): Promise<WorkoutSession> {
    await this.push();
    // A change sent past a queued copy would be undone by that copy later. A copy the server refused as
    // older than its own stays a conflict for the user to settle, and the change goes to the server's copy.
    if ((await this._isSessionPending(session)) && !(await this.hasUnsettledConflict(WORKOUT_SESSIONS_ENTITY, sessionKey(session)))) {
      throw new NetworkException('The workout’s offline changes have not reached the server yet');
    }
    await this.pull();
    return (await this._findSessionByClientId(sessionKey(session))) ?? session;
  }

  private async _findSessionByClientId(key: string): Promise<WorkoutSession | null> {
    const sessions = await this.cachedSessions();
    return sessions.find((session) => session.clientId === key || session.id === key) ?? null;
  }

  private async keepSessionLocally(changed: WorkoutSession): Promise<WorkoutSession> {
    await this.enqueueWorkoutSession(changed);
    await this._cacheSession(changed);
    return changed;
  }

  private _setMeta(session: WorkoutSession, setId: string): SetPosition | null {
    return setPositionOf(session, setId);
  }

  private _applySetLocally(update: SessionSetUpdate): WorkoutSession {
    return applySetLocally(update);
  }

  private _addExerciseLocally(session: WorkoutSession, added: AddedExercise): WorkoutSession {
    return WorkoutSessionBuilder.addExercise(session, added, this.buildContext());
  }

  private _addSetLocally(session: WorkoutSession, sessionExerciseId: string): WorkoutSession {
    return WorkoutSessionBuilder.addSet(session, sessionExerciseId, this.buildContext());
  }

  private _destroySetLocally(session: WorkoutSession, setId: string): WorkoutSession {
    return WorkoutSessionBuilder.destroySet(session, setId);
  }

  private _sessionPushPayload(session: WorkoutSession): JsonMap {
    return sessionPushPayload(session, this.now());
  }

  private buildContext(): SessionBuildContext {
    return { now: () => this.now(), newId: () => crypto.randomUUID() };
  }

  // The server's copy of a session built on the phone replaces the phone's row, so the session is
  // listed once. Cache failures never fail a write.
  private async _cacheSession(session: WorkoutSession): Promise<void> {
    try {
      const database = await this.database();
      const dao = read(this.store, sessionCacheDaoProvider);
      await dao.upsertAll(database, [session.toJson()]);
      if (session.clientId !== null && session.clientId !== session.id) await dao.deleteById(database, session.clientId);
    } catch {
      // The next pull writes the row.
    }
  }

  // Every row of the session goes: the caller may hold the phone's copy while the cache has the server's.
  private async _uncacheSession(session: WorkoutSession): Promise<void> {
    try {
      const database = await this.database();
      await read(this.store, sessionCacheDaoProvider).deleteById(database, session.id);
      await OfflineCachedRows.removeRecord(database, 'workout_sessions', sessionKey(session));
    } catch {
      // A row left behind only shows until the next pull.
    }
  }

  // Body records, online first. A record's queued change goes up before a new change is sent, for the
  // same reason as a session's; while it cannot, the new change is queued over it.

  /** Saves a weight entry: `fields` "logged_on", "weight_kg" and optionally "client_id"; `existing` when editing. */
  async saveWeightLog(fields: JsonObject, options: { readonly existing?: WeightLog | null } = {}): Promise<OfflineSaveResult<WeightLog>> {
    const existing = options.existing ?? null;
    const clientId = textOrNull(fields.client_id) ?? existing?.clientId ?? crypto.randomUUID();
    const body: JsonMap = { ...(fields as JsonMap), client_id: clientId };
    try {
      await this.pushQueuedRecord(WEIGHT_LOGS_ENTITY, clientId);
      // An entry only the phone has had no server id yet: the server knows it, if at all, by its client id.
      const saved =
        existing === null || isLocalRecordId(existing.id) ? await this._api.createWeightLog(body) : await this._api.updateWeightLog(existing.id, body);
      await this._cacheWeightLogs([saved]);
      return new OfflineSaveResult(false);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
    }
    if (typeof body.weight_kg !== 'number') throw new FormatException('A weight entry saved offline needs "weight_kg" as a number');
    const entry = WeightLog.fromJson({ id: existing?.id ?? localRecordId(clientId), client_id: clientId, logged_on: body.logged_on, weight_kg: body.weight_kg });
    await this._enqueue(WEIGHT_LOGS_ENTITY, clientId, { ...body, updated_at: this.now().toISOString() });
    await this._cacheWeightLogs([entry]);
    return new OfflineSaveResult(true);
  }

  /**
   * Saves the girths of one day: `patch` holds the keys to change (a girth set to null is cleared);
   * `existingId` and `existingClientId` are those of the day's record when there is one.
   */
  async saveBodyMeasurementPatch(
    patch: JsonObject,
    options: { readonly existingId?: string | null; readonly existingClientId?: string | null } = {},
  ): Promise<OfflineSaveResult<BodyMeasurement>> {
    const existingId = options.existingId === '' ? null : (options.existingId ?? null);
    const clientId = options.existingClientId ?? textOrNull(patch.client_id) ?? crypto.randomUUID();
    try {
      await this.pushQueuedRecord(BODY_MEASUREMENTS_ENTITY, clientId);
      const saved =
        existingId !== null && !isLocalRecordId(existingId)
          ? await this._api.updateBodyMeasurement(existingId, patch)
          : await this._api.createBodyMeasurement(withClientId(patch, clientId));
      await this._cacheBodyMeasurements([saved]);
      return new OfflineSaveResult(false);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
    }
    const base = existingId === null ? null : await this.cachedGirthRecord(existingId, clientId);
    const patchDay = patch.logged_on ?? null;
    const day = patchDay !== null ? readDay(patchDay) : (base?.loggedOn ?? this.now());
    const payload = girthOfflinePayload(base, clientId, patch, day, this.now());
    const record = BodyMeasurement.fromJson({ id: existingId ?? localRecordId(clientId), ...payload });
    await this._enqueue(BODY_MEASUREMENTS_ENTITY, clientId, payload);
    await this._cacheBodyMeasurements([record]);
    return new OfflineSaveResult(true);
  }

  /** Saves an InBody report: `existing` when editing, `fields` any of the report's keys. */
  async saveInbodyReport(existing: InbodyReport | null, fields: JsonObject): Promise<OfflineSaveResult<InbodyReport>> {
    const clientId = textOrNull(fields.client_id) ?? existing?.clientId ?? crypto.randomUUID();
    const body: JsonMap = { ...(fields as JsonMap), client_id: clientId };
    try {
      await this.pushQueuedRecord(INBODY_REPORTS_ENTITY, clientId);
      const saved =
        existing === null || isLocalRecordId(existing.id) ? await this._api.createInbodyReport(body) : await this._api.updateInbodyReport(existing.id, body);
      await this._cacheInbodyReports([saved]);
      return new OfflineSaveResult(false);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
    }
    // The edited report under the changed keys: a change of some keys (a move to another day) queued
    // over the report's earlier offline save must not leave the others out.
    const payload: JsonMap = { ...(existing?.toPayload() ?? {}), ...body, updated_at: this.now().toISOString() };
    const report = InbodyReport.fromJson({ ...payload, id: existing?.id ?? localRecordId(clientId) });
    await this._enqueue(INBODY_REPORTS_ENTITY, clientId, payload);
    await this._cacheInbodyReports([report]);
    return new OfflineSaveResult(true);
  }

  // An InBody report's date change and delete are online only, and go to the report the server holds:
  // sent past a queued copy of the report, they would fail under its "local-" id, or be undone when the
  // copy goes up later.

  /** Moves the report to another day on the server; answers the server's copy, which the cache then holds. */
  async changeInbodyReportDay(report: InbodyReport, day: string): Promise<InbodyReport> {
    const serverId = await this.inbodyReportServerId(report);
    const moved = await this._api.updateInbodyReport(serverId ?? report.id, { logged_on: day });
    await this._cacheInbodyReports([moved]);
    return moved;
  }

  /** Deletes the report on the server, then its cached rows and any queued copy. "Not found" counts as deleted. */
  async deleteInbodyReport(report: InbodyReport): Promise<void> {
    const serverId = await this.inbodyReportServerId(report);
    if (serverId !== null) {
      try {
        await this._api.deleteInbodyReport(serverId);
      } catch (error) {
        // Gone already: deleted elsewhere, or an earlier delete whose answer was lost.
        if (!(error instanceof ApiException && error.status === 404)) throw error;
      }
    }
    const clientId = report.clientId ?? clientIdOfLocalRecordId(report.id);
    const database = await this.database();
    const cache = read(this.store, inbodyReportCacheDaoProvider);
    const rowIds = new Set([report.id, serverId, clientId === null ? null : localRecordId(clientId)]);
    for (const id of rowIds) if (id !== null) await cache.deleteById(database, id);
    if (clientId !== null) await PendingSyncTable.deleteRecord(database, INBODY_REPORTS_ENTITY, clientId);
    invalidate(this.store, pendingSyncCountProvider);
  }

  /** The id the server knows the report by, after a queued copy of it went up; null when the server has no copy. */
  private async inbodyReportServerId(report: InbodyReport): Promise<string | null> {
    return this.serverRecordId(INBODY_REPORTS_ENTITY, report, () => this._api.listInbodyReports());
  }

  /** The server's weight entries, which the cache then holds; the cached ones when the server cannot be reached. */
  async listWeightLogs(): Promise<WeightLog[]> {
    return this.listBodyRecords({
      entityType: WEIGHT_LOGS_ENTITY,
      dao: weightLogCacheDaoProvider,
      fetch: () => this._api.listWeightLogs(),
      fromJson: (json) => WeightLog.fromJson(json),
      replace: (records) => this._replaceWeightLogs(records),
    });
  }

  async listBodyMeasurements(): Promise<BodyMeasurement[]> {
    return this.listBodyRecords({
      entityType: BODY_MEASUREMENTS_ENTITY,
      dao: bodyMeasurementCacheDaoProvider,
      fetch: () => this._api.listBodyMeasurements(),
      fromJson: (json) => BodyMeasurement.fromJson(json),
      replace: (records) => this._replaceBodyMeasurements(records),
    });
  }

  async listInbodyReports(): Promise<InbodyReport[]> {
    return this.listBodyRecords({
      entityType: INBODY_REPORTS_ENTITY,
      dao: inbodyReportCacheDaoProvider,
      fetch: () => this._api.listInbodyReports(),
      fromJson: (json) => InbodyReport.fromJson(json),
      replace: (records) => this._replaceInbodyReports(records),
    });
  }

  /** Every cached weight entry; none when the cache cannot be read. */
  async cachedWeightLogs(): Promise<WeightLog[]> {
    return this.cachedOrNone(weightLogCacheDaoProvider, (json) => WeightLog.fromJson(json));
  }

  async cachedBodyMeasurements(): Promise<BodyMeasurement[]> {
    return this.cachedOrNone(bodyMeasurementCacheDaoProvider, (json) => BodyMeasurement.fromJson(json));
  }

  async cachedInbodyReports(): Promise<InbodyReport[]> {
    return this.cachedOrNone(inbodyReportCacheDaoProvider, (json) => InbodyReport.fromJson(json));
  }

  /**
   * The id under which the server knows a girth record, for a change that goes straight to the server
   * (online only). While its queued copy cannot go up this fails; a record the server has no copy of
   * is "not found".
   */
  async serverBodyMeasurementId(record: { readonly id: string; readonly clientId: string | null }): Promise<string> {
    const serverId = await this.serverRecordId(BODY_MEASUREMENTS_ENTITY, record, () => this._api.listBodyMeasurements());
    if (serverId === null) throw new ApiException(404, null, 'The measurement is not on the server');
    return serverId;
  }

  /**
   * The id under which the server knows a body record, or null when it has no copy. The record's queued
   * copy goes up first, else a change sent past it would be undone by it later; while it cannot go up
   * this fails. A record the phone made is then looked up by its client id.
   */
  private async serverRecordId(
    entityType: string,
    record: { readonly id: string; readonly clientId: string | null },
    listed: () => Promise<ReadonlyArray<{ readonly id: string; readonly clientId: string | null }>>,
  ): Promise<string | null> {
    const clientId = record.clientId ?? clientIdOfLocalRecordId(record.id);
    if (clientId !== null) await this.pushQueuedRecord(entityType, clientId);
    if (!isLocalRecordId(record.id)) return record.id;
    if (clientId === null) return null;
    return (await listed()).find((candidate) => candidate.clientId === clientId)?.id ?? null;
  }

  /** Pushes the queue when the record waits in it; fails when it still waits afterwards. */
  private async pushQueuedRecord(entityType: string, clientId: string): Promise<void> {
    if (!(await this.isRecordQueued(entityType, clientId))) return;
    await this.push();
    if (await this.isRecordQueued(entityType, clientId)) throw new NetworkException('The record’s offline change has not reached the server yet');
  }

  // A queue that cannot be read holds nothing to wait for: the server's answer still decides.
  private async isRecordQueued(entityType: string, clientId: string): Promise<boolean> {
    try {
      return await PendingSyncTable.contains(await this.database(), entityType, clientId);
    } catch {
      return false;
    }
  }

  private async cachedGirthRecord(existingId: string, clientId: string): Promise<BodyMeasurement | null> {
    const records = await this.cachedBodyMeasurements();
    return records.find((record) => record.id === existingId || record.clientId === clientId) ?? null;
  }

  private async listBodyRecords<T extends OfflineSavedRecord>(kind: {
    readonly entityType: string;
    readonly dao: Provider<CacheDao>;
    readonly fetch: () => Promise<ReadonlyArray<T>>;
    readonly fromJson: (json: JsonObject) => T;
    readonly replace: (records: ReadonlyArray<T>) => Promise<void>;
  }): Promise<T[]> {
    let records: ReadonlyArray<T>;
    try {
      records = await kind.fetch();
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      return this.cachedOrNone(kind.dao, kind.fromJson);
    }
    const rows = await this.rowsKeepingQueued(kind.entityType, kind.dao, records.map((record) => record.toJson()));
    if (rows === null) return [...records];
    const listed = readableRows(rows, kind.fromJson);
    await kind.replace(listed);
    return listed;
  }

  // Null when the queue or the cache cannot be read: the table is then left as it is rather than
  // replaced without the records that still wait to go up.
  private async rowsKeepingQueued(entityType: string, dao: Provider<CacheDao>, serverRows: JsonObject[]): Promise<JsonObject[] | null> {
    try {
      const database = await this.database();
      const queued = (await PendingSyncTable.loadAll(database)).filter((row) => row.entityType === entityType).map((row) => row.clientId);
      if (queued.length === 0) return serverRows;
      return withQueuedRows(serverRows, await read(this.store, dao).readAll(database), new Set(queued));
    } catch {
      return null;
    }
  }

  private async _cacheWeightLogs(records: ReadonlyArray<WeightLog>): Promise<void> {
    await this.cacheBodyRecords(weightLogCacheDaoProvider, records);
  }

  private async _cacheBodyMeasurements(records: ReadonlyArray<BodyMeasurement>): Promise<void> {
    await this.cacheBodyRecords(bodyMeasurementCacheDaoProvider, records);
  }

  private async _cacheInbodyReports(records: ReadonlyArray<InbodyReport>): Promise<void> {
    await this.cacheBodyRecords(inbodyReportCacheDaoProvider, records);
  }

  private async _replaceWeightLogs(records: ReadonlyArray<WeightLog>): Promise<void> {
    await this.replaceCached(weightLogCacheDaoProvider, records.map((record) => record.toJson()));
  }

  private async _replaceBodyMeasurements(records: ReadonlyArray<BodyMeasurement>): Promise<void> {
    await this.replaceCached(bodyMeasurementCacheDaoProvider, records.map((record) => record.toJson()));
  }

  private async _replaceInbodyReports(records: ReadonlyArray<InbodyReport>): Promise<void> {
    await this.replaceCached(inbodyReportCacheDaoProvider, records.map((record) => record.toJson()));
  }

  // A record the server answered for replaces the row the phone kept under its "local-" id, so it is not
  // listed twice until the next list. Cache failures never fail a save.
  private async cacheBodyRecords(dao: Provider<CacheDao>, records: ReadonlyArray<OfflineSavedRecord>): Promise<void> {
    try {
      const database = await this.database();
      const table = read(this.store, dao);
      await table.upsertAll(database, records.map((record) => record.toJson()));
      for (const record of records) {
        if (record.clientId !== null && !isLocalRecordId(record.id)) await table.deleteById(database, localRecordId(record.clientId));
      }
    } catch {
      // The next list or pull writes the rows.
    }
  }

  private async replaceCached(dao: Provider<CacheDao>, rows: ReadonlyArray<JsonObject>): Promise<void> {
    try {
      await read(this.store, dao).replaceAll(await this.database(), rows);
    } catch {
      // The old rows stay until the next list.
    }
  }

  private async cachedOrNone<T>(dao: Provider<CacheDao>, fromJson: (json: JsonObject) => T): Promise<T[]> {
    try {
      return await this.cached(dao, fromJson);
    } catch {
      return [];
    }
  }

  // Challenge rep logs, online first. An online log touches nothing on the phone.

  /** Logs repetitions under the caller's new client id; offline the log is queued and the cached progress moves. */
  async logChallengeReps(challenge: Challenge, clientId: string, repsAdded: number): Promise<void> {
    try {
      await this._api.logChallengeReps(challenge.id, clientId, repsAdded);
      return;
    } catch (error) {
      if (!isRecoverable(error)) throw error;
    }
    await this.enqueueChallengeLog(challenge, clientId, repsAdded);
    const currentReps = challenge.currentReps + repsAdded;
    await this._cacheChallenge(challenge.copyWith({ currentReps, progressRatio: this._progressRatio(currentReps, challenge.targetReps) }));
  }

  async enqueueChallengeLog(challenge: Challenge, clientId: string, repsAdded: number): Promise<void> {
    await this._enqueue(CHALLENGE_LOGS_ENTITY, clientId, challengeLogPayload(challenge, clientId, repsAdded, this.now()));
  }

  private _progressRatio(currentReps: number, targetReps: number): number {
    return challengeProgressRatio(currentReps, targetReps);
  }

  private async _cacheChallenge(challenge: Challenge): Promise<void> {
    try {
      await read(this.store, challengeCacheDaoProvider).upsertAll(await this.database(), [challenge.toJson()]);
    } catch {
      // The next pull brings the server's progress.
    }
  }

  // The Vorak programme's progress.

  /** Queues the progress of one exercise variant and pushes the whole queue; a failed push is dropped. */
  async enqueueVorakChallengeProgress(progress: VorakProgress, options: { readonly selected: boolean }): Promise<void> {
    const record = vorakProgressRecord(progress, options.selected, this.now());
    await this._enqueue(VORAK_PROGRESS_ENTITY, String(record.client_id), record);
    await this.push().catch(() => null);
  }

  // Conflicts, kept in the preferences under "vantrelo.sync_conflicts" in stored order.

  async loadConflicts(): Promise<SyncConflict[]> {
    return readStoredConflicts(this.preferences.getString(CONFLICTS_KEY));
  }

  /** Merges a push's conflicts and refusals in; refusals of records the push got taken are settled by it. */
  private async _persistConflicts(conflicts: ReadonlyArray<SyncConflict>, takenKeys: ReadonlySet<string> = new Set()): Promise<void> {
    const stored = await this.loadConflicts();
    const kept = withoutRefusalsOf(stored, takenKeys);
    if (conflicts.length === 0 && kept.length === stored.length) return;
    await this._saveConflicts(mergeConflicts(kept, conflicts));
  }

  private async hasUnsettledConflict(entityType: string, clientId: string): Promise<boolean> {
    return (await this.loadConflicts()).some((c) => !c.isRefusal && c.entityType === entityType && c.clientId === clientId);
  }

  private async _saveConflicts(conflicts: ReadonlyArray<SyncConflict>): Promise<void> {
    if (conflicts.length === 0) await this.preferences.remove(CONFLICTS_KEY);
    else await this.preferences.setString(CONFLICTS_KEY, JSON.stringify(conflicts.map((conflict) => conflict.toJson())));
    invalidate(this.store, syncConflictsProvider);
  }

  /**
   * Forgets the conflict; its record stays queued and goes up with the next push. A refused record, no
   * longer queued, is dropped, with the copy only the phone had.
   */
  async dismissConflict(conflict: SyncConflict): Promise<void> {
    await this._saveConflicts(withoutConflict(await this.loadConflicts(), conflict));
    if (conflict.isRefusal) await this.uncacheRefused(conflict);
  }

  /**
   * Sends the user's own version again, with the whole queue, then pulls. It is stamped with the moment
   * of this choice, so that it wins over the server's newer copy; a refused record is queued again for it.
   */
  async retryConflict(conflict: SyncConflict): Promise<void> {
    await this._saveConflicts(withoutConflict(await this.loadConflicts(), conflict));
    const record = conflict.refusedRecord ?? (await PendingSyncTable.payloadOf(await this.database(), conflict.entityType, conflict.clientId));
    if (record !== null) await this._enqueue(conflict.entityType, conflict.clientId, restamped(record, this.now()));
    await this.push();
    await this.pull();
  }

  /**
   * Drops the queued or refused record and pulls, so the server's version comes down. A refused record is
   * no longer queued: a row queued under its client id since is a newer change, and stays.
   */
  async acceptServerVersion(conflict: SyncConflict): Promise<void> {
    try {
      if (!conflict.isRefusal) await PendingSyncTable.deleteRecord(await this.database(), conflict.entityType, conflict.clientId);
      invalidate(this.store, pendingSyncCountProvider);
    } catch {
      // The record may be gone already; the conflict is settled either way.
    }
    await this.dismissConflict(conflict);
    await this.pull();
  }

  // The cache row of a refused record made on the phone, which no server copy will ever replace. A record
  // the server has keeps its row until a pull brings the server's copy.
  private async uncacheRefused(conflict: SyncConflict): Promise<void> {
    const row = refusedCacheRow(conflict);
    if (row === null) return;
    try {
      const database = await this.database();
      // A newer change queued since is cached under the same id.
      if (await PendingSyncTable.contains(database, conflict.entityType, conflict.clientId)) return;
      await read(this.store, row.dao).deleteById(database, row.id);
    } catch {
      // A row left behind shows until the next list or pull of its table.
    }
  }
}

/** "client_id" first, then the other keys; the record's own client id wins over one the keys carry. */
function withClientId(fields: JsonObject, clientId: string): JsonMap {
  const body: JsonMap = { client_id: clientId, ...(fields as JsonMap) };
  body.client_id = clientId;
  return body;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A body record's day from a "logged_on" value; a value that is no date text fails as unreadable input. */
function readDay(value: unknown): Date {
  return readLoggedOn(new JsonFields({ logged_on: value }, 'BodyMeasurement', 'format'));
}

// A cached row kept for a queued record that cannot be read is left out rather than failing the list.
function readableRows<T>(rows: ReadonlyArray<JsonObject>, fromJson: (json: JsonObject) => T): T[] {
  return rows.flatMap((row) => {
    try {
      return [fromJson(row)];
    } catch (error) {
      if (isRecoverable(error)) return [];
      throw error;
    }
  });
}
