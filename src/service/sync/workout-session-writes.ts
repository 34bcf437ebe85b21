import { isRecoverable, NetworkException } from '../../core/errors';
import type { SessionSetChanges } from '../../data/api/workout-session-requests';
import { WorkoutSession } from '../../data/models/workout-session';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import { OfflineCachedRows } from './offline-cached-rows';
import type { SessionDeleteOutbox } from './session-delete-outbox';
import { finishMomentOf, finishRequestOf } from './session-finish';
import { applySetLocally, setPositionOf, type SessionSetUpdate } from './session-set-change';
import { sessionKey, sessionPushPayload } from './session-snapshot';
import type { SyncCache } from './sync-cache';
import type { SyncConflictStore } from './sync-conflict-store';
import type { SyncEngine } from './sync-engine';
import { WORKOUT_SESSIONS_ENTITY } from './sync-entities';
import type { SyncQueue } from './sync-queue';
import type { SyncServiceDeps } from './sync-service-deps';
import { WorkoutSessionBuilder, type AddedExercise, type SessionBuildContext } from './workout-session-builder';

/** Whether the screens of past workouts show the session: finished, or carrying a finish time. */
function shownAsPastWorkout(session: WorkoutSession): boolean {
  return session.status !== 'in_progress' || (session.finishedAt ?? '') !== '';
}

/** The catalog exercise added to a session, as the live workout's screen gives it. */
export type AddedSessionExercise = { readonly session: WorkoutSession } & AddedExercise & { readonly exerciseId: string };

/**
 * Workout sessions, online first: the server's answer when it takes the change; otherwise the change is
 * made to the caller's session on the phone, queued as a snapshot of the whole session and cached. Either
 * way the caller gets the session to hold from then on.
 */
export class WorkoutSessionWrites {
  constructor(
    private readonly deps: Pick<SyncServiceDeps, 'api' | 'clock' | 'ids' | 'sessionsChanged'>,
    private readonly parts: {
      readonly queue: SyncQueue;
      readonly engine: Pick<SyncEngine, 'push' | 'pull'>;
      readonly conflicts: SyncConflictStore;
      readonly cache: SyncCache;
      readonly sessionDeletes: () => SessionDeleteOutbox;
    },
  ) {}

  /** Starts a session of the template under the caller's new client id; `startedAt` only for a past day. */
  async startWorkoutSession(clientId: string, template: WorkoutTemplate, options: { readonly startedAt?: Date | null } = {}): Promise<WorkoutSession> {
    const startedAt = options.startedAt ?? null;
    let started: WorkoutSession;
    try {
      started = await this.deps.api().startWorkoutSession(template.id, clientId, startedAt);
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      return this.keepSessionLocally(WorkoutSessionBuilder.fromTemplate(template, clientId, startedAt, this.buildContext()));
    }
    await this.cacheSession(started);
    return started;
  }

  async updateSessionSet(update: SessionSetUpdate): Promise<WorkoutSession> {
    // Taken before anything else: the server finds the set by where it stands when the id is not its own.
    const position = setPositionOf(update.session, update.setId);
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
      (key) => this.deps.api().updateSessionSet(key, update.setId, changes),
      () => applySetLocally(update),
    );
  }

  async addSessionExercise(added: AddedSessionExercise): Promise<WorkoutSession> {
    return this.writeSession(
      added.session,
      (key) => this.deps.api().addSessionExercise(key, added.exerciseId),
      () => WorkoutSessionBuilder.addExercise(added.session, added, this.buildContext()),
    );
  }

  async addSessionSet(session: WorkoutSession, sessionExerciseId: string): Promise<WorkoutSession> {
    return this.writeSession(
      session,
      (key) => this.deps.api().addSessionSet(key, sessionExerciseId),
      () => WorkoutSessionBuilder.addSet(session, sessionExerciseId, this.buildContext()),
    );
  }

  async destroySessionSet(session: WorkoutSession, setId: string): Promise<WorkoutSession> {
    return this.writeSession(
      session,
      (key) => this.deps.api().destroySessionSet(key, setId),
      () => WorkoutSessionBuilder.destroySet(session, setId),
    );
  }

  /**
   * Drops the exercises without a completed set and finishes the session. Without a finish moment a
   * session begun on an earlier day ends an hour after its start; offline one of today ends now.
   */
  async finishWorkoutSession(session: WorkoutSession, finishedAt?: Date): Promise<WorkoutSession> {
    const trimmed = session.withoutIncompleteWork();
    const moment = finishMomentOf(trimmed, finishedAt ?? null, this.deps.clock.now());
    return this.writeSession(
      trimmed,
      (key) => this.deps.api().finishWorkoutSession(key, finishRequestOf(trimmed, moment)),
      () => trimmed.copyWith({ status: 'completed', finishedAt: (moment ?? this.deps.clock.now()).toISOString() }),
    );
  }

  /**
   * Online only; every failure reaches the caller. A queued copy goes up first: reopened before it, the
   * session would be closed again (or the copy refused as older) when the copy arrives.
   */
  async reopenWorkoutSession(session: WorkoutSession): Promise<WorkoutSession> {
    await this.sessionInUse(session);
    const reopened = await this.deps.api().reopenWorkoutSession(sessionKey(session));
    await this.cacheSession(reopened);
    this.deps.sessionsChanged();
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
    const deletes = this.parts.sessionDeletes();
    await deletes.remember({ key, id: session.id });
    await this.uncacheSession(session);
    await this.parts.queue.removeRecord(WORKOUT_SESSIONS_ENTITY, key);
    this.deps.sessionsChanged();
    await deletes.send({ forget: false, key });
  }

  /** Queues the snapshot of the session under its key, replacing an older one. */
  async enqueueWorkoutSession(session: WorkoutSession): Promise<void> {
    await this.parts.queue.enqueue(WORKOUT_SESSIONS_ENTITY, sessionKey(session), sessionPushPayload(session, this.deps.clock.now()));
  }

  /** Every cached session, in the table's order. A failure reaches the caller. */
  async cachedSessions(): Promise<WorkoutSession[]> {
    return this.parts.cache.readAll(WORKOUT_SESSIONS_ENTITY, (json) => WorkoutSession.fromJson(json));
  }

  /** Whether a session still waits in the queue; when the queue cannot be read, whether the server never saw it. */
  async isSessionPending(session: WorkoutSession): Promise<boolean> {
    try {
      return await this.parts.queue.contains(WORKOUT_SESSIONS_ENTITY, session.clientId ?? session.id);
    } catch (error) {
      this.parts.cache.absorb(error, 'reading the queue for a session');
      return WorkoutSessionBuilder.isLocalOnly(session);
    }
  }

  // The sets of a running workout change what no other screen shows; a finish, or a change to a finished
  // workout, changes the history, the analytics and the day's plan.
  private async writeSession(
    session: WorkoutSession,
    send: (key: string) => Promise<WorkoutSession>,
    changeLocally: () => WorkoutSession,
  ): Promise<WorkoutSession> {
    const answer = await this.sendOrKeep(session, send, changeLocally);
    if (shownAsPastWorkout(session) || shownAsPastWorkout(answer)) this.deps.sessionsChanged();
    return answer;
  }

  private async sendOrKeep(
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
    await this.cacheSession(answer);
    return answer;
  }

  /** The session to address: the caller's, or after a queued copy went up, the server's copy of it. */
  private async sessionInUse(session: WorkoutSession): Promise<WorkoutSession> {
    if (!(await this.isSessionPending(session))) return session;
    return this.syncPendingSession(session);
  }

  private async syncPendingSession(session: WorkoutSession): Promise<WorkoutSession> {
    await this.parts.engine.push();
    // A change sent past a queued copy would be undone by that copy later. A copy the server refused as
    // older than its own stays a conflict for the user to settle, and the change goes to the server's copy.
    if ((await this.isSessionPending(session)) && !(await this.parts.conflicts.hasUnsettled(WORKOUT_SESSIONS_ENTITY, sessionKey(session)))) {
      throw new NetworkException('The workout’s offline changes have not reached the server yet', { reason: 'workoutChangesNotSent' });
    }
    await this.parts.engine.pull();
    const key = sessionKey(session);
    return (await this.cachedSessions()).find((cached) => cached.clientId === key || cached.id === key) ?? session;
  }

  private async keepSessionLocally(changed: WorkoutSession): Promise<WorkoutSession> {
    await this.enqueueWorkoutSession(changed);
    await this.cacheSession(changed);
    return changed;
  }

  private buildContext(): SessionBuildContext {
    return { now: () => this.deps.clock.now(), newId: () => this.deps.ids.newId() };
  }

  // The server's copy of a session built on the phone replaces the phone's row, so the session is
  // listed once. Cache failures never fail a write: the next pull writes the row.
  private async cacheSession(session: WorkoutSession): Promise<void> {
    await this.parts.cache.quietly('caching a session', async (database) => {
      const table = this.parts.cache.table(WORKOUT_SESSIONS_ENTITY);
      await table.upsertAll(database, [session.toJson()]);
      if (session.clientId !== null && session.clientId !== session.id) await table.deleteById(database, session.clientId);
    });
  }

  // Every row of the session goes: the caller may hold the phone's copy while the cache has the server's.
  // A row left behind only shows until the next pull.
  private async uncacheSession(session: WorkoutSession): Promise<void> {
    await this.parts.cache.quietly('removing a deleted session from the cache', async (database) => {
      await this.parts.cache.table(WORKOUT_SESSIONS_ENTITY).deleteById(database, session.id);
      await OfflineCachedRows.removeRecord(database, 'workout_sessions', sessionKey(session));
    });
  }
}
