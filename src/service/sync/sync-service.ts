/*
 * Gives the rest of the app one object for offline writes, cached reads, sync runs and conflict
 * handling. The constructor builds one queue, one conflict store, one cache and one engine, then
 * hands those same instances to the parts that write, so a change queued by one part sits in the
 * queue the engine was given. After that nearly every method forwards its arguments and returns
 * the part's promise as it is, so a rejection reaches the caller unhandled. Rules about merging,
 * queueing and identity therefore belong in the parts, not here.
 */
import type { BodyMeasurement } from '../../data/models/body-measurement';
import type { Challenge } from '../../data/models/challenge';
import { Equipment } from '../../data/models/equipment';
import { Exercise } from '../../data/models/exercise';
import type { InbodyReport } from '../../data/models/inbody-report';
import type { JsonObject } from '../../data/models/json-read';
import type { SyncConflict } from '../../data/models/sync-conflict';
import type { SyncPushResult } from '../../data/models/sync-push-result';
import type { WeightLog } from '../../data/models/weight-log';
import type { WorkoutSession } from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { BodyRecordWrites } from './body-record-writes';
import { ChallengeWrites } from './challenge-writes';
import type { OfflineSaveResult } from './offline-save-result';
import { SessionDeleteOutbox } from './session-delete-outbox';
import type { SessionSetUpdate } from './session-set-change';
import { SyncCache } from './sync-cache';
import { SyncConflictActions } from './sync-conflict-actions';
import { SyncConflictStore } from './sync-conflict-store';
import { SyncEngine } from './sync-engine';
import { SyncQueue } from './sync-queue';
import type { SyncServiceDeps } from './sync-service-deps';
import type { VorakSyncProgress } from './vorak-progress-record';
import { type AddedSessionExercise, WorkoutSessionWrites } from './workout-session-writes';

/**
 * The one door to everything that must survive being offline, and to the engine that carries the queue
 * "pending_sync_entities" to the server and the server's changes into the cache. It is a facade over its
 * parts, each with the collaborators it needs passed in: the engine (queue, push, pull, cursors), the
 * session writes, the body-record writes, the challenge writes and the conflict store with its actions.
 */
export class SyncService {
  /**
   * Shared by the engine, the conflict actions and the three write parts. A second instance built
   * elsewhere would bypass this wiring.
   */
  private readonly queue: SyncQueue;
  private readonly engine: SyncEngine;
  private readonly cache: SyncCache;
  private readonly conflicts: SyncConflictStore;
  private readonly conflictActions: SyncConflictActions;
  private readonly sessions: WorkoutSessionWrites;
  private readonly bodyRecords: BodyRecordWrites;
  private readonly challenges: ChallengeWrites;
  // Made at each use: the facade over the server is made again after a sign-in.
  private readonly sessionDeletes: () => SessionDeleteOutbox;

  /**
   * The order of construction follows the dependencies: the conflict store comes before the queue
   * that takes it, and the queue, conflicts and cache come before the engine. The conflict actions
   * and the write parts come last because they take the engine itself. Moving one of them up would
   * pass it an undefined collaborator.
   */
  constructor(deps: SyncServiceDeps) {
    // The arrow function delays `deps.api()` until an outbox is needed. Calling it once here would
    // pin the server facade that existed at construction, which a later sign-in replaces.
    const sessionDeletes = () => new SessionDeleteOutbox(deps.preferences, deps.api());
    this.sessionDeletes = sessionDeletes;
    this.cache = new SyncCache(deps);
    this.conflicts = new SyncConflictStore(deps);
    this.queue = new SyncQueue(deps, this.conflicts);
    const { queue, conflicts, cache } = this;
    // The engine and the session writes receive the same `sessionDeletes` function, not a shared
    // outbox. Each call makes a new one over the same preferences, so a waiting delete has to be
    // found there and not in a field of an earlier instance.
    this.engine = new SyncEngine(deps, { queue, conflicts, cache, sessionDeletes });
    const engine = this.engine;
    this.conflictActions = new SyncConflictActions(deps, { conflicts, queue, engine, cache });
    this.sessions = new WorkoutSessionWrites(deps, { queue, engine, conflicts, cache, sessionDeletes });
    this.bodyRecords = new BodyRecordWrites(deps, { queue, engine, cache });
    this.challenges = new ChallengeWrites(deps, { queue, engine, cache });
  }

  // The queue and the engine.

  /** The number of queued records. */
  pendingCount(): Promise<number> {
    // Counts the queue alone. Waiting session deletes are held by a separate outbox, so a caller
    // asking whether anything is unsent also needs `hasPendingSessionDeletes()`.
    return this.queue.count();
  }

  /** Whether a deleted session's delete still waits for the server (it goes with the next sync). */
  hasPendingSessionDeletes(): boolean {
    // Answers synchronously, unlike `pendingCount()`, from an outbox made for this one question.
    return this.sessionDeletes().pending().length > 0;
  }

  /**
   * The result can be null, so a caller has to check it before reading anything from it.
   */
  push(): Promise<SyncPushResult | null> {
    return this.engine.push();
  }

  /**
   * Resolves with no data: what was pulled is read afterwards through the cached reads.
   */
  pull(): Promise<void> {
    return this.engine.pull();
  }

  sync(): Promise<SyncPushResult | null> {
    return this.engine.sync();
  }

  // Cached reads: whatever the sync pull and the offline writes left in the cache. A failure reaches the caller.

  cachedExercises(): Promise<Exercise[]> {
    // Each cached JSON entry goes through `Exercise.fromJson`, which is why `Exercise` is imported
    // as a value and not just as a type. The string names the collection in the cache and has to
    // match the one it is written under.
    return this.cache.readAll('exercises', (json) => Exercise.fromJson(json));
  }

  cachedEquipments(): Promise<Equipment[]> {
    return this.cache.readAll('equipments', (json) => Equipment.fromJson(json));
  }

  /**
   * Goes through the session writes instead of `cache.readAll` as the two reads above do, so how
   * sessions are read is decided there.
   */
  cachedSessions(): Promise<WorkoutSession[]> {
    return this.sessions.cachedSessions();
  }

  // Workout sessions.

  startWorkoutSession(clientId: string, template: WorkoutTemplate, options: { readonly startedAt?: Date | null } = {}): Promise<WorkoutSession> {
    return this.sessions.startWorkoutSession(clientId, template, options);
  }

  updateSessionSet(update: SessionSetUpdate): Promise<WorkoutSession> {
    return this.sessions.updateSessionSet(update);
  }

  addSessionExercise(added: AddedSessionExercise): Promise<WorkoutSession> {
    return this.sessions.addSessionExercise(added);
  }

  addSessionSet(session: WorkoutSession, sessionExerciseId: string): Promise<WorkoutSession> {
    return this.sessions.addSessionSet(session, sessionExerciseId);
  }

  destroySessionSet(session: WorkoutSession, setId: string): Promise<WorkoutSession> {
    return this.sessions.destroySessionSet(session, setId);
  }

  /**
   * An omitted `finishedAt` is passed on as undefined, so the session writes decide what it means.
   */
  finishWorkoutSession(session: WorkoutSession, finishedAt?: Date): Promise<WorkoutSession> {
    return this.sessions.finishWorkoutSession(session, finishedAt);
  }

  reopenWorkoutSession(session: WorkoutSession): Promise<WorkoutSession> {
    return this.sessions.reopenWorkoutSession(session);
  }

  destroyWorkoutSession(session: WorkoutSession): Promise<void> {
    return this.sessions.destroyWorkoutSession(session);
  }

  enqueueWorkoutSession(session: WorkoutSession): Promise<void> {
    return this.sessions.enqueueWorkoutSession(session);
  }

  private isSessionPending(session: WorkoutSession): Promise<boolean> {
    return this.sessions.isSessionPending(session);
  }

  // Body records.

  saveWeightLog(fields: JsonObject, options: { readonly existing?: WeightLog | null } = {}): Promise<OfflineSaveResult<WeightLog>> {
    return this.bodyRecords.saveWeightLog(fields, options);
  }

  /**
   * Both identifiers are optional and may be null. They are passed on untouched, so choosing the
   * record they point to is left to the body-record writes.
   */
  saveBodyMeasurementPatch(
    patch: JsonObject,
    options: { readonly existingId?: string | null; readonly existingClientId?: string | null } = {},
  ): Promise<OfflineSaveResult<BodyMeasurement>> {
    return this.bodyRecords.saveBodyMeasurementPatch(patch, options);
  }

  /**
   * `existing` is a required argument: a caller without a report has to pass null explicitly.
   */
  saveInbodyReport(existing: InbodyReport | null, fields: JsonObject): Promise<OfflineSaveResult<InbodyReport>> {
    return this.bodyRecords.saveInbodyReport(existing, fields);
  }

  changeInbodyReportDay(report: InbodyReport, day: string): Promise<InbodyReport> {
    return this.bodyRecords.changeInbodyReportDay(report, day);
  }

  deleteInbodyReport(report: InbodyReport): Promise<void> {
    return this.bodyRecords.deleteInbodyReport(report);
  }

  /**
   * Accepts any object with these two fields, not just a `BodyMeasurement`. The result type has no
   * null, so a missing server id can't be reported as an empty answer.
   */
  serverBodyMeasurementId(record: { readonly id: string; readonly clientId: string | null }): Promise<string> {
    return this.bodyRecords.serverBodyMeasurementId(record);
  }

  listWeightLogs(): Promise<WeightLog[]> {
    return this.bodyRecords.listWeightLogs();
  }

  listBodyMeasurements(): Promise<BodyMeasurement[]> {
    return this.bodyRecords.listBodyMeasurements();
  }

  listInbodyReports(): Promise<InbodyReport[]> {
    return this.bodyRecords.listInbodyReports();
  }

  cachedWeightLogs(): Promise<WeightLog[]> {
    return this.bodyRecords.cachedWeightLogs();
  }

  cachedBodyMeasurements(): Promise<BodyMeasurement[]> {
    return this.bodyRecords.cachedBodyMeasurements();
  }

  cachedInbodyReports(): Promise<InbodyReport[]> {
    return this.bodyRecords.cachedInbodyReports();
  }

  // Challenges and the Vorak programme.

  logChallengeReps(challenge: Challenge, clientId: string, repsAdded: number): Promise<void> {
    return this.challenges.logChallengeReps(challenge, clientId, repsAdded);
  }

  /**
   * Takes the same arguments as `logChallengeReps`. In both, the caller supplies the client id, so
   * it can use the same one again for the same log.
   */
  enqueueChallengeLog(challenge: Challenge, clientId: string, repsAdded: number): Promise<void> {
    return this.challenges.enqueueChallengeLog(challenge, clientId, repsAdded);
  }

  /**
   * `progress` is typed by the few fields the queued record needs, so the programme's own class
   * fits without being imported here. `selected` has no default: each caller must state it.
   */
  enqueueVorakChallengeProgress(progress: VorakSyncProgress, options: { readonly selected: boolean }): Promise<void> {
    return this.challenges.enqueueVorakChallengeProgress(progress, options);
  }

  // Conflicts.

  loadConflicts(): Promise<SyncConflict[]> {
    // Reading goes straight to the store, while the three methods below go through the conflict
    // actions, which also hold the queue, the engine and the cache.
    return this.conflicts.load();
  }

  dismissConflict(conflict: SyncConflict): Promise<void> {
    return this.conflictActions.dismissConflict(conflict);
  }

  retryConflict(conflict: SyncConflict): Promise<void> {
    return this.conflictActions.retryConflict(conflict);
  }

  acceptServerVersion(conflict: SyncConflict): Promise<void> {
    return this.conflictActions.acceptServerVersion(conflict);
  }
}
