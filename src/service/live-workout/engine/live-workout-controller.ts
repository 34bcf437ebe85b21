import type { AppNavigator } from '../../../core/navigator';
import type { WorkoutSession } from '../../../data/models/workout-session';
import type { HealthService } from '../../../service/health/health-service';
import type { VantreloLocalNotifications } from '../../../service/notifications/vantrelo-local-notifications';
import type { WatchSyncService } from '../../../service/watch/watch-sync-service';
import { LIVE_WORKOUT_ROUTE } from '../live-workout-route';
import { LiveWorkoutNotificationCommands } from '../notification/live-workout-notification-commands';
import { WorkoutFinishResult } from './workout-finish-result';
import { WorkoutSummaryMetrics } from '../../../service/workout/workout-summary-metrics';
import { withPreservedCalories } from './calorie-shares';
import { reportFinishedWorkout } from './finished-workout-report';
import { countdownSpentSec } from './countdown';
import { pauseStep, resumeStep, tickStep, withElapsed } from './live-workout-clock-steps';
import {
  extendRestStep,
  extendSetWorkStep,
  finishSetWorkStep,
  restCountdownOf,
  shortenRestStep,
  shortenSetWorkStep,
  skipRestStep,
  skipSetWorkStep,
  startRestStep,
  startSetWorkStep,
} from './live-workout-countdown-steps';
import { ACTIVE_LIVE_WORKOUT_KEY, LEGACY_REST_TIMER_KEY, LiveWorkoutDocument } from './live-workout-document';
import { type LiveWorkoutEffectDeps, LiveWorkoutEffects } from './live-workout-effects';
import { LiveWorkoutSetChanges } from './live-workout-set-changes';
import { attachForHistoryEditStep, attachStep, finishingSession, restoredStep } from './live-workout-lifecycle-steps';
import type { LiveWorkoutSessionWrites } from './live-workout-session-writes';
import type { LiveSessionEdit, LiveSessionEditOutcome } from './live-workout-session-edits';
import { LiveWorkoutSerialWork } from './live-workout-serial-work';
import { sessionHasCompletedSet, skipExerciseStep, type SetCompletionValues } from './live-workout-set-steps';
import { LiveWorkoutState, type LiveWorkoutStateChanges } from './live-workout-state';
import { type LiveWorkoutStep, stepTo } from './live-workout-step';
import { LiveWorkoutTicker } from './live-workout-ticker';
import { LiveWorkoutWatchCommands, type WatchCommandWorkout } from '../watch/live-workout-watch-commands';
import { sameWorkout } from './same-workout';
import { WorkoutPosition } from './workout-position';

const DEFAULT_STEP_SEC = 15;

/** Where the controller keeps its state: the provider's notifier context, or a plain holder in tests. */
export interface LiveWorkoutStateHolder {
  readonly state: LiveWorkoutState;
  setState(next: LiveWorkoutState): void;
}

/** Everything the controller reaches outside itself. */
export interface LiveWorkoutControllerDeps extends LiveWorkoutEffectDeps {
  readonly sessionWrites: LiveWorkoutSessionWrites;
  readonly watchSync: Pick<WatchSyncService, 'publishWorkoutFinished' | 'listen'>;
  /** The watch-sync switch, read at each command from the watch. */
  watchSyncEnabled(): boolean;
  readonly health: Pick<HealthService, 'writeCompletedWorkout'>;
  /** Where notification taps and buttons arrive, with the slot of those that came while nobody listened. */
  readonly notificationResponses: Pick<VantreloLocalNotifications, 'bindResponseHandler' | 'takePendingAction'>;
  /** The root navigator, or none before the app's root view exists. */
  navigator(): AppNavigator | null;
}

export type { SetCompletionValues } from './live-workout-set-steps';

/**
 * The holder of the one active workout: its session, position, countdowns, clock and heart-rate figures.
 * Every command is a step from one state to the next (the `...Step` functions), after which the step's
 * effects run in a fixed order (`LiveWorkoutEffects`). A failed save of the workout or of the session
 * reaches the caller; failures of notifications, alarms, alerts, haptics, the watch and Health Connect
 * go to the error reporter. While a workout runs a copy is kept in the preferences, so it survives the
 * app being stopped.
 */
export class LiveWorkoutController {
  private readonly ticker: LiveWorkoutTicker;
  private readonly effects: LiveWorkoutEffects;
  private readonly notificationActions: LiveWorkoutNotificationCommands;
  private readonly watchCommands: LiveWorkoutWatchCommands;
  /** Set before the first wait of `finish`, so a second tap cannot save (and write health data) twice. */
  private finishing = false;
  private readonly serial: LiveWorkoutSerialWork;
  private readonly setChanges: LiveWorkoutSetChanges;

  constructor(
    private readonly holder: LiveWorkoutStateHolder,
    private readonly deps: LiveWorkoutControllerDeps,
  ) {
    this.ticker = new LiveWorkoutTicker(
      () => deps.clock,
      () => this.onTick(),
    );
    this.effects = new LiveWorkoutEffects(deps, {
      get state() {
        return holder.state;
      },
      syncElapsed: () => this.syncElapsed(),
      restartTicker: () => this.ticker.restart(),
    });
    this.notificationActions = new LiveWorkoutNotificationCommands(this, {
      responses: deps.notificationResponses,
      report: (error, context) => this.report(error, context),
    });
    this.serial = new LiveWorkoutSerialWork({ isBusy: () => this.state.busy, setBusy: (busy) => this.update({ busy }) });
    this.setChanges = new LiveWorkoutSetChanges({
      get state() {
        return holder.state;
      },
      apply: (step) => this.apply(step),
      stillHolds: (session) => this.stillHolds(session),
      sessionWrites: () => deps.sessionWrites,
      underBusy: (work) => this.busyThenHeldCompletions(work),
      untilNotBusy: () => this.serial.untilNotBusy(),
      nowMs: () => this.nowMs(),
      report: (error, context) => this.report(error, context),
    });
    this.watchCommands = new LiveWorkoutWatchCommands(this.watchCommandWorkout(), {
      get sessionWrites() {
        return deps.sessionWrites;
      },
      get watchSync() {
        return deps.watchSync;
      },
      watchSyncEnabled: () => deps.watchSyncEnabled(),
      nowMs: () => this.nowMs(),
      report: (error, context) => deps.report(error, context),
    });
  }

  get state(): LiveWorkoutState {
    return this.holder.state;
  }

  /** Stops the ticker and listening to the watch; the container calls it when it goes away. */
  dispose(): void {
    this.ticker.cancel();
    this.watchCommands.dispose();
  }

  // Entering and leaving.

  /** Makes the session the active workout, or only brings back the screen of the one already held. */
  async attach(session: WorkoutSession): Promise<void> {
    await this.apply(attachStep(this.state, session, this.nowMs()));
  }

  /** A finished workout reopened for editing: it starts paused, showing its recorded duration. */
  async attachForHistoryEdit(session: WorkoutSession, finishedAt: Date | null): Promise<void> {
    await this.apply(attachForHistoryEditStep(this.state, session, finishedAt, this.nowMs()));
  }

  /** Brings the live workout screen back; completes when it has closed. */
  async openLiveWorkoutRoute(): Promise<void> {
    const state = this.state;
    if (state.session === null || state.uiOpen) return;
    // Set before the first wait, so a second call while the route opens does nothing.
    this.update({ uiOpen: true });
    const navigator = this.deps.navigator();
    if (navigator === null) {
      this.setUiOpen(false);
      return;
    }
    try {
      await navigator.pushNamed(LIVE_WORKOUT_ROUTE);
    } finally {
      this.setUiOpen(false);
    }
    await this.refreshNotification();
  }

  setUiOpen(open: boolean): void {
    if (this.state.uiOpen !== open) this.update({ uiOpen: open });
  }

  /**
   * Restores a workout kept in the preferences. Only a document that cannot be used is removed; what
   * fails after the workout was read back (a notification, say) leaves it in place. A set change that was
   * on its way when the app stopped is sent again, under `busy` from the start; nobody waits for it here
   * (`untilWritesEnd` does), and its failure goes to the error reporter.
   */
  async restoreIfNeeded(): Promise<void> {
    if (this.state.isActive) return;
    const text = this.deps.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY);
    if (text === null || text === '') return;
    let restored: LiveWorkoutState;
    try {
      restored = LiveWorkoutDocument.read(text, this.deps.clock.now(), (error) =>
        this.report(error, 'restore: a set change on its way could not be read; the workout keeps it but does not send it again'),
      );
    } catch (error) {
      this.report(error, 'restore: the saved workout could not be read and is dropped');
      await this.deps.preferences.remove(ACTIVE_LIVE_WORKOUT_KEY).catch((removal: unknown) => this.report(removal, 'restore: dropping the saved workout'));
      return;
    }
    const step = restoredStep(restored, this.nowMs());
    this.holder.setState(step.state);
    this.setChanges.resendRestored();
    await this.effects.run(step.effects);
  }

  /**
   * Saves the active workout as finished and clears it. None when no session is held, and none for
   * a second call while a finish is under way. A set change or edit under way, and a distance from the
   * watch being saved, end first (the watch's finish does not wait otherwise): sent after the finish,
   * their copy of the session, still in progress, would replace the finished one in the queue, or reach
   * a server that has dropped its exercise. Failures reach the caller with the workout kept.
   */
  async finish(): Promise<WorkoutFinishResult | null> {
    if (this.state.session === null || this.finishing) return null;
    this.finishing = true;
    try {
      // A set change may start while a distance is saved; no distance is saved while a change runs.
      do {
        await this.serial.untilNotBusy();
        await this.watchCommands.distanceSavesEnded();
      } while (this.state.busy);
      return await this.runFinish();
    } finally {
      this.finishing = false;
    }
  }

  /**
   * The finish button's: the edits asked for and a set change under way end first, so what they wrote is
   * in what is saved. (The watch's finish waits only for the change under way; an edit still waiting its
   * turn after it finds no workout.)
   */
  async finishAfterWrites(): Promise<WorkoutFinishResult | null> {
    if (this.state.session === null || this.finishing) return null;
    await this.untilWritesEnd();
    return this.finish();
  }

  /** Settles once the edits asked for so far and the set change, resend or finish under way have ended. */
  async untilWritesEnd(): Promise<void> {
    await this.setChanges.resent();
    await this.serial.editsEnded();
    await this.serial.untilNotBusy();
  }

  /** Drops the held workout when it is the session of this id (or client id), deleted elsewhere. */
  async discardIfSessionId(id: string): Promise<void> {
    const session = this.state.session;
    if (session !== null && (session.id === id || session.clientId === id)) await this.clearActive();
  }

  /** Whether a workout for a past day may start now; an empty past log in the way is discarded. */
  async prepareToLogPastWorkout(): Promise<boolean> {
    const state = this.state;
    if (!state.isActive || state.session === null) return true;
    if (this.isPastDated(state.session) && !sessionHasCompletedSet(state.session)) {
      await this.discardUnfinishedPastLog();
      return true;
    }
    return false;
  }

  /** Leaving a past-day log saves it when a set was done, and otherwise deletes it. */
  async settlePastLogOnExit(): Promise<void> {
    const state = this.state;
    const session = state.session;
    if (session === null || !state.isActive || state.editingHistory || !this.isPastDated(session)) return;
    if (sessionHasCompletedSet(session)) await this.finish();
    else await this.discardUnfinishedPastLog();
  }

  /**
   * Drops the workout and deletes its session. The sync service keeps a delete it cannot send yet and sends
   * it later, so what still fails here (the phone's own storage) reaches the caller.
   */
  async discardUnfinishedPastLog(): Promise<void> {
    const held = this.state.session;
    await this.clearActive();
    if (held !== null) await this.deps.sessionWrites.destroyWorkoutSession(held);
  }

  /** Takes over a session changed by the screen; position and countdowns stay. */
  async replaceSession(session: WorkoutSession): Promise<void> {
    const state = this.state;
    await this.apply(stepTo(state.copyWith({ session: withPreservedCalories(session, state.session) }), { kind: 'persist' }, { kind: 'notification' }));
  }

  async refreshNotification(): Promise<void> {
    await this.effects.publishNotification();
  }

  // Notification taps and buttons.

  /** From now on the notifications' responses come here; one pressed before is applied now. */
  bindNotificationHandlers(): void {
    this.notificationActions.bind();
  }

  /**
   * Applies the action pressed while the app did not listen, if any, to the workout restored first when
   * none is held. Its effect dates from now: a pause starts now, not when the button was pressed.
   */
  async drainPendingNotificationActions(): Promise<void> {
    await this.notificationActions.drainPending();
  }

  // The watch.

  /** From now on the watch's commands and health figures come here; a second call changes nothing. */
  bindWatchHandlers(): void {
    this.watchCommands.bindWatchHandlers();
  }

  /** The watch's discard: the workout is dropped without saving anything, and the watch hears it ended. */
  async discardFromWatch(): Promise<void> {
    await this.watchCommands.discardFromWatch();
  }

  /** The full picture of the workout to the watch. */
  private async publishWatchState(): Promise<void> {
    await this.apply(stepTo(this.state, { kind: 'watchState' }));
  }

  // Pause and the clock.

  async pauseWorkout(): Promise<void> {
    await this.apply(pauseStep(this.state, this.nowMs()));
  }

  async resumeWorkout(): Promise<void> {
    await this.apply(resumeStep(this.state, this.nowMs()));
  }

  async togglePause(): Promise<void> {
    if (this.state.paused) await this.resumeWorkout();
    else await this.pauseWorkout();
  }

  // Sets and exercises.

  /**
   * Completes the set, or un-completes it when it is completed. Does nothing while another set change or
   * the finish waits for the server. The indexes must address a set of the session. The set shows (and is
   * kept in the workout's document) as changed before anything waits for the server or the queue; the
   * position moves and the rest starts once they have taken it. A failed write takes the change back,
   * keeps the position and countdowns as they were and reaches the caller.
   */
  async toggleSetComplete(exerciseIndex: number, setIndex: number, values: SetCompletionValues = {}): Promise<void> {
    await this.setChanges.toggle(exerciseIndex, setIndex, values);
  }

  /**
   * A change of the session's make-up or of a set's values from the screen. Edits run one at a time, each
   * after the set change or edit under way, from the session as it then is and under `busy`: a set
   * completed while an edit waited for the server is in the session the edit starts from, and a completion
   * asked for meanwhile is held (the watch's, the notification's, a timed set's end) or refused, never
   * overwritten by an answer to an older session. A failed write keeps the session as it was and reaches
   * the caller.
   */
  editSession(edit: LiveSessionEdit): Promise<LiveSessionEditOutcome> {
    return this.serial.queueEdit(() => this.setChanges.edit(edit));
  }

  /** Leaves an exercise (the current one by default) for the next; nothing after the last. */
  async skipExercise(options: { readonly exerciseIndex?: number } = {}): Promise<void> {
    await this.apply(skipExerciseStep(this.state, options.exerciseIndex));
  }

  /**
   * The notification's "done" button: ends a countdown when one runs, else completes the next open set.
   * Nobody waits to show a failed completion: it goes to the error reporter and the notification is rebuilt.
   */
  async completeCurrentSetFromNotification(): Promise<void> {
    if (this.state.paused) await this.resumeWorkout();
    if (this.state.setWorkRemaining >= 1) {
      await this.finishSetWork();
      return;
    }
    if (this.state.restRemaining >= 1) {
      await this.skipRest();
      return;
    }
    if (this.state.session === null) await this.restoreIfNeeded();
    const state = this.state;
    const session = state.session;
    if (session === null) return;
    const position = WorkoutPosition.firstIncomplete(session) ?? new WorkoutPosition(state.exerciseIndex, state.setIndex);
    const set = session.exercises[position.exerciseIndex]?.sets[position.setIndex];
    if (set === undefined || set.completed) return;
    if (state.busy) {
      // Made once the set change or edit under way has ended, as a completion from the watch is.
      this.watchCommands.holdCompletion({ type: 'complete_set' });
      return;
    }
    try {
      await this.toggleSetComplete(position.exerciseIndex, position.setIndex);
    } catch (error) {
      this.report(error, 'set completion from the notification');
      await this.refreshNotification();
    }
  }

  // The rest.

  async startRest(seconds: number): Promise<void> {
    await this.apply(startRestStep(this.state, Math.trunc(seconds), this.nowMs()));
  }

  async skipRest(): Promise<void> {
    await this.apply(skipRestStep(this.state));
  }

  async extendRest(seconds: number = DEFAULT_STEP_SEC): Promise<void> {
    await this.apply(extendRestStep(this.state, Math.trunc(seconds), this.nowMs()));
  }

  async shortenRest(seconds: number = DEFAULT_STEP_SEC): Promise<void> {
    await this.apply(shortenRestStep(this.state, Math.trunc(seconds), this.nowMs()));
  }

  // The timed set.

  async startSetWork(seconds: number, exerciseIndex: number, setIndex: number): Promise<void> {
    await this.apply(startSetWorkStep(this.state, Math.trunc(seconds), exerciseIndex, setIndex, this.nowMs()));
  }

  /**
   * Ends the timed set and completes its set with the time spent (the full length when it ran out). While
   * another set change waits, the completion is held and made after it.
   */
  async finishSetWork(): Promise<void> {
    const finished = finishSetWorkStep(this.state, this.nowMs());
    if (finished === null) return;
    await this.apply(finished.step);
    const target = finished.target;
    // The session may have changed while the workout was saved.
    const set = target === null ? undefined : this.state.session?.exercises[target.exerciseIndex]?.sets[target.setIndex];
    if (target === null || set === undefined || set.completed) {
      await this.publishWatchState();
      return;
    }
    if (this.state.busy) {
      this.watchCommands.holdCompletion({
        type: 'complete_set',
        exercise_index: target.exerciseIndex,
        set_index: target.setIndex,
        duration_sec: finished.spentSec,
      });
      return;
    }
    await this.toggleSetComplete(target.exerciseIndex, target.setIndex, { durationSec: finished.spentSec });
  }

  async extendSetWork(seconds: number = DEFAULT_STEP_SEC): Promise<void> {
    await this.apply(extendSetWorkStep(this.state, Math.trunc(seconds), this.nowMs()));
  }

  /** Shortened past its end, the timed set completes its set at once with the time spent, without an alert. */
  async shortenSetWork(seconds: number = DEFAULT_STEP_SEC): Promise<void> {
    const shortened = shortenSetWorkStep(this.state, Math.trunc(seconds), this.nowMs());
    if (shortened === 'finishes') await this.finishSetWork();
    else await this.apply(shortened);
  }

  /** Discards the timed set without completing it. */
  async skipSetWork(): Promise<void> {
    await this.apply(skipSetWorkStep(this.state));
  }

  // Inside.

  /**
   * Runs a change of the session under `busy`, then the completions held meanwhile (the watch's, the
   * notification's, a timed set's end), also when the change failed; its failure then reaches the caller.
   */
  private async busyThenHeldCompletions(work: () => Promise<void>): Promise<void> {
    let failure: { readonly error: unknown } | null = null;
    try {
      await this.serial.whileBusy(work);
    } catch (error) {
      failure = { error };
    }
    await this.watchCommands.drainPendingWatchComplete();
    if (failure !== null) throw failure.error;
  }

  /** Puts the step's state in place, then runs its effects; a failed save reaches the caller. */
  private async apply(step: LiveWorkoutStep | null): Promise<void> {
    if (step === null) return;
    if (step.state !== this.state) this.holder.setState(step.state);
    await this.effects.run(step.effects);
  }

  private onTick(): void {
    const ticked = tickStep(this.state, this.nowMs());
    if (ticked.step.state !== this.state) this.holder.setState(ticked.step.state);
    if (!ticked.keepTicking) this.ticker.cancel();
    if (ticked.step.effects.length > 0) void this.effects.run(ticked.step.effects).catch((error: unknown) => this.report(error, 'saving the workout after a tick'));
    if (ticked.setWorkRanOut) void this.finishSetWork().catch((error: unknown) => this.report(error, 'completing the timed set'));
  }

  private async runFinish(): Promise<WorkoutFinishResult | null> {
    const editing = this.state.editingHistory;
    const preservedFinishedAt = this.state.preservedFinishedAt;
    this.syncElapsed();
    const state = this.state;
    const held = state.session;
    if (held === null) return null;
    const restSec = state.restAccumulatedSec + countdownSpentSec(restCountdownOf(state));
    return this.serial.whileBusy(async () => {
      const session = finishingSession(state, held);
      const answered = await this.deps.sessionWrites.finishWorkoutSession(session, preservedFinishedAt ?? undefined);
      const saved = WorkoutSummaryMetrics.mergeExerciseCalories(answered, session);
      if (!editing) {
        const finished = { saved, elapsedMs: state.elapsed, caloriesTotalKcal: state.caloriesTotalKcal };
        await reportFinishedWorkout(this.deps, finished, (error, context) => this.report(error, context));
      }
      await this.clearActive();
      return new WorkoutFinishResult(saved, state.elapsed, restSec);
    });
  }

  /** Drops the workout. A failure to remove its document reaches the caller once the notification is gone. */
  private async clearActive(): Promise<void> {
    this.ticker.cancel();
    this.watchCommands.forgetHeld();
    this.holder.setState(LiveWorkoutState.idle);
    let failure: { readonly error: unknown } | null = null;
    try {
      await this.deps.preferences.remove(ACTIVE_LIVE_WORKOUT_KEY);
      await this.deps.preferences.remove(LEGACY_REST_TIMER_KEY);
    } catch (error) {
      failure = { error };
    }
    await this.effects.publishNotification();
    if (failure !== null) throw failure.error;
  }

  /**
   * Whether the workout of `session` is still the one held. The finish (the watch's too) does not wait
   * for a set change, and the answer of one must not bring a finished workout back.
   */
  private stillHolds(session: WorkoutSession): boolean {
    const held = this.state.session;
    return held !== null && sameWorkout(held, session);
  }

  private isPastDated(session: WorkoutSession): boolean {
    return WorkoutSummaryMetrics.isPastDatedSession(session, this.deps.clock.now());
  }

  private syncElapsed(): void {
    const next = withElapsed(this.state, this.nowMs());
    if (next !== this.state) this.holder.setState(next);
  }

  /** What the watch's commands reach of the workout. */
  private watchCommandWorkout(): WatchCommandWorkout {
    const holder = this.holder;
    return {
      get state() {
        return holder.state;
      },
      apply: (step) => this.apply(step),
      whileBusy: (work) => this.serial.whileBusy(work),
      publishWatchState: () => this.publishWatchState(),
      toggleSetComplete: (exerciseIndex, setIndex, values) => this.toggleSetComplete(exerciseIndex, setIndex, values),
      completeCurrentSetFromNotification: () => this.completeCurrentSetFromNotification(),
      skipExercise: () => this.skipExercise(),
      pauseWorkout: () => this.pauseWorkout(),
      resumeWorkout: () => this.resumeWorkout(),
      finish: () => this.finish(),
      clearActive: () => this.clearActive(),
      skipRest: () => this.skipRest(),
      extendRest: (seconds) => this.extendRest(seconds),
      shortenRest: (seconds) => this.shortenRest(seconds),
      startSetWork: (seconds, exerciseIndex, setIndex) => this.startSetWork(seconds, exerciseIndex, setIndex),
      finishSetWork: () => this.finishSetWork(),
      extendSetWork: (seconds) => this.extendSetWork(seconds),
      shortenSetWork: (seconds) => this.shortenSetWork(seconds),
    };
  }

  private update(changes: LiveWorkoutStateChanges): void {
    this.holder.setState(this.state.copyWith(changes));
  }

  private nowMs(): number {
    return this.deps.clock.nowMs();
  }

  private report(error: unknown, context: string): void {
    this.deps.report(error, `live workout: ${context}`);
  }
}
