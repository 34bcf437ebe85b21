import type { WorkoutSession } from '../../../data/models/workout-session';
import type { WatchMessage } from '../../../platform/watch-link/watch-data-layer';
import type { WatchSyncService } from '../../../service/watch/watch-sync-service';
import type { LiveWorkoutSessionWrites } from '../engine/live-workout-session-writes';
import type { SetCompletionValues } from '../engine/live-workout-set-steps';
import type { LiveWorkoutState } from '../engine/live-workout-state';
import type { LiveWorkoutStep } from '../engine/live-workout-step';
import { sameWorkout } from '../engine/same-workout';
import { watchNavigationStep, watchSetAdjustedStep, watchSetAdjustment, watchSetWorkStart, watchStepSeconds } from './watch-command-steps';
import { type WatchDistanceUpdate, watchDistanceSavedStep, watchHealthMetricsStep } from './watch-health-steps';
import { WatchInbox, watchMessageType } from './watch-inbox';
import { watchDouble, watchIntOrNull } from './watch-values';

/** The live workout as the watch's commands drive it: its state and its own operations. */
export interface WatchCommandWorkout {
  readonly state: LiveWorkoutState;
  /** Puts the step's state in place (at once, before any wait), then runs its effects. */
  apply(step: LiveWorkoutStep | null): Promise<void>;
  /** Runs a change of the session under `busy`, as a set change from the phone does; the finish waits for it. */
  whileBusy(work: () => Promise<void>): Promise<void>;
  publishWatchState(): Promise<void>;
  toggleSetComplete(exerciseIndex: number, setIndex: number, values?: SetCompletionValues): Promise<void>;
  completeCurrentSetFromNotification(): Promise<void>;
  skipExercise(): Promise<void>;
  pauseWorkout(): Promise<void>;
  resumeWorkout(): Promise<void>;
  finish(): Promise<unknown>;
  clearActive(): Promise<void>;
  skipRest(): Promise<void>;
  extendRest(seconds: number): Promise<void>;
  shortenRest(seconds: number): Promise<void>;
  startSetWork(seconds: number, exerciseIndex: number, setIndex: number): Promise<void>;
  finishSetWork(): Promise<void>;
  extendSetWork(seconds: number): Promise<void>;
  shortenSetWork(seconds: number): Promise<void>;
}

export interface WatchCommandDeps {
  readonly sessionWrites: Pick<LiveWorkoutSessionWrites, 'updateSessionSet'>;
  readonly watchSync: Pick<WatchSyncService, 'listen' | 'publishWorkoutFinished'>;
  /** Read at each command: with watch sync off, commands are dropped (health figures still count). */
  watchSyncEnabled(): boolean;
  nowMs(): number;
  report(error: unknown, context: string): void;
}

/** A message held while a set change waited, with the workout it was meant for. */
interface HeldWatchMessage {
  readonly message: WatchMessage;
  readonly workout: WorkoutSession;
}

type AdjustmentOutcome = 'ignored' | 'held' | 'sent';

/**
 * The phone's side of the watch's commands. Commands run one at a time through the inbox; health
 * figures bypass it. While a set change waits for the server (`busy`), one completion and one
 * adjustment from the watch are held, the newest of each winning, and made afterwards, but only for
 * the workout they were sent for.
 */
export class LiveWorkoutWatchCommands {
  private readonly inbox: WatchInbox;
  private pendingWatchAdjust: HeldWatchMessage | null = null;
  private pendingWatchComplete: HeldWatchMessage | null = null;
  private stopListening: (() => void) | null = null;
  /** The distances being saved; they do not run under `busy`, so the finish waits for them here. */
  private readonly distanceSaves = new Set<Promise<void>>();

  constructor(
    private readonly workout: WatchCommandWorkout,
    private readonly deps: WatchCommandDeps,
  ) {
    this.inbox = new WatchInbox(
      (message) => this.handleWatchMessage(message),
      (error, message) => this.report(error, `the watch's "${watchMessageType(message) ?? 'untyped'}"`),
    );
  }

  /** From now on the watch's messages come here; a second call changes nothing. */
  bindWatchHandlers(): void {
    if (this.stopListening !== null) return;
    this.stopListening = this.deps.watchSync.listen((message) => {
      void this.onWatchMessage(message).catch((error: unknown) => this.report(error, 'a message from the watch'));
    });
  }

  /** Stops listening: the workout this served goes away. */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** A timed set ended while a set change waited: its completion is made once that change ends. */
  holdCompletion(message: WatchMessage): void {
    this.pendingWatchComplete = this.held(message);
  }

  /**
   * Settles once the distances being saved have been saved or have failed. Sent after the finish, the
   * copy of the session a distance went with, still in progress, would replace the finished one.
   */
  async distanceSavesEnded(): Promise<void> {
    while (this.distanceSaves.size > 0) await Promise.allSettled([...this.distanceSaves]);
  }

  /** The workout ended: what was held for it is dropped. */
  forgetHeld(): void {
    this.pendingWatchComplete = null;
    this.pendingWatchAdjust = null;
  }

  /** Completes when the drain it started or joined returns. */
  private async onWatchMessage(message: WatchMessage): Promise<void> {
    if (watchMessageType(message) === 'health_metrics') {
      void this.applyHealthMetricsFromWatch(message).catch((error: unknown) => this.report(error, "the watch's health figures"));
      return;
    }
    await this.inbox.receive(message);
  }

  /** The phone's workout is dropped without saving anything; the watch hears it ended. */
  async discardFromWatch(): Promise<void> {
    const session = this.workout.state.session;
    if (session === null) return;
    await this.workout.clearActive();
    try {
      await this.deps.watchSync.publishWorkoutFinished(session.name ?? '');
    } catch (error) {
      this.report(error, 'the discarded workout to the watch');
    }
  }

  /** Makes the completion held while a set change waited, if it is still for this workout. */
  async drainPendingWatchComplete(): Promise<void> {
    const held = this.pendingWatchComplete;
    if (held === null || this.workout.state.busy) return;
    this.pendingWatchComplete = null;
    if (!this.isForCurrentWorkout(held)) return;
    try {
      await this.completeSetFromWatch(held.message);
    } catch (error) {
      this.report(error, 'a held set completion');
    }
    if (this.pendingWatchComplete === null && this.workout.state.restRemaining > 0) await this.workout.publishWatchState();
  }

  private async handleWatchMessage(message: WatchMessage): Promise<void> {
    if (!this.deps.watchSyncEnabled()) return;
    const workout = this.workout;
    const state = workout.state;
    const resting = state.restRemaining > 0;
    const timing = state.setWorkRemaining > 0;
    switch (watchMessageType(message)) {
      case 'request_state':
        return workout.publishWatchState();
      case 'complete_set':
        if (timing) await workout.finishSetWork();
        else await this.completeSetFromWatch(message);
        if (this.pendingWatchComplete === null) await workout.publishWatchState();
        return;
      case 'skip_rest':
        return this.thenState(resting, () => workout.skipRest());
      case 'start_set_work':
        return this.startSetWork(message);
      case 'skip_set_work':
      case 'finish_set_work':
        return this.thenState(timing, () => workout.finishSetWork());
      case 'extend_set_work':
        return this.byStep(timing, message, (seconds) => workout.extendSetWork(seconds));
      case 'shorten_set_work':
        return this.byStep(timing, message, (seconds) => workout.shortenSetWork(seconds));
      case 'extend_rest':
        return this.byStep(resting, message, (seconds) => workout.extendRest(seconds));
      case 'shorten_rest':
        return this.byStep(resting, message, (seconds) => workout.shortenRest(seconds));
      case 'adjust_set':
        return this.adjustCurrentSetFromWatch(message);
      case 'navigate':
        return this.navigateFromWatch(message);
      case 'skip_exercise':
        return workout.skipExercise();
      case 'pause_workout':
        return this.thenState(!state.paused, () => workout.pauseWorkout());
      case 'resume_workout':
        return this.thenState(state.paused, () => workout.resumeWorkout());
      case 'finish_workout':
        await workout.finish();
        return;
      case 'discard_workout':
        return this.discardFromWatch();
      default:
        return;
    }
  }

  /** When the command applies: the operation, then the state. Otherwise nothing at all. */
  private async thenState(applies: boolean, operation: () => Promise<void>): Promise<void> {
    if (!applies) return;
    await operation();
    await this.workout.publishWatchState();
  }

  private async byStep(applies: boolean, message: WatchMessage, operation: (seconds: number) => Promise<void>): Promise<void> {
    const seconds = watchStepSeconds(message);
    if (seconds !== null) await this.thenState(applies, () => operation(seconds));
  }

  private async startSetWork(message: WatchMessage): Promise<void> {
    const start = watchSetWorkStart(this.workout.state, message);
    if (start !== null) await this.workout.startSetWork(start.seconds, start.exerciseIndex, start.setIndex);
  }

  /**
   * A watch's completion only ever completes: the data layer may deliver a message twice, and a
   * toggle would then undo the set. Without both indices it completes the current set.
   */
  private async completeSetFromWatch(message: WatchMessage): Promise<void> {
    const state = this.workout.state;
    const session = state.session;
    if (session === null) return;
    if (state.busy) {
      this.pendingWatchComplete = this.held(message);
      return;
    }
    const exerciseIndex = watchIntOrNull(message.exercise_index);
    const setIndex = watchIntOrNull(message.set_index);
    if (exerciseIndex === null || setIndex === null) {
      await this.workout.completeCurrentSetFromNotification();
      return;
    }
    const set = session.exercises[exerciseIndex]?.sets[setIndex];
    if (set === undefined || set.completed) return;
    await this.workout.toggleSetComplete(exerciseIndex, setIndex, {
      reps: watchIntOrNull(message.reps),
      weightKg: watchDouble(message.weight_kg),
      durationSec: watchIntOrNull(message.duration_sec),
    });
  }

  /** Moves the position, whether or not a set change waits; countdowns keep running. */
  private async navigateFromWatch(message: WatchMessage): Promise<void> {
    await this.workout.apply(watchNavigationStep(this.workout.state, message));
  }

  /**
   * Changes the current set's values. An adjustment held while busy is taken up only after the next
   * one from the watch was sent; then a held completion is made.
   */
  private async adjustCurrentSetFromWatch(message: WatchMessage): Promise<void> {
    let failure: { readonly error: unknown } | null = null;
    for (let next: WatchMessage | null = message; next !== null; ) {
      let outcome: AdjustmentOutcome;
      try {
        outcome = await this.adjustSet(next);
      } catch (error) {
        failure ??= { error };
        outcome = 'sent';
      }
      if (outcome === 'held') return;
      next = outcome === 'sent' ? this.takeHeldAdjustment() : null;
    }
    if (!this.workout.state.busy && this.pendingWatchAdjust === null) await this.drainPendingWatchComplete();
    if (failure !== null) throw failure.error;
  }

  private async adjustSet(message: WatchMessage): Promise<AdjustmentOutcome> {
    const workout = this.workout;
    const state = workout.state;
    if (state.session === null || state.restRemaining > 0) return 'ignored';
    if (state.busy) {
      this.pendingWatchAdjust = this.held(message);
      return 'held';
    }
    const adjustment = watchSetAdjustment(state, message);
    if (adjustment === null) return 'ignored';
    await workout.whileBusy(async () => {
      const answered = await this.deps.sessionWrites.updateSessionSet(adjustment.request);
      await workout.apply(watchSetAdjustedStep(workout.state, adjustment, answered));
    });
    return 'sent';
  }

  private takeHeldAdjustment(): WatchMessage | null {
    const held = this.pendingWatchAdjust;
    this.pendingWatchAdjust = null;
    return held !== null && this.isForCurrentWorkout(held) ? held.message : null;
  }

  /**
   * Heart rate and calories apply at once and are written without waiting. A changed distance is then
   * saved, and only that set's distance is laid over the workout as it is when the server answers.
   */
  private async applyHealthMetricsFromWatch(message: WatchMessage): Promise<void> {
    const metrics = watchHealthMetricsStep(this.workout.state, message, this.deps.nowMs());
    if (metrics === null) return;
    void this.workout.apply(metrics.step).catch((error: unknown) => this.report(error, "saving the watch's health figures"));
    const distance = metrics.distance;
    if (distance === null) return;
    const saving = this.saveDistance(distance);
    this.distanceSaves.add(saving);
    try {
      await saving;
    } finally {
      this.distanceSaves.delete(saving);
    }
  }

  private async saveDistance(distance: WatchDistanceUpdate): Promise<void> {
    const answered = await this.deps.sessionWrites.updateSessionSet(distance.request);
    await this.workout.apply(watchDistanceSavedStep(this.workout.state, distance, answered));
  }

  private held(message: WatchMessage): HeldWatchMessage | null {
    const workout = this.workout.state.session;
    return workout === null ? null : { message: { ...message }, workout };
  }

  private isForCurrentWorkout(held: HeldWatchMessage): boolean {
    const session = this.workout.state.session;
    return session !== null && sameWorkout(session, held.workout);
  }

  private report(error: unknown, context: string): void {
    this.deps.report(error, `live workout: ${context}`);
  }
}
