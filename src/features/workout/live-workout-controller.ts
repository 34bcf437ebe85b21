/*
 * Runs the one active workout and keeps its saved copy, the notification, the watch and the server
 * in step with it. State values are replaced through one holder, and operations then save and
 * publish the new value. A running countdown is defined by its end instant and a paused one by its
 * remaining seconds, so a tick recomputes what is left and a late tick loses no time. The rest and
 * the timed set exclude each other: starting one ends the other. Set changes and the finish hold a
 * `busy` flag while they wait for the server, and a timed set that ends meanwhile is kept and
 * replayed after the set change.
 */
import type { AppNavigator } from '../../core/navigator';
import type { TimerAlertMode } from '../../core/settings/timer-alert-mode-provider';
import { SetInputSpec } from '../../data/models/exercise-measure';
import { isoInstantOrNull } from '../../data/models/iso-date-time';
import type { WorkoutSession, WorkoutSessionExercise, WorkoutSessionSet } from '../../data/models/workout-session';
import type { CancelTimer, Clock } from '../../platform/clock/clock';
import type { Haptics } from '../../platform/haptics/haptics';
import type { Preferences } from '../../platform/preferences/preferences';
import type { WatchMessage } from '../../platform/watch-link/watch-data-layer';
import type { HealthService } from '../../service/health/health-service';
import type { LiveWorkoutNotificationService } from '../../service/notifications/live-workout-notification-service';
import type { WatchSyncService } from '../../service/watch/watch-sync-service';
import { ACTIVE_LIVE_WORKOUT_KEY, LEGACY_REST_TIMER_KEY, LiveWorkoutDocument } from './live-workout-document';
import type { LiveWorkoutSessionWrites, UpdateSessionSetRequest } from './live-workout-session-writes';
import { LiveWorkoutState, type LiveWorkoutStateChanges } from './live-workout-state';
import type { LiveWorkoutWatchPublisher } from './live-workout-watch-publisher';
import { ongoingWorkoutNotificationText } from './ongoing-workout-notification-text';
import { WorkoutFinishResult } from './summary/workout-finish-result';
import { WorkoutSummaryMetrics } from './summary/workout-summary-metrics';
import type { TimerAlertService } from './timer-alert-service';
import { nextPositionAfterSetComplete, nextPositionAfterSkipExercise } from './workout-group-navigation';
import { WorkoutPosition } from './workout-position';

/** The one named route of the app: the live workout screen. */
export const LIVE_WORKOUT_ROUTE = 'live_workout';

/**
 * The beat of the three tickers. A tick subtracts nothing; it compares the clock with a stored
 * instant, so an irregular beat does not make a countdown drift.
 */
const TICK_MS = 1000;
/**
 * Used when a completed set carries no rest length of its own.
 */
const DEFAULT_REST_SEC = 90;
/**
 * Used for a timed set started with less than one second, and for a completed timed set that has
 * no duration.
 */
const DEFAULT_SET_WORK_SEC = 60;
/**
 * The step of the four extend and shorten operations when the caller gives none.
 */
const DEFAULT_STEP_SEC = 15;
/**
 * At this many seconds or fewer the ten-second warning is due, once per countdown unless an
 * extension lifts it above the limit again.
 */
const WARNING_SEC = 10;
/**
 * The upper bound given to `clampTotal` when a timed set is shortened.
 */
const MAX_SET_WORK_TOTAL_SEC = 99_999;
/**
 * One day in seconds, the longest time recorded for a single exercise.
 */
const MAX_EXERCISE_DURATION_SEC = 86_400;
/**
 * The name sent to the watch for a finished workout that has none.
 */
const DEFAULT_WORKOUT_NAME = 'Workout';
/** A rest that ended more than this long ago was signalled by the system's alarm, if that alarm is gone. */
const ALARM_GRACE_MS = 1000;

/** Where the controller keeps its state: the provider's notifier context, or a plain holder in tests. */
export interface LiveWorkoutStateHolder {
  /**
   * Must return the value of the last `setState` at once: the controller writes a change and reads
   * it back in the next statement.
   */
  readonly state: LiveWorkoutState;
  setState(next: LiveWorkoutState): void;
}

/** Everything the controller reaches outside itself. */
export interface LiveWorkoutControllerDeps {
  readonly clock: Clock;
  readonly preferences: Preferences;
  readonly haptics: Pick<Haptics, 'selectionClick'>;
  /**
   * Failures of set changes and of the finish reach the caller, unlike those of notifications,
   * watch and health, which run through `quietly`.
   */
  readonly sessionWrites: LiveWorkoutSessionWrites;
  readonly notifications: LiveWorkoutNotificationService;
  readonly timerAlerts: TimerAlertService;
  readonly watch: LiveWorkoutWatchPublisher;
  readonly watchSync: Pick<WatchSyncService, 'publishWorkoutFinished'>;
  readonly health: Pick<HealthService, 'writeCompletedWorkout'>;
  /** Read at every alert, so a change of the setting applies at once. */
  timerAlertMode(): TimerAlertMode;
  /** The root navigator, or none before the app's root view exists. */
  navigator(): AppNavigator | null;
}

/** Values the watch or a timed set's end give for a completion; absent ones fall back to the set's own. */
export interface SetCompletionValues {
  /**
   * Null and absent mean the same here. A zero is a given value and is kept, because the fallbacks
   * use `??`.
   */
  readonly reps?: number | null;
  readonly weightKg?: number | null;
  readonly durationSec?: number | null;
}

/**
 * Both maps are keyed by exercise index. A start is the second on the workout clock at which the
 * first set was completed; a duration runs from there to the completion of the last set.
 */
interface ExerciseTiming {
  readonly starts: ReadonlyMap<number, number>;
  readonly durations: ReadonlyMap<number, number>;
}

/**
 * Cuts towards zero: 9400 ms left gives 9 and 600 ms gives 0. A countdown therefore counts as over
 * within its last second, and callers test for `<= 0`.
 */
function wholeSecondsUntil(end: Date, nowMs: number): number {
  return Math.trunc((end.getTime() - nowMs) / 1000);
}

/**
 * For a length of 0 the result is -1, so callers must rule out an empty list first.
 */
function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(index, 0), length - 1);
}

/**
 * An exercise without sets is not complete; the length test is needed because `every` is true for
 * an empty list.
 */
function allSetsCompleted(exercise: WorkoutSessionExercise | undefined): boolean {
  return exercise !== undefined && exercise.sets.length > 0 && exercise.sets.every((set) => set.completed);
}

/** Notification, alarm, audio, haptic and watch failures never stop a workout operation. */
async function quietly(run: () => Promise<unknown> | unknown): Promise<void> {
  // Awaiting inside the `try` catches a rejected promise as well as a direct throw.
  try {
    await run();
  } catch {
    // Dropped on purpose: the workout goes on without that signal.
  }
}

/**
 * For callers that cannot or should not wait, such as timer callbacks; the promise cannot reject,
 * so dropping it is harmless.
 */
function inBackground(run: () => Promise<unknown> | unknown): void {
  void quietly(run);
}

/** A number from the watch, or numeric text; anything else is absent. */
function watchNumber(value: unknown): number | null {
  // NaN and the infinities count as absent, so they do not reach a set's values.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // Blank text needs its own test because `Number('')` is 0, which would pass as a real value.
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Cuts off a fraction, so "7.9" gives 7; an absent number stays null.
 */
function watchInt(value: unknown): number | null {
  const number = watchNumber(value);
  return number === null ? null : Math.trunc(number);
}

/**
 * The holder of the one active workout: its session, position, countdowns, clock and heart-rate
 * figures. Every change replaces the state with a new value; while a workout runs a copy is kept
 * in the preferences so it survives the app being stopped.
 */
export class LiveWorkoutController {
  /**
   * Each ticker field holds the function that stops its timer, or null when no timer runs.
   */
  private _restTicker: CancelTimer | null = null;
  private _setWorkTicker: CancelTimer | null = null;
  private _elapsedTicker: CancelTimer | null = null;
  /**
   * Set when a set is completed and the next position lies in another exercise; read and cleared
   * when the following rest runs out.
   */
  private _nextIsNewExercise = false;
  /**
   * A single slot: a later completion replaces one that is still held.
   */
  private _pendingWatchComplete: WatchMessage | null = null;
  /**
   * True once the warning was given or no longer should be; it keeps the beep from repeating on
   * the ticks from 10 down to 1.
   */
  private _restWarned = false;
  private _setWorkWarned = false;
  /** Set before the first wait of `finish`, so a second tap cannot save (and write health data) twice. */
  private _finishing = false;
  /** Set before the first wait of a rest's end: the rest ticker and the elapsed clock may both see it. */
  private _restEnding = false;

  /**
   * Constructing starts no clock; that happens when a workout is attached or restored.
   */
  constructor(
    private readonly holder: LiveWorkoutStateHolder,
    private readonly deps: LiveWorkoutControllerDeps,
  ) {}

  /**
   * Read from the holder each time. A local copy is a snapshot that grows old over an `await`,
   * which is why methods below read the state again after waiting.
   */
  get state(): LiveWorkoutState {
    return this.holder.state;
  }

  /** Stops the three clocks; the container calls it when it goes away. */
  dispose(): void {
    // The held state and the saved copy stay as they are; only the timers stop.
    this._cancelRestTicker();
    this._cancelSetWorkTicker();
    this._cancelElapsedTicker();
  }

  // ---------------------------------------------------------------- entering and leaving

  /** Makes the session the active workout, or only brings back the screen of the one already held. */
  async attach(session: WorkoutSession): Promise<void> {
    const state = this.state;
    // The same session again takes over the new session data while position, countdowns and pause
    // stay as they are.
    if (state.isActive && state.session?.id === session.id) {
      this._update({ session, uiOpen: true });
      this._ensureElapsedTimer();
      await this._persist();
      await this._publishNotification();
      return;
    }
    // With a different session held, the given one is ignored: the active workout must be finished
    // or discarded first.
    if (state.isActive) {
      this._update({ uiOpen: true });
      return;
    }
    this._cancelRestTicker();
    this._cancelSetWorkTicker();
    const now = this.deps.clock.now();
    // A start time that cannot be read counts as now, which gives no offset to subtract.
    const start = isoInstantOrNull(session.startedAt) ?? now;
    // A workout logged for an earlier day starts with its clock at zero.
    this.holder.setState(
      new LiveWorkoutState({ session, uiOpen: true, pausedTotal: WorkoutSummaryMetrics.backfillPauseOffset(now, start) }),
    );
    // Needs the new state, since it reads the start and the paused time from there, and runs
    // before the save so that the saved copy holds the right elapsed time.
    this._syncElapsed();
    this._ensureElapsedTimer();
    await this._persist();
    await this._publishNotification();
    await this._publishWatchState();
  }

  /** A finished workout reopened for editing: it starts paused, showing its recorded duration. */
  async attachForHistoryEdit(session: WorkoutSession, finishedAt: Date | null): Promise<void> {
    const state = this.state;
    if (state.isActive && state.session?.id === session.id) {
      // A call without a finish time keeps the one already held, so reopening the screen does not
      // lose it.
      const preserved = finishedAt ?? state.preservedFinishedAt;
      this._update({ session, uiOpen: true, editingHistory: true, ...(preserved === null ? {} : { preservedFinishedAt: preserved }) });
      this._ensureElapsedTimer();
      await this._persist();
      await this._publishNotification();
      return;
    }
    if (state.isActive) {
      this._update({ uiOpen: true });
      return;
    }
    const now = this.deps.clock.now();
    const start = isoInstantOrNull(session.startedAt);
    let elapsed = 0;
    let pausedTotal = 0;
    // The idle time since the finish counts as pause. Started at 10:00, finished at 11:00 and
    // reopened at 15:00, the elapsed time is one hour and the paused total four hours, so now less
    // start less pause gives one hour again.
    if (finishedAt !== null && start !== null) {
      elapsed = Math.max(0, finishedAt.getTime() - start.getTime());
      pausedTotal = Math.max(0, now.getTime() - start.getTime() - elapsed);
    }
    this._cancelRestTicker();
    this._cancelSetWorkTicker();
    this.holder.setState(
      new LiveWorkoutState({
        session,
        uiOpen: true,
        elapsed,
        paused: true,
        pausedTotal,
        pauseStartedAt: now,
        editingHistory: true,
        preservedFinishedAt: finishedAt,
      }),
    );
    // Its ticks do nothing while the workout is paused, but the ticker must exist already because
    // `resumeWorkout` does not start it.
    this._ensureElapsedTimer();
    await this._persist();
    await this._publishNotification();
  }

  /** Brings the live workout screen back; completes when it has closed. */
  async openLiveWorkoutRoute(): Promise<void> {
    const state = this.state;
    // Nothing to show without a session, and a screen that is already open is not pushed a second
    // time.
    if (state.session === null || state.uiOpen) return;
    // Set before the first wait, so a second call while the route opens does nothing.
    this._update({ uiOpen: true });
    const navigator = this.deps.navigator();
    if (navigator === null) {
      // Takes back the flag set above; left on, it would block later attempts to open the screen.
      this.setUiOpen(false);
      return;
    }
    try {
      await navigator.pushNamed(LIVE_WORKOUT_ROUTE);
    } finally {
      // Runs when the screen closes and also when the push fails, so the flag does not stay on
      // without a screen.
      this.setUiOpen(false);
    }
    await this._publishNotification();
  }

  setUiOpen(open: boolean): void {
    // Skips the replacement when the flag already has this value, so the holder gets no change
    // that changes nothing.
    if (this.state.uiOpen !== open) this._update({ uiOpen: open });
  }

  /** Restores a workout kept in the preferences; a document that cannot be used is removed. */
  async restoreIfNeeded(): Promise<void> {
    // A workout held in memory wins over the saved copy.
    if (this.state.isActive) return;
    const text = this.deps.preferences.getString(ACTIVE_LIVE_WORKOUT_KEY);
    if (text === null || text === '') return;
    try {
      // Text that cannot be read throws, and the `catch` below then removes it so that it is not
      // tried again at the next start.
      const restored = LiveWorkoutDocument.read(text, this.deps.clock.now());
      this.holder.setState(restored);
      // The time the app was stopped counts as workout time unless the workout was paused, because
      // the clock is computed from the start instant.
      this._syncElapsed();
      this._ensureElapsedTimer();
      // A paused countdown gets no ticker; `resumeWorkout` arms it later from the remaining
      // seconds.
      if (restored.restRemaining > 0 && !restored.paused) {
        this._armRestTicker();
        await this._scheduleRestOsAlerts();
      }
      if (restored.setWorkRemaining > 0 && !restored.paused) {
        // Restored with, say, 8 seconds left, the timed set does not give the warning again.
        this._setWorkWarned = restored.setWorkRemaining <= WARNING_SEC;
        this._armSetWorkTicker();
      }
      await this._publishNotification();
    } catch {
      // A failed removal is dropped as well, so a bad document does not make the restore itself
      // fail.
      await quietly(() => this.deps.preferences.remove(ACTIVE_LIVE_WORKOUT_KEY));
    }
  }

  /**
   * Saves the active workout as finished and clears it. None when no session is held, and none for
   * a second call while a finish is under way. Failures reach the caller with the workout kept.
   */
  async finish(): Promise<WorkoutFinishResult | null> {
    if (this.state.session === null || this._finishing) return null;
    this._finishing = true;
    try {
      // The `await` is needed: returning the bare promise would run the `finally` and lift the
      // guard before the save is done.
      return await this._finish();
    } finally {
      this._finishing = false;
    }
  }

  /** Drops the held workout when it is the session of this id (or client id), deleted elsewhere. */
  async discardIfSessionId(id: string): Promise<void> {
    const session = this.state.session;
    // Clears the workout on this device only; no deletion is sent, since the session is already
    // gone elsewhere.
    if (session !== null && (session.id === id || session.clientId === id)) await this._clearActive();
  }

  /** Whether a workout for a past day may start now; an empty past log in the way is discarded. */
  async prepareToLogPastWorkout(): Promise<boolean> {
    const state = this.state;
    if (!state.isActive || state.session === null) return true;
    const session = state.session;
    // Only a past-dated log without a completed set may be thrown away. A workout of today, or one
    // with a completed set, blocks the new log.
    if (this._isPastDated(session) && !this._sessionHasCompletedSet(session)) {
      await this.discardUnfinishedPastLog();
      return true;
    }
    return false;
  }

  /** Leaving a past-day log saves it when a set was done, and otherwise deletes it. */
  async settlePastLogOnExit(): Promise<void> {
    const state = this.state;
    const session = state.session;
    // An edit of a finished workout is left alone: it may be past-dated too, and without this test
    // leaving its screen would save or delete it.
    if (session === null || !state.isActive || state.editingHistory || !this._isPastDated(session)) return;
    if (this._sessionHasCompletedSet(session)) await this.finish();
    else await this.discardUnfinishedPastLog();
  }

  async discardUnfinishedPastLog(): Promise<void> {
    // Captured first because clearing empties the state, and the deletion below still needs the
    // session. A failure of that deletion is dropped.
    const held = this.state.session;
    await this._clearActive();
    if (held !== null) await quietly(() => this.deps.sessionWrites.destroyWorkoutSession(held));
  }

  /** Takes over a session changed by the screen; position and countdowns stay. */
  async replaceSession(session: WorkoutSession): Promise<void> {
    // The merge comes before the replacement because it takes the calories from the session still
    // held.
    this._update({ session: this._withPreservedCalories(session) });
    await this._persist();
    await this._publishNotification();
  }

  async refreshNotification(): Promise<void> {
    await this._publishNotification();
  }

  // ---------------------------------------------------------------- pause and the clock

  async pauseWorkout(): Promise<void> {
    const state = this.state;
    if (!state.isActive || state.paused) return;
    // Brings the elapsed time up to this moment while the workout still counts as running.
    this._syncElapsed();
    this._cancelRestTicker();
    this._cancelSetWorkTicker();
    const now = this.deps.clock.now();
    // Read again because the sync may have replaced the state.
    const current = this.state;
    // Computed from the end instant because the stored seconds come from the last tick and may be
    // almost a second old. Without an end instant the stored value is what counts.
    const restLeft = current.restEndsAt === null ? current.restRemaining : wholeSecondsUntil(current.restEndsAt, now.getTime());
    const workLeft =
      current.setWorkEndsAt === null ? current.setWorkRemaining : wholeSecondsUntil(current.setWorkEndsAt, now.getTime());
    // The end instants are removed since they would go on approaching during the pause; the
    // remaining seconds take over as the truth.
    this._update({
      paused: true,
      pauseStartedAt: now,
      restRemaining: Math.max(0, restLeft),
      setWorkRemaining: Math.max(0, workLeft),
      clearRestEndsAt: true,
      clearSetWorkEndsAt: true,
    });
    // The system's alarms are tied to the old end and would sound in the middle of the pause.
    await quietly(() => this.deps.notifications.cancelScheduledRestAlerts());
    await this._persist();
    await this._publishNotification();
    await this._publishWatchState();
  }

  async resumeWorkout(): Promise<void> {
    const state = this.state;
    if (!state.isActive || !state.paused) return;
    const now = this.deps.clock.now();
    const nowMs = now.getTime();
    // Adds this pause to the earlier ones: 60 000 ms so far and a pause of 30 s give 90 000 ms.
    const pausedTotal = state.pausedTotal + (state.pauseStartedAt === null ? 0 : nowMs - state.pauseStartedAt.getTime());
    const rest = state.restRemaining;
    const work = state.setWorkRemaining;
    // Each countdown gets a new end counted from now, so 40 seconds left at the pause are 40
    // seconds left again. One at zero gets no end.
    this._update({
      paused: false,
      pausedTotal,
      clearPauseStartedAt: true,
      ...(rest >= 1 ? { restEndsAt: new Date(nowMs + rest * 1000) } : {}),
      ...(work >= 1 ? { setWorkEndsAt: new Date(nowMs + work * 1000) } : {}),
    });
    // Needs the new paused total and the cleared pause start, so it follows the update.
    this._syncElapsed();
    if (rest > 0) {
      // With ten seconds or less left the warning counts as given: no second beep after a pause.
      this._restWarned = rest <= WARNING_SEC;
      this._armRestTicker();
      await this._scheduleRestOsAlerts();
    }
    if (work > 0) {
      // The same rule as for the rest: at 10 seconds or less the warning counts as given.
      this._setWorkWarned = work <= WARNING_SEC;
      this._armSetWorkTicker();
    }
    await this._persist();
    await this._publishNotification();
    await this._publishWatchState();
  }

  async togglePause(): Promise<void> {
    if (this.state.paused) await this.resumeWorkout();
    else await this.pauseWorkout();
  }

  // ---------------------------------------------------------------- sets and exercises

  /**
   * Completes the set, or un-completes it when it is completed. Does nothing while another set
   * change or the finish waits for the server. The indexes must address a set of the session.
   */
  async toggleSetComplete(exerciseIndex: number, setIndex: number, values: SetCompletionValues = {}): Promise<void> {
    const state = this.state;
    const session = state.session;
    // A call during another set change or the finish is dropped, not queued; only a completion in
    // the pending slot is replayed.
    if (session === null || state.busy) return;
    const exercise = session.exercises[exerciseIndex];
    const set = exercise?.sets[setIndex];
    if (exercise === undefined || set === undefined) {
      throw new RangeError(`No set ${setIndex} in exercise ${exerciseIndex} of the live workout`);
    }
    // Set before the first wait, so a second tap in the same moment already finds it.
    this._update({ busy: true });
    // The error sits in an object so that even a thrown null or undefined can be told from no
    // failure.
    let failure: { readonly error: unknown } | null = null;
    try {
      if (set.completed) await this._uncompleteSet(session, exerciseIndex, setIndex, exercise, set);
      else await this._completeSet(session, exerciseIndex, setIndex, exercise, set, values);
    } catch (error) {
      failure = { error };
      // On success the flag falls together with the new session in one update; after an early
      // failure it is still up and would block every later set change.
      if (this.state.busy) this._update({ busy: false });
    }
    // Runs after a failure too, so a completion held meanwhile is not left behind, and it needs
    // the flag down to do anything. The error is thrown on only after that.
    await this._drainPendingWatchComplete();
    if (failure !== null) throw failure.error;
  }

  /** Leaves an exercise (the current one by default) for the next; nothing after the last. */
  async skipExercise(options: { readonly exerciseIndex?: number } = {}): Promise<void> {
    const session = this.state.session;
    if (session === null || session.exercises.length === 0) return;
    // An index outside the session is pulled to the nearest exercise; the empty session was ruled
    // out above, as `clampIndex` requires.
    const exerciseIndex = clampIndex(options.exerciseIndex ?? this.state.exerciseIndex, session.exercises.length);
    const next = nextPositionAfterSkipExercise(exerciseIndex, session.exercises);
    // With no exercise to go to, nothing changes, and a running countdown goes on.
    if (next === null) return;
    // The countdowns end through their own methods, which also stop the ticker, and for the rest
    // add the time spent to the total.
    if (this.state.setWorkRemaining > 0) await this.skipSetWork();
    if (this.state.restRemaining > 0) await this.skipRest();
    // Read again because the session may have been replaced during the waits above.
    let current = this.state.session ?? session;
    // An exercise left half done still gets its share of the calories; one without a completed set
    // gets none.
    if (current.exercises[exerciseIndex]?.sets.some((set) => set.completed) === true) {
      current = this._snapshotExerciseCalories(exerciseIndex, current);
    }
    this._selectionClick();
    // A copy, because the set inside a state value must not change after that value was handed
    // out.
    const skipped = new Set(this.state.skippedExerciseIndexes);
    skipped.add(exerciseIndex);
    this._update({ session: current, exerciseIndex: next.exerciseIndex, setIndex: next.setIndex, skippedExerciseIndexes: skipped });
    await this._persist();
    await this._publishNotification();
    await this._publishWatchState();
  }

  /** The notification's "done" button: ends a countdown when one runs, else completes the next open set. */
  async completeCurrentSetFromNotification(): Promise<void> {
    // Pressing the button during a pause first resumes the workout, so what follows acts on
    // running countdowns.
    if (this.state.paused) await this.resumeWorkout();
    // The timed set is tested first: ending it completes its set, whereas ending a rest completes
    // nothing.
    if (this.state.setWorkRemaining >= 1) {
      await this.finishSetWork();
      return;
    }
    if (this.state.restRemaining >= 1) {
      await this.skipRest();
      return;
    }
    // With nothing held in memory, the saved workout is restored so that the button still works
    // after the app was stopped.
    if (this.state.session === null) await this.restoreIfNeeded();
    const state = this.state;
    const session = state.session;
    if (session === null) return;
    // With no open set left this falls back to the current position, whose completed set ends the
    // method two lines below.
    const position = this._firstIncomplete(session) ?? new WorkoutPosition(state.exerciseIndex, state.setIndex);
    const set = session.exercises[position.exerciseIndex]?.sets[position.setIndex];
    // A completed set must not go on to `toggleSetComplete`, which would un-complete it.
    if (set === undefined || set.completed) return;
    try {
      await this.toggleSetComplete(position.exerciseIndex, position.setIndex);
    } catch {
      // The set is still open after a failure, so the notification is published again from the
      // unchanged position.
      await this._publishNotification();
    }
  }

  // ---------------------------------------------------------------- rest countdown

  async startRest(seconds: number): Promise<void> {
    // Cuts a fraction off the seconds and drops failures. A step that throws inside ends the
    // remaining steps of that operation, but the caller does not notice; the other countdown
    // methods work the same way.
    await quietly(() => this._startRest(Math.trunc(seconds)));
  }

  async skipRest(): Promise<void> {
    await quietly(() => this._skipRest());
  }

  async extendRest(seconds: number = DEFAULT_STEP_SEC): Promise<void> {
    await quietly(() => this._extendRest(Math.trunc(seconds)));
  }

  async shortenRest(seconds: number = DEFAULT_STEP_SEC): Promise<void> {
    await quietly(() => this._shortenRest(Math.trunc(seconds)));
  }

  // ---------------------------------------------------------------- timed-set countdown

  async startSetWork(seconds: number, exerciseIndex: number, setIndex: number): Promise<void> {
    await quietly(() => this._startSetWork(Math.trunc(seconds), exerciseIndex, setIndex));
  }

  /** Ends the timed set and completes its set with the time spent (the full length when it ran out). */
  async finishSetWork(): Promise<void> {
    await quietly(() => this._finishSetWork());
  }

  async extendSetWork(seconds: number = DEFAULT_STEP_SEC): Promise<void> {
    await quietly(() => this._extendSetWork(Math.trunc(seconds)));
  }

  async shortenSetWork(seconds: number = DEFAULT_STEP_SEC): Promise<void> {
    await quietly(() => this._shortenSetWork(Math.trunc(seconds)));
  }

  /** Discards the timed set without completing it. */
  async skipSetWork(): Promise<void> {
    await quietly(() => this._skipSetWork());
  }

  // ---------------------------------------------------------------- finishing and clearing

  private async _finish(): Promise<WorkoutFinishResult | null> {
    // Both values are read before the first wait because `_clearActive` empties the state they
    // come from.
    const editing = this.state.editingHistory;
    const preservedFinishedAt = this.state.preservedFinishedAt;
    this._syncElapsed();
    // Read after the sync so that the elapsed time includes the last partial tick.
    const state = this.state;
    const held = state.session;
    if (held === null) return null;
    // Counts a rest that is still running: 300 seconds so far and a 90-second rest with 30 left
    // give 360.
    const restSec = state.restAccumulatedSec + this._currentRestSpentSec();
    const elapsed = state.elapsed;
    const caloriesTotalKcal = state.caloriesTotalKcal;
    this._update({ busy: true });
    try {
      // Figures measured during the workout replace those in the session when there are any; a
      // total, minimum or maximum below 1 counts as not measured, and the session keeps its own.
      let session = held.copyWith({
        caloriesKcal: caloriesTotalKcal >= 1 ? caloriesTotalKcal : held.caloriesKcal,
        avgHeartRateBpm: state.avgHeartRateBpm ?? held.avgHeartRateBpm,
        minHeartRateBpm: state.minHeartRateBpm >= 1 ? state.minHeartRateBpm : held.minHeartRateBpm,
        maxHeartRateBpm: state.maxHeartRateBpm >= 1 ? state.maxHeartRateBpm : held.maxHeartRateBpm,
        heartRateSamples: state.heartRateSamples.length > 0 ? state.heartRateSamples : held.heartRateSamples,
      });
      // The current exercise may end with open sets and then has had no share of the calories yet.
      // One that already has a share is returned unchanged.
      if (session.exercises[state.exerciseIndex]?.sets.some((set) => set.completed) === true) {
        session = this._snapshotExerciseCalories(state.exerciseIndex, session);
      }
      // Editing a finished workout sends the original finish time; otherwise undefined leaves the
      // argument out.
      const answered = await this.deps.sessionWrites.finishWorkoutSession(session, preservedFinishedAt ?? undefined);
      // The server's answer is merged with the session just sent, so that exercise calories it
      // lacks are kept.
      const saved = WorkoutSummaryMetrics.mergeExerciseCalories(answered, session);
      // A history edit is not reported, because the same workout would otherwise be written to
      // health data and announced to the watch again.
      if (!editing) await this._reportFinished(saved, elapsed, caloriesTotalKcal);
      // Comes after the server's answer: until then a failure leaves the workout held and saved on
      // the device.
      await this._clearActive();
      return new WorkoutFinishResult(saved, elapsed, restSec);
    } catch (error) {
      // Lowers the flag so that sets can be changed and the finish tried again.
      if (this.state.busy) this._update({ busy: false });
      throw error;
    }
  }

  /**
   * Health Connect gets the workout as saved, from its start to its finish: a day logged
   * afterwards must not become a workout lasting until now. A failing health write skips the watch.
   */
  private async _reportFinished(saved: WorkoutSession, elapsed: number, caloriesTotalKcal: number): Promise<void> {
    await quietly(async () => {
      const now = this.deps.clock.now();
      // A missing or unreadable finish falls back to now, and a missing start to the end, which
      // gives a workout of no length instead of an invalid range.
      const end = (saved.finishedAt === null ? null : isoInstantOrNull(saved.finishedAt)) ?? now;
      const start = isoInstantOrNull(saved.startedAt) ?? end;
      await this.deps.health.writeCompletedWorkout(start, end);
      await this.deps.watchSync.publishWorkoutFinished(saved.name ?? DEFAULT_WORKOUT_NAME, {
        elapsedSec: Math.trunc(elapsed / 1000),
        caloriesKcal: caloriesTotalKcal >= 1 ? caloriesTotalKcal : saved.caloriesKcal,
      });
    });
  }

  private async _clearActive(): Promise<void> {
    // The tickers stop before the state is emptied, so no tick works on the idle state.
    this._cancelRestTicker();
    this._cancelSetWorkTicker();
    this._cancelElapsedTicker();
    this.holder.setState(LiveWorkoutState.idle);
    // A copy left behind would bring the finished or discarded workout back at the next restore.
    await this.deps.preferences.remove(ACTIVE_LIVE_WORKOUT_KEY);
    await this.deps.preferences.remove(LEGACY_REST_TIMER_KEY);
    await quietly(() => this.deps.notifications.cancel());
  }

  private async _persist(): Promise<void> {
    // Without this test an operation that ends after the workout was cleared would write an empty
    // document back under the key.
    if (this.state.session === null) return;
    await this.deps.preferences.setString(ACTIVE_LIVE_WORKOUT_KEY, LiveWorkoutDocument.write(this.state));
  }

  // ---------------------------------------------------------------- set completion

  private async _completeSet(
    session: WorkoutSession,
    exerciseIndex: number,
    setIndex: number,
    exercise: WorkoutSessionExercise,
    set: WorkoutSessionSet,
    values: SetCompletionValues,
  ): Promise<void> {
    // Decides which measures belong to the exercise; the request leaves out those that do not
    // apply.
    const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);
    // Sent whenever it is known, whatever the measure. For reps the order is given value, set's
    // value, then 0; for a duration the last fallback is 60 seconds.
    const weightKg = values.weightKg ?? set.weightKg;
    const request: UpdateSessionSetRequest = {
      session,
      setId: set.id,
      completed: true,
      ...(spec.usesReps ? { reps: values.reps ?? set.reps ?? 0 } : {}),
      ...(spec.usesDuration ? { durationSec: values.durationSec ?? set.durationSec ?? DEFAULT_SET_WORK_SEC } : {}),
      ...(spec.usesIncline && set.inclinePct !== null ? { inclinePct: set.inclinePct } : {}),
      ...(spec.usesSpeed && set.speedKmh !== null ? { speedKmh: set.speedKmh } : {}),
      ...(weightKg !== null ? { weightKg } : {}),
    };
    // Nothing but `busy` has changed up to here, so a failure leaves the set open and starts no
    // rest.
    const answered = await this.deps.sessionWrites.updateSessionSet(request);
    let updated = this._withPreservedCalories(answered);
    // Judged from the server's answer, not from the session sent.
    const exerciseDone = allSetsCompleted(updated.exercises[exerciseIndex]);
    if (exerciseDone) updated = this._snapshotExerciseCalories(exerciseIndex, updated);
    const restSec = set.restSec ?? DEFAULT_REST_SEC;
    // Null after the last set; the position then stays on the set just completed.
    const next = nextPositionAfterSetComplete(exerciseIndex, updated.exercises, setIndex);
    this._selectionClick();
    // Kept until the rest runs out, because the alert then says whether a new exercise comes next.
    this._nextIsNewExercise = next !== null && next.exerciseIndex !== exerciseIndex;
    const timing = this._nextExerciseTiming(exerciseIndex, updated.exercises, true);
    const skipped = new Set(this.state.skippedExerciseIndexes);
    // An exercise skipped earlier loses that mark once its sets are all done.
    if (exerciseDone) skipped.delete(exerciseIndex);
    // The new session and the lowered flag go into one update, so no state shows the set completed
    // and still waiting.
    this._update({
      session: updated,
      busy: false,
      exerciseIndex: next?.exerciseIndex ?? exerciseIndex,
      setIndex: next?.setIndex ?? setIndex,
      exerciseStartedElapsedSec: timing.starts,
      exerciseDurationSec: timing.durations,
      skippedExerciseIndexes: skipped,
    });
    // The rest runs after the last set too.
    await this.startRest(restSec);
    // The save and the notification were already done by `startRest`; a rest also sends the watch
    // its state, and this call covers a paused workout, where it does not.
    await this._publishWatchState();
  }

  private async _uncompleteSet(
    session: WorkoutSession,
    exerciseIndex: number,
    setIndex: number,
    exercise: WorkoutSessionExercise,
    set: WorkoutSessionSet,
  ): Promise<void> {
    const spec = SetInputSpec.resolve(exercise.measure, exercise.trackingType);
    // Un-completing sends what the set holds, never values given by the caller.
    const request: UpdateSessionSetRequest = {
      session,
      setId: set.id,
      completed: false,
      ...(spec.usesReps && set.reps !== null ? { reps: set.reps } : {}),
      ...(spec.usesDuration && set.durationSec !== null ? { durationSec: set.durationSec } : {}),
      ...(spec.usesIncline && set.inclinePct !== null ? { inclinePct: set.inclinePct } : {}),
      ...(spec.usesSpeed && set.speedKmh !== null ? { speedKmh: set.speedKmh } : {}),
      ...(set.weightKg !== null ? { weightKg: set.weightKg } : {}),
    };
    // As with completing, the position and timing change only after the server has answered.
    const answered = await this.deps.sessionWrites.updateSessionSet(request);
    const updated = this._withPreservedCalories(answered);
    const timing = this._nextExerciseTiming(exerciseIndex, updated.exercises, false);
    // Goes back to the set that was opened again, so it is the current one.
    this._update({
      session: updated,
      busy: false,
      exerciseIndex,
      setIndex,
      exerciseStartedElapsedSec: timing.starts,
      exerciseDurationSec: timing.durations,
    });
    // Un-completing also ends the rest that is running. `skipRest` saves and publishes by itself,
    // so those steps are needed here only when there is no rest.
    if (this.state.restRemaining < 1) {
      await this._persist();
      await this._publishNotification();
    } else {
      await this.skipRest();
    }
  }

  private _firstIncomplete(session: WorkoutSession): WorkoutPosition | null {
    return WorkoutPosition.firstIncomplete(session);
  }

  private _sessionHasCompletedSet(session: WorkoutSession): boolean {
    return session.exercises.some((exercise) => exercise.sets.some((set) => set.completed));
  }

  private _isPastDated(session: WorkoutSession): boolean {
    return WorkoutSummaryMetrics.isPastDatedSession(session, this.deps.clock.now());
  }

  /** The timing maps after a set of the exercise was completed (or un-completed). */
  private _nextExerciseTiming(
    exerciseIndex: number,
    exercises: readonly WorkoutSessionExercise[],
    completing: boolean,
  ): ExerciseTiming {
    // Copies, so that the maps in the present state stay unchanged until the update replaces them.
    const starts = new Map(this.state.exerciseStartedElapsedSec);
    const durations = new Map(this.state.exerciseDurationSec);
    const nowSec = Math.trunc(this.state.elapsed / 1000);
    const exercise = exercises[exerciseIndex];
    if (exercise === undefined) return { starts, durations };
    if (completing) {
      // The clock starts with the first completed set, not when the exercise comes up. First set
      // at second 300 and last at 720 give 420; an exercise with one set gives 0.
      if (!starts.has(exerciseIndex)) starts.set(exerciseIndex, nowSec);
      if (allSetsCompleted(exercise)) {
        const spent = nowSec - (starts.get(exerciseIndex) ?? nowSec);
        // Held between 0 and one day: the workout clock can fall back, for example when the
        // device's time is changed.
        durations.set(exerciseIndex, Math.min(Math.max(spent, 0), MAX_EXERCISE_DURATION_SEC));
      }
    } else {
      // With an open set the exercise is no longer done, so its duration goes. The start stays as
      // long as another of its sets is completed.
      durations.delete(exerciseIndex);
      if (!exercise.sets.some((set) => set.completed)) starts.delete(exerciseIndex);
    }
    return { starts, durations };
  }

  /** Gives the exercise what is left of the workout's calorie total once the others' shares are taken. */
  private _snapshotExerciseCalories(exerciseIndex: number, session: WorkoutSession): WorkoutSession {
    const exercise = session.exercises[exerciseIndex];
    // A share of 1 or more is kept, so the first snapshot of an exercise stands and repeated calls
    // change nothing.
    if (exercise === undefined || (exercise.caloriesKcal ?? 0) >= 1) return session;
    // The live total comes first, and the session's own figure is used when nothing was measured.
    const total = this.state.caloriesTotalKcal >= 1 ? this.state.caloriesTotalKcal : (session.caloriesKcal ?? 0);
    if (total <= 0) return session;
    const others = session.exercises.reduce(
      (sum, other, index) => (index === exerciseIndex ? sum : sum + (other.caloriesKcal ?? 0)),
      0,
    );
    // With 200 kcal in total and 120 given to the others the share is 80. When the others already
    // hold 200 or more it is 0, and the session is returned unchanged.
    const share = Math.min(Math.max(total - others, 0), total);
    if (share <= 0) return session;
    const exercises = session.exercises.map((other, index) => (index === exerciseIndex ? other.copyWith({ caloriesKcal: share }) : other));
    return session.copyWith({ exercises });
  }

  /** Calories measured on the phone survive a server answer that has none. */
  private _withPreservedCalories(session: WorkoutSession): WorkoutSession {
    // Must run before the held session is replaced, since that is where the calories come from.
    const held = this.state.session;
    return held === null ? session : WorkoutSummaryMetrics.mergeExerciseCalories(session, held);
  }

  private _selectionClick(): void {
    try {
      this.deps.haptics.selectionClick();
    } catch {
      // A missing vibrator is no reason to stop.
    }
  }

  // ---------------------------------------------------------------- the workout clock

  private _syncElapsed(): void {
    const state = this.state;
    if (state.session === null) return;
    const start = isoInstantOrNull(state.session.startedAt);
    // Without a readable start there is nothing to count from, so the clock shows zero.
    if (start === null) {
      if (state.elapsed !== 0) this._update({ elapsed: 0 });
      return;
    }
    const nowMs = this.deps.clock.nowMs();
    // A pause still running is added to the finished ones. Started at 10:00 with 5 minutes paused,
    // a running workout shows 40 minutes at 10:45; while paused, both terms grow alike and the
    // figure stands still.
    const pausedMs = state.pausedTotal + (state.paused && state.pauseStartedAt !== null ? nowMs - state.pauseStartedAt.getTime() : 0);
    // Kept at zero or above for a start that lies in the future of this device's clock.
    const elapsed = Math.max(0, nowMs - start.getTime() - pausedMs);
    // Equal values cause no update, so a paused workout does not notify the holder again and
    // again.
    if (elapsed !== state.elapsed) this._update({ elapsed });
  }

  private _ensureElapsedTimer(): void {
    // Stops the old ticker first, so repeated calls do not leave two running.
    this._cancelElapsedTicker();
    if (this.state.isActive) this._elapsedTicker = this.deps.clock.every(TICK_MS, () => this._onElapsedTick());
  }

  /** Also ends a rest, next to the rest's own ticker, so the end is seen even if one timer is late. */
  private _onElapsedTick(): void {
    if (!this.state.isActive || this.state.paused) return;
    this._syncElapsed();
    const state = this.state;
    // No rest is running, or its end is already settled, so the tick ends with the clock.
    if (state.restEndsAt === null || state.restRemaining <= 0) return;
    const left = wholeSecondsUntil(state.restEndsAt, this.deps.clock.nowMs());
    // The rest's own ticker may report the same end; `_restEnding` makes the second report do
    // nothing.
    if (left <= 0) inBackground(() => this._onRestFinished());
    else if (left !== state.restRemaining) this._update({ restRemaining: left });
  }

  // ---------------------------------------------------------------- rest countdown, inside

  private async _startRest(seconds: number): Promise<void> {
    // Ends a running timed set without completing it, so one countdown at most is active.
    if (this.state.setWorkRemaining > 0) await this.skipSetWork();
    this._cancelRestTicker();
    // Lowered here because the warning of an earlier rest may have left it set.
    this._restWarned = false;
    // During a pause only the seconds are stored; `resumeWorkout` turns them into an end instant
    // and schedules the alerts.
    if (this.state.paused) {
      this._update({ restRemaining: seconds, restTotalSec: seconds, clearRestEndsAt: true });
      await quietly(() => this.deps.notifications.cancelScheduledRestAlerts());
      await this._persist();
      await this._publishNotification();
      return;
    }
    // End and seconds are written together: the tickers go by the end, while the display and the
    // checks use the seconds.
    this._update({
      restEndsAt: new Date(this.deps.clock.nowMs() + seconds * 1000),
      restRemaining: seconds,
      restTotalSec: seconds,
    });
    this._armRestTicker();
    // Runs beside the save, so a slow system scheduler delays neither the saved copy nor the
    // notification.
    inBackground(() => this._scheduleRestOsAlerts());
    await this._persist();
    await this._publishNotification();
    await this._syncRestToWatch(seconds, true);
  }

  private async _skipRest(): Promise<void> {
    this._cancelRestTicker();
    // Taken before the update sets the seconds to zero. A 90-second rest skipped with 60 left adds
    // 30 to the total.
    const spent = this._currentRestSpentSec();
    this._update({
      restRemaining: 0,
      restTotalSec: 0,
      clearRestEndsAt: true,
      restAccumulatedSec: this.state.restAccumulatedSec + spent,
    });
    // The alarms scheduled with the system would otherwise still sound at the old end.
    inBackground(() => this.deps.notifications.cancelScheduledRestAlerts());
    await this._syncRestToWatch(0);
    await this._persist();
    await this._publishNotification();
  }

  private async _extendRest(seconds: number): Promise<void> {
    const state = this.state;
    if (state.restRemaining < 1) return;
    if (state.paused) {
      const remaining = state.restRemaining + seconds;
      // Back above 10 seconds the warning may sound again when the limit is reached.
      if (remaining > WARNING_SEC) this._restWarned = false;
      // Total and remaining grow by the same amount, so the time spent stays right: 90 with 60
      // left becomes 105 with 75 left, still 30 spent.
      this._update({ restRemaining: remaining, restTotalSec: state.restTotalSec + seconds });
      await this._persist();
      await this._publishNotification();
      return;
    }
    const nowMs = this.deps.clock.nowMs();
    // Moves the old end instead of counting from now, which keeps the fraction of a second already
    // running.
    const end = new Date((state.restEndsAt?.getTime() ?? nowMs) + seconds * 1000);
    const remaining = wholeSecondsUntil(end, nowMs);
    if (remaining > WARNING_SEC) this._restWarned = false;
    this._update({ restRemaining: Math.max(0, remaining), restTotalSec: state.restTotalSec + seconds, restEndsAt: end });
    await this._afterRunningRestChanged();
  }

  private async _shortenRest(seconds: number): Promise<void> {
    const state = this.state;
    if (state.restRemaining < 1) return;
    // Taking off all that is left is a skip, so the time spent is added to the total there.
    if (seconds >= state.restRemaining) {
      await this._skipRest();
      return;
    }
    if (state.paused) {
      const remaining = state.restRemaining - seconds;
      // Shortening 90 with 60 left by 15 gives 75 with 45 left. The clamp keeps the total from
      // falling below what remains or rising above what it was.
      this._update({ restRemaining: remaining, restTotalSec: clampTotal(state.restTotalSec - seconds, remaining, state.restTotalSec) });
      await this._persist();
      await this._publishNotification();
      return;
    }
    const nowMs = this.deps.clock.nowMs();
    const end = new Date((state.restEndsAt?.getTime() ?? nowMs) - seconds * 1000);
    const remaining = wholeSecondsUntil(end, nowMs);
    // The stored seconds may be nearly a second old: 16 stored with 15.8 really left, shortened by
    // 15, leaves 0.8 s, which counts as over.
    if (remaining <= 0) {
      await this._skipRest();
      return;
    }
    this._update({
      restRemaining: remaining,
      restTotalSec: clampTotal(state.restTotalSec - seconds, remaining, state.restTotalSec),
      restEndsAt: end,
    });
    await this._afterRunningRestChanged();
  }

  private async _afterRunningRestChanged(): Promise<void> {
    // Starts a full second again, and the system's alerts are scheduled anew because the end has
    // moved.
    this._armRestTicker();
    inBackground(() => this._scheduleRestOsAlerts());
    await this._persist();
    await this._publishNotification();
    await this._syncRestToWatch(this.state.restRemaining);
  }

  private _armRestTicker(): void {
    // Stopping the old ticker first means that one rest has one ticker.
    this._cancelRestTicker();
    this._restTicker = this.deps.clock.every(TICK_MS, () => this._onRestTick());
  }

  private _onRestTick(): void {
    const endsAt = this.state.restEndsAt;
    // A pause or a skip removes the end, and a ticker still running then stops itself.
    if (endsAt === null) {
      this._cancelRestTicker();
      return;
    }
    const remaining = wholeSecondsUntil(endsAt, this.deps.clock.nowMs());
    // Returns without storing 0: the state keeps its last positive value until `_onRestFinished`
    // settles the rest.
    if (remaining <= 0) {
      this._cancelRestTicker();
      inBackground(() => this._onRestFinished());
      return;
    }
    // Compares with `<=` because a late tick may jump past 10, and the flag keeps it to one beep.
    if (remaining <= WARNING_SEC && !this._restWarned) {
      this._restWarned = true;
      // The app beeps itself, so the system's warning would be a second one.
      inBackground(() => this.deps.notifications.cancelRestWarning());
      inBackground(() => this.deps.timerAlerts.playTenSecondWarning());
    }
    this._update({ restRemaining: remaining });
    // Sends the watch a value at 85, 80, 75 and so on, not at each second.
    if (remaining % 5 === 0) inBackground(() => this._syncRestToWatch(remaining));
  }

  /**
   * The end of a rest. The system's rest-done alarm may already have sounded while the app was
   * away; then the app stays quiet. A failed query counts as pending, so the app alerts itself.
   */
  private async _onRestFinished(): Promise<void> {
    // The first caller does the work. The test and the flag have no wait between them, so two
    // callers cannot both pass.
    if (this._restEnding) return;
    this._restEnding = true;
    try {
      this._cancelRestTicker();
      // Kept from before the waits, to recognise below whether the rest in the state is still this
      // one.
      const endingAt = this.state.restEndsAt;
      const mode = this.deps.timerAlertMode();
      let alarmPending = true;
      try {
        // Must be asked before the cancel below, which removes the very alarm this question is
        // about.
        alarmPending = await this.deps.notifications.hasPendingRestDoneSchedule();
      } catch {
        alarmPending = true;
      }
      await quietly(() => this.deps.notifications.cancelScheduledRestAlerts());
      // Read again because the rest may have been extended or a new one started during the waits;
      // either way the state then holds a different end object.
      const state = this.state;
      // A rest started meanwhile replaces the one that ended; it keeps running.
      if (state.restEndsAt !== null && state.restEndsAt !== endingAt) return;
      // At 12:00:05 for a rest that ended at 12:00:00, with the alarm gone, the system has
      // signalled already. At 12:00:00.4 the second of grace has not passed, and the app alerts
      // itself.
      const alreadySignalled =
        endingAt !== null && this.deps.clock.nowMs() > endingAt.getTime() + ALARM_GRACE_MS && !alarmPending;
      // Taken and cleared in one go, so the next rest does not inherit it.
      const isNextExercise = this._nextIsNewExercise;
      this._nextIsNewExercise = false;
      if (!alreadySignalled) {
        const { exerciseName, setNumber } = currentExerciseAndSet(state);
        inBackground(() => this.deps.timerAlerts.handleTimerFinished({ exerciseName, setNumber, isNextExercise }));
      }
      // The rest is settled whether or not it was signalled; only the alert and the rest-done
      // notification depend on that.
      this._update({
        restAccumulatedSec: state.restAccumulatedSec + this._currentRestSpentSec(),
        restRemaining: 0,
        restTotalSec: 0,
        clearRestEndsAt: true,
      });
      await this._persist();
      await this._publishNotification();
      if (!alreadySignalled) await quietly(() => this.deps.notifications.showRestDone(mode));
    } finally {
      // Lowered on the early return above too; otherwise no later rest could end.
      this._restEnding = false;
    }
  }

  /** A rest that runs out adds its length less the last second the ticker stored. */
  private _currentRestSpentSec(): number {
    const state = this.state;
    // No rest is held, so there is no time to add.
    if (state.restTotalSec < 1) return 0;
    // Goes by the stored seconds, not the clock: a 90-second rest whose last tick stored 1 gives
    // 89.
    return Math.max(0, state.restTotalSec - state.restRemaining);
  }

  private _cancelRestTicker(): void {
    // Harmless when no ticker runs, so callers need not check.
    this._restTicker?.();
    this._restTicker = null;
  }

  // ---------------------------------------------------------------- timed-set countdown, inside

  private async _startSetWork(seconds: number, exerciseIndex: number, setIndex: number): Promise<void> {
    // Ends the rest through `skipRest`, which adds the time rested to the total.
    if (this.state.restRemaining > 0) await this.skipRest();
    this._cancelSetWorkTicker();
    this._setWorkWarned = false;
    // Zero or a negative length becomes 60 seconds, since a remaining value below 1 means that no
    // timed set runs.
    const length = seconds < 1 ? DEFAULT_SET_WORK_SEC : seconds;
    // The set is stored as a target of its own besides the position, so that the right set is
    // completed even if the position moves while the countdown runs.
    const target = {
      exerciseIndex,
      setIndex,
      setWorkRemaining: length,
      setWorkTotalSec: length,
      setWorkExerciseIndex: exerciseIndex,
      setWorkSetIndex: setIndex,
    };
    if (this.state.paused) {
      // Without an end instant or a ticker; resuming the workout supplies both.
      this._update({ ...target, clearSetWorkEndsAt: true });
    } else {
      this._update({ ...target, setWorkEndsAt: new Date(this.deps.clock.nowMs() + length * 1000) });
      this._armSetWorkTicker();
    }
    await this._persist();
    await this._publishWatchState();
  }

  private async _finishSetWork(): Promise<void> {
    const state = this.state;
    // Also makes a second call harmless: the first one sets the seconds to zero before its first
    // wait.
    if (state.setWorkRemaining < 1) return;
    this._cancelSetWorkTicker();
    const targetExercise = state.setWorkExerciseIndex;
    const targetSet = state.setWorkSetIndex;
    // Time spent and time left are measured before the update below clears what they are computed
    // from.
    const spentSec = this._elapsedSetWorkSec();
    const remainingNow = this._setWorkRemainingNow();
    this._update({ setWorkRemaining: 0, setWorkTotalSec: 0, clearSetWorkEndsAt: true, clearSetWorkTarget: true });
    // Saved before the set is completed, so a stop of the app in between does not restore an ended
    // countdown.
    await this._persist();
    // Only a countdown that ran out alerts; one finished early or while paused does not.
    if (remainingNow < 1) inBackground(() => this.deps.timerAlerts.handleTimerFinished());
    // Read after the wait, so the test below sees whether the set was completed in the meantime.
    const session = this.state.session;
    const set =
      targetExercise === null || targetSet === null ? undefined : session?.exercises[targetExercise]?.sets[targetSet];
    // A set already completed is passed over, because toggling it would un-complete it.
    if (targetExercise !== null && targetSet !== null && set !== undefined && !set.completed) {
      // `toggleSetComplete` would drop the call while the flag is up. The completion is stored in
      // the form of a watch message, which `_drainPendingWatchComplete` replays with the time
      // measured here.
      if (this.state.busy) {
        this._pendingWatchComplete = {
          type: 'complete_set',
          exercise_index: targetExercise,
          set_index: targetSet,
          duration_sec: spentSec,
        };
        return;
      }
      // Publishes to the watch itself once the set is completed, hence the return before the call
      // below.
      await this.toggleSetComplete(targetExercise, targetSet, { durationSec: spentSec });
      return;
    }
    await this._publishWatchState();
  }

  private async _extendSetWork(seconds: number): Promise<void> {
    const state = this.state;
    if (state.setWorkRemaining < 1) return;
    if (state.paused) {
      const remaining = state.setWorkRemaining + seconds;
      if (remaining > WARNING_SEC) this._setWorkWarned = false;
      this._update({ setWorkRemaining: remaining, setWorkTotalSec: state.setWorkTotalSec + seconds });
    } else {
      const nowMs = this.deps.clock.nowMs();
      // Counted from the old end, as for the rest, so the fraction of a second already running is
      // kept.
      const end = new Date((state.setWorkEndsAt?.getTime() ?? nowMs) + seconds * 1000);
      const remaining = wholeSecondsUntil(end, nowMs);
      if (remaining > WARNING_SEC) this._setWorkWarned = false;
      // The ticker reads the new end itself.
      this._update({ setWorkRemaining: Math.max(0, remaining), setWorkTotalSec: state.setWorkTotalSec + seconds, setWorkEndsAt: end });
    }
    await this._persist();
    await this._publishWatchState();
  }

  private async _shortenSetWork(seconds: number): Promise<void> {
    const state = this.state;
    if (state.setWorkRemaining < 1) return;
    // Shortening to nothing finishes the timed set and so completes it, in contrast to
    // `_skipSetWork`.
    if (seconds >= state.setWorkRemaining) {
      await this._finishSetWork();
      return;
    }
    if (state.paused) {
      const remaining = state.setWorkRemaining - seconds;
      // Time spent is total less remaining, so both shrink together: 60 with 40 left, shortened by
      // 15, becomes 45 with 25 left and still 20 spent.
      this._update({ setWorkRemaining: remaining, setWorkTotalSec: clampTotal(state.setWorkTotalSec - seconds, remaining, MAX_SET_WORK_TOTAL_SEC) });
    } else {
      const nowMs = this.deps.clock.nowMs();
      const end = new Date((state.setWorkEndsAt?.getTime() ?? nowMs) - seconds * 1000);
      const remaining = wholeSecondsUntil(end, nowMs);
      // Checks against the clock as well, since the stored seconds may be a little higher than
      // what is really left.
      if (remaining < 1) {
        await this._finishSetWork();
        return;
      }
      this._update({
        setWorkRemaining: remaining,
        setWorkTotalSec: clampTotal(state.setWorkTotalSec - seconds, remaining, MAX_SET_WORK_TOTAL_SEC),
        setWorkEndsAt: end,
      });
    }
    await this._persist();
    await this._publishWatchState();
  }

  private async _skipSetWork(): Promise<void> {
    this._cancelSetWorkTicker();
    // Clears the target too, so that no set is left waiting for a countdown that no longer exists.
    this._update({ setWorkRemaining: 0, setWorkTotalSec: 0, clearSetWorkEndsAt: true, clearSetWorkTarget: true });
    await this._persist();
    await this._publishWatchState();
  }

  private _armSetWorkTicker(): void {
    this._cancelSetWorkTicker();
    this._setWorkTicker = this.deps.clock.every(TICK_MS, () => this._onSetWorkTick());
  }

  private _onSetWorkTick(): void {
    const endsAt = this.state.setWorkEndsAt;
    // Paused, skipped or finished meanwhile: the ticker stops itself.
    if (endsAt === null) {
      this._cancelSetWorkTicker();
      return;
    }
    const remaining = wholeSecondsUntil(endsAt, this.deps.clock.nowMs());
    // Leaves the last positive value in the state on purpose: `_finishSetWork` returns at once
    // when it finds less than 1.
    if (remaining <= 0) {
      this._cancelSetWorkTicker();
      inBackground(() => this.finishSetWork());
      return;
    }
    if (remaining <= WARNING_SEC && !this._setWorkWarned) {
      this._setWorkWarned = true;
      inBackground(() => this.deps.timerAlerts.playTenSecondWarning());
    }
    this._update({ setWorkRemaining: remaining });
    // The watch gets the full state at multiples of five seconds, which keeps the traffic low.
    if (remaining % 5 === 0) inBackground(() => this._publishWatchState());
  }

  private _setWorkRemainingNow(): number {
    const state = this.state;
    // Without a running end the stored seconds are exact, as `pauseWorkout` computed them.
    if (state.setWorkEndsAt === null || state.paused) return state.setWorkRemaining;
    return Math.max(0, wholeSecondsUntil(state.setWorkEndsAt, this.deps.clock.nowMs()));
  }

  private _elapsedSetWorkSec(): number {
    // A 60-second set finished with 22 left gives 38, and one that ran out gives the full 60. One
    // ended at once gives 1, so a completed set does not record zero time.
    const spent = this.state.setWorkTotalSec - this._setWorkRemainingNow();
    return spent > 0 ? spent : 1;
  }

  private _cancelSetWorkTicker(): void {
    this._setWorkTicker?.();
    this._setWorkTicker = null;
  }

  private _cancelElapsedTicker(): void {
    this._elapsedTicker?.();
    this._elapsedTicker = null;
  }

  // ---------------------------------------------------------------- notification and watch

  private async _publishNotification(): Promise<void> {
    const state = this.state;
    // With no workout to show, a notification still standing is taken away.
    if (state.session === null || !state.isActive) {
      await quietly(() => this.deps.notifications.cancel());
      return;
    }
    // Refreshes the elapsed time first because the clock base below is derived from it.
    this._syncElapsed();
    const current = this.state;
    const { title, body } = ongoingWorkoutNotificationText(current, this._firstIncomplete(state.session));
    const nowMs = this.deps.clock.nowMs();
    // The base is now less the elapsed time, not the real start: 40 minutes elapsed at 10:45 give
    // 10:05, so a clock counting from there leaves the pauses out.
    await quietly(() =>
      this.deps.notifications.showWorkout({
        title,
        body,
        clockBase: new Date(nowMs - current.elapsed),
        paused: current.paused,
        restEndsAt: current.restEndsAt,
        resting: current.restRemaining >= 1 && !current.paused,
      }),
    );
  }

  private async _scheduleRestOsAlerts(): Promise<void> {
    const state = this.state;
    // With no running rest this cancels what is scheduled, so callers can use one method for both
    // cases.
    if (state.restEndsAt === null || state.paused || state.restRemaining < 1) {
      await quietly(() => this.deps.notifications.cancelScheduledRestAlerts());
      return;
    }
    const endsAt = state.restEndsAt;
    // Passes on whether the warning was already given, so that the system need not give it a
    // second time.
    await quietly(() => this.deps.notifications.scheduleRestAlerts(endsAt, this.deps.timerAlertMode(), this._restWarned));
  }

  private async _publishWatchState(): Promise<void> {
    const state = this.state;
    // A session without exercises has no set to show on the watch and is not sent.
    if (state.session === null || state.session.exercises.length === 0) return;
    await quietly(() => this.deps.watch.publishWorkoutState(state));
  }

  private async _syncRestToWatch(remainingSec: number, forceFullState = false): Promise<void> {
    const state = this.state;
    if (state.session === null || state.session.exercises.length === 0) return;
    await quietly(() => this.deps.watch.publishRestTimer(state, remainingSec));
    // The full state goes along at the start, at the end and at multiples of five; other values
    // send the timer alone.
    if (forceFullState || remainingSec <= 0 || remainingSec % 5 === 0) await this._publishWatchState();
  }

  /** Replays a completion that arrived (or a timed set that ended) while a set change was waiting. */
  private async _drainPendingWatchComplete(): Promise<void> {
    const held = this._pendingWatchComplete;
    // Leaves the completion in the slot while another change is still waiting; the end of that
    // change drains it.
    if (held === null || this.state.busy) return;
    // Emptied before the replay, because the replay may fill the slot again and leads back here
    // through `toggleSetComplete`.
    this._pendingWatchComplete = null;
    await quietly(() => this._completeSetFromWatch(held));
    if (this._pendingWatchComplete === null && this.state.restRemaining > 0) await this._publishWatchState();
  }

  private async _completeSetFromWatch(message: WatchMessage): Promise<void> {
    const session = this.state.session;
    if (session === null) return;
    // The flag may have been raised again, so the message goes back into the slot instead of being
    // lost.
    if (this.state.busy) {
      this._pendingWatchComplete = message;
      return;
    }
    const exerciseIndex = watchInt(message.exercise_index);
    const setIndex = watchInt(message.set_index);
    // A message without usable indexes is treated like the notification's button, which picks the
    // countdown or the next open set.
    if (exerciseIndex === null || setIndex === null) {
      await this.completeCurrentSetFromNotification();
      return;
    }
    // Indexes that match no set are ignored here, since `toggleSetComplete` would throw a
    // RangeError for them.
    if (session.exercises[exerciseIndex]?.sets[setIndex] === undefined) return;
    await this.toggleSetComplete(exerciseIndex, setIndex, {
      reps: watchInt(message.reps),
      weightKg: watchNumber(message.weight_kg),
      durationSec: watchInt(message.duration_sec),
    });
  }

  private _update(changes: LiveWorkoutStateChanges): void {
    // Reads the holder at the moment of the call, so a change made after a wait builds on the
    // newest state and not on an older snapshot.
    this.holder.setState(this.state.copyWith(changes));
  }
}

function clampTotal(total: number, lowest: number, highest: number): number {
  // The lower bound wins over the upper one: a total of 5 with 8 seconds remaining becomes 8, so
  // the time spent cannot turn negative.
  return Math.max(lowest, Math.min(total, highest));
}

/** The exercise and set the position points at, clamped into the session; none without them. */
function currentExerciseAndSet(state: LiveWorkoutState): { exerciseName: string | null; setNumber: number | null } {
  const exercises = state.session?.exercises ?? [];
  if (exercises.length === 0) return { exerciseName: null, setNumber: null };
  // The list is not empty here, as the clamp requires; a position past the end names the last
  // exercise.
  const exercise = exercises[clampIndex(state.exerciseIndex, exercises.length)];
  if (exercise.sets.length === 0) return { exerciseName: exercise.exerciseName, setNumber: null };
  return { exerciseName: exercise.exerciseName, setNumber: exercise.sets[clampIndex(state.setIndex, exercise.sets.length)].setNumber };
}
