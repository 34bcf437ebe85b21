import { isSameDay } from 'date-fns';
import { isoInstantOrNull } from '../../../data/models/iso-date-time';
import type { WorkoutSession } from '../../../data/models/workout-session';
import type { Clock } from '../../../platform/clock/clock';
import { applySetLocally } from '../../../service/sync/session-set-change';
import { WorkoutSessionBuilder, type AddedExercise } from '../../../service/sync/workout-session-builder';
import type { LiveWorkoutSessionWrites, UpdateSessionSetRequest } from '../engine/live-workout-session-writes';

const HOUR_MS = 3_600_000;

export type SessionWriteCall =
  | { readonly kind: 'updateSessionSet'; readonly request: UpdateSessionSetRequest }
  | { readonly kind: 'addSessionExercise'; readonly session: WorkoutSession; readonly exerciseId: string }
  | { readonly kind: 'addSessionSet'; readonly session: WorkoutSession; readonly sessionExerciseId: string }
  | { readonly kind: 'destroySessionSet'; readonly session: WorkoutSession; readonly setId: string }
  | { readonly kind: 'finishWorkoutSession'; readonly session: WorkoutSession; readonly finishedAt: Date | null }
  | { readonly kind: 'destroyWorkoutSession'; readonly session: WorkoutSession };

/**
 * The session writes of a phone that cannot reach the server: every change is made to the given
 * session, as the offline path of the real writes does. Records each call; a test can make the
 * next call fail or hold it until released.
 */
export class MemoryLiveWorkoutSessionWrites implements LiveWorkoutSessionWrites {
  private readonly recorded: SessionWriteCall[] = [];
  private failure: Error | null = null;
  private gate: Promise<void> | null = null;
  private readonly nextCallGates: Promise<void>[] = [];
  private nextId = 0;
  private readonly listeners: ((call: SessionWriteCall) => void)[] = [];

  constructor(private readonly clock: Clock) {}

  async updateSessionSet(request: UpdateSessionSetRequest): Promise<WorkoutSession> {
    this.record({ kind: 'updateSessionSet', request });
    await this.passGate();
    return applySetLocally(request);
  }

  async addSessionExercise(added: { readonly session: WorkoutSession } & AddedExercise & { readonly exerciseId: string }): Promise<WorkoutSession> {
    this.record({ kind: 'addSessionExercise', session: added.session, exerciseId: added.exerciseId });
    await this.passGate();
    return WorkoutSessionBuilder.addExercise(added.session, added, this.buildContext());
  }

  async addSessionSet(session: WorkoutSession, sessionExerciseId: string): Promise<WorkoutSession> {
    this.record({ kind: 'addSessionSet', session, sessionExerciseId });
    await this.passGate();
    return WorkoutSessionBuilder.addSet(session, sessionExerciseId, this.buildContext());
  }

  async destroySessionSet(session: WorkoutSession, setId: string): Promise<WorkoutSession> {
    this.record({ kind: 'destroySessionSet', session, setId });
    await this.passGate();
    return WorkoutSessionBuilder.destroySet(session, setId);
  }

  async finishWorkoutSession(session: WorkoutSession, finishedAt?: Date): Promise<WorkoutSession> {
    this.record({ kind: 'finishWorkoutSession', session, finishedAt: finishedAt ?? null });
    await this.passGate();
    const now = this.clock.now();
    const finish = finishedAt ?? this.defaultFinish(session, now) ?? now;
    return session.withoutIncompleteWork().copyWith({ status: 'completed', finishedAt: finish.toISOString() });
  }

  async destroyWorkoutSession(session: WorkoutSession): Promise<void> {
    this.record({ kind: 'destroyWorkoutSession', session });
    await this.passGate();
  }

  /** `listener` hears each call as it is made, before it waits or answers. */
  onCall(listener: (call: SessionWriteCall) => void): void {
    this.listeners.push(listener);
  }

  calls(): readonly SessionWriteCall[] {
    return [...this.recorded];
  }

  updates(): readonly UpdateSessionSetRequest[] {
    return this.recorded.flatMap((call) => (call.kind === 'updateSessionSet' ? [call.request] : []));
  }

  /** The next call throws this after it was recorded. */
  failNextWith(error: Error): void {
    this.failure = error;
  }

  /** Calls wait from now on until the returned release is called. */
  hold(): () => void {
    let release: () => void = () => undefined;
    this.gate = new Promise<void>((resolve) => {
      release = () => {
        this.gate = null;
        resolve();
      };
    });
    return release;
  }

  /** Only the next call waits until the returned release is called; later ones pass. */
  holdNext(): () => void {
    let release: () => void = () => undefined;
    this.nextCallGates.push(new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  private record(call: SessionWriteCall): void {
    this.recorded.push(call);
    for (const listener of this.listeners) listener(call);
  }

  private buildContext(): { now: () => Date; newId: () => string } {
    return { now: () => this.clock.now(), newId: () => `added-${++this.nextId}` };
  }

  private async passGate(): Promise<void> {
    const own = this.nextCallGates.shift();
    if (own !== undefined) await own;
    if (this.gate !== null) await this.gate;
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) throw failure;
  }

  /** A session of an earlier day ends an hour after its start. */
  private defaultFinish(session: WorkoutSession, now: Date): Date | null {
    const start = isoInstantOrNull(session.startedAt);
    if (start === null || isSameDay(start, now)) return null;
    return new Date(start.getTime() + HOUR_MS);
  }
}
