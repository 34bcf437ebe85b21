import { isRecoverable, FormatException } from '../../core/errors';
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
import type { VantreloApi } from '../../data/api/vantrelo-api';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import { Equipment } from '../../data/models/equipment';
import { Exercise } from '../../data/models/exercise';
import { isJsonObject, requireJsonObject, type JsonMap, type JsonObject } from '../../data/models/json-read';
import type { SyncConflict } from '../../data/models/sync-conflict';
import type { SyncPayload } from '../../data/models/sync-payload';
import { SyncPushResult } from '../../data/models/sync-push-result';
import { WorkoutSession } from '../../data/models/workout-session';
import type { VorakProgress } from '../../features/challenges/vorak/vorak-progress';
import { vorakProgressRefreshProvider } from '../../features/challenges/vorak/vorak-progress-refresh-provider';
import { vorakStoreProvider } from '../../features/challenges/vorak/vorak-store-provider';
import { clockProvider, preferencesProvider } from '../../platform/platform-providers';
import type { Preferences } from '../../platform/preferences/preferences';
import { answeredRowIds } from './answered-rows';
import { mergeConflicts, readStoredConflicts, withoutConflict } from './conflict-rules';
import { pendingSyncCountProvider } from './pending-sync-count-provider';
import type { PendingRow } from './pending-row';
import { buildPushPayload } from './push-payload';
import { OfflineCachedRows } from './offline-cached-rows';
import { staleCachedIds } from './stale-cache-rows';
import { syncConflictsProvider } from './sync-conflicts-provider';
import { cursorsToJson, loadEntityCursors, moveEntityCursor, type EntityCursors } from './sync-cursors';
import { VORAK_PROGRESS_ENTITY, WORKOUT_SESSIONS_ENTITY, type SyncEntity } from './sync-entities';
import { vorakProgressRecord } from './vorak-progress-record';
import { WorkoutSessionBuilder } from './workout-session-builder';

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

  /** Queues one record; a queued record of the same entity and client id is replaced and goes to the end. */
  private async _enqueue(entityType: string, clientId: string, payload: JsonObject): Promise<void> {
    const database = await this.database();
    await PendingSyncTable.enqueue(database, { entityType, clientId, payload, createdAt: this.now().toISOString() });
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

  /** Whether a session still waits in the queue; when the queue cannot be read, whether the server never saw it. */
  private async _isSessionPending(session: WorkoutSession): Promise<boolean> {
    try {
      return await PendingSyncTable.contains(await this.database(), WORKOUT_SESSIONS_ENTITY, session.clientId ?? session.id);
    } catch {
      return WorkoutSessionBuilder.isLocalOnly(session);
    }
  }

  // Push, pull and sync.

  /** Sends the whole queue in one request; the answer, or null when nothing was queued or the push failed. */
  async push(): Promise<SyncPushResult | null> {
    const database = await this.database();
    const rows = await this._loadPending(database);
    if (rows.length === 0) return null;
    try {
      const answer = await this._api.pushSync(buildPushPayload(rows));
      const result = SyncPushResult.fromJson(requireJsonObject(answer, 'SyncPushResult', 'typeMismatch'));
      await this._clearApplied(database, rows, result);
      await this._persistConflicts(result.conflicts(this.now()));
      return result;
    } catch (error) {
      if (isRecoverable(error)) return null;
      throw error;
    }
  }

  // The rows go in one transaction: all of them or, when it fails, none, to be sent again next time (the
  // server answers a repeated record without changing anything). Only ids this push loaded are deleted.
  private async _clearApplied(database: SqlDriver, rows: ReadonlyArray<PendingRow>, result: SyncPushResult): Promise<void> {
    const ids = answeredRowIds(rows, result);
    if (ids.length > 0) await PendingSyncTable.deleteByIds(database, ids);
    invalidate(this.store, pendingSyncCountProvider);
  }

  /** Fetches the changes since the stored cursors into the cache, moving each entity's cursor after it. */
  async pull(): Promise<void> {
    const preferences = this.preferences;
    const cursors = this._loadEntityCursors(preferences);
    try {
      const answer = await this._api.pullSync(cursors);
      const database = await this.database();
      const { payload } = answer;
      for (const table of PULLED_TABLES) {
        if (table.dao !== null) await this.writePulled(database, read(this.store, table.dao), table.records(payload));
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

  private async _persistConflicts(conflicts: ReadonlyArray<SyncConflict>): Promise<void> {
    if (conflicts.length === 0) return;
    await this._saveConflicts(mergeConflicts(await this.loadConflicts(), conflicts));
  }

  private async _saveConflicts(conflicts: ReadonlyArray<SyncConflict>): Promise<void> {
    if (conflicts.length === 0) await this.preferences.remove(CONFLICTS_KEY);
    else await this.preferences.setString(CONFLICTS_KEY, JSON.stringify(conflicts.map((conflict) => conflict.toJson())));
    invalidate(this.store, syncConflictsProvider);
  }

  /** Forgets the conflict; its record stays queued and goes up with the next push. */
  async dismissConflict(conflict: SyncConflict): Promise<void> {
    await this._saveConflicts(withoutConflict(await this.loadConflicts(), conflict));
  }

  /** Sends the refused record again, unchanged, with the whole queue, then pulls. */
  async retryConflict(conflict: SyncConflict): Promise<void> {
    await this.dismissConflict(conflict);
    await this.push();
    await this.pull();
  }

  /** Drops the queued record and pulls, so the server's version comes down. */
  async acceptServerVersion(conflict: SyncConflict): Promise<void> {
    try {
      await PendingSyncTable.deleteRecord(await this.database(), conflict.entityType, conflict.clientId);
      invalidate(this.store, pendingSyncCountProvider);
    } catch {
      // The record may be gone already; the conflict is settled either way.
    }
    await this.dismissConflict(conflict);
    await this.pull();
  }
}
