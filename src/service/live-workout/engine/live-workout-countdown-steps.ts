import { clampIndex } from '../../../core/clamp-index';
import type { TimerFinishedAnnouncement } from '../alerts/timer-alert-service';
import {
  type Countdown,
  countdownExtended,
  countdownRemainingAt,
  countdownRuns,
  countdownShortened,
  countdownSpentSec,
  countdownStarted,
  countdownTicked,
} from './countdown';
import type { LiveWorkoutState, LiveWorkoutStateChanges } from './live-workout-state';
import { type LiveWorkoutEffect, type LiveWorkoutStep, stepThen, stepTo } from './live-workout-step';

// The rest and the timed set as steps from one state to the next. The two countdowns are the same
// value (`Countdown`) kept in the state's rest and timed-set fields; they never run together.

export const DEFAULT_SET_WORK_SEC = 60;
/** A shortened timed set keeps a length of at most this. */
const MAX_SET_WORK_TOTAL_SEC = 99_999;

// The rest countdown's fields, read and written as one value.

export function restCountdownOf(state: LiveWorkoutState): Countdown {
  return { remainingSec: state.restRemaining, totalSec: state.restTotalSec, endsAt: state.restEndsAt, warned: state.restWarned };
}

export function restCountdownChanges(countdown: Countdown): LiveWorkoutStateChanges {
  return {
    restRemaining: countdown.remainingSec,
    restTotalSec: countdown.totalSec,
    ...(countdown.endsAt === null ? { clearRestEndsAt: true } : { restEndsAt: countdown.endsAt }),
    restWarned: countdown.warned,
  };
}

export function setWorkCountdownOf(state: LiveWorkoutState): Countdown {
  return { remainingSec: state.setWorkRemaining, totalSec: state.setWorkTotalSec, endsAt: state.setWorkEndsAt, warned: state.setWorkWarned };
}

export function setWorkCountdownChanges(countdown: Countdown): LiveWorkoutStateChanges {
  return {
    setWorkRemaining: countdown.remainingSec,
    setWorkTotalSec: countdown.totalSec,
    ...(countdown.endsAt === null ? { clearSetWorkEndsAt: true } : { setWorkEndsAt: countdown.endsAt }),
    setWorkWarned: countdown.warned,
  };
}

/** The rest message with `seconds`, followed by the full picture on every fifth second, at 0 and when `full`. */
export function watchRestEffects(seconds: number, full = false): LiveWorkoutEffect[] {
  return [{ kind: 'watchRest', seconds }, ...(full || seconds <= 0 || seconds % 5 === 0 ? [{ kind: 'watchState' } as const] : [])];
}

/** No rest and no timed set. */
const NO_COUNTDOWN_CHANGES = { restRemaining: 0, restTotalSec: 0, clearRestEndsAt: true } as const;

// The rest.

/** A rest of `seconds` in place of any timed set; started while paused it waits for the resume. */
export function startRestStep(state: LiveWorkoutState, seconds: number, nowMs: number): LiveWorkoutStep {
  const from = state.setWorkRemaining > 0 ? skipSetWorkStep(state) : stepTo(state);
  return stepThen(from, (current) => {
    const rest = countdownStarted(seconds, nowMs, current.paused);
    const next = current.copyWith(restCountdownChanges(rest));
    if (current.paused) return stepTo(next, { kind: 'cancelRestAlarms' }, { kind: 'persist' }, { kind: 'notification' });
    return stepTo(
      next,
      { kind: 'restartTicker' },
      { kind: 'restAlarms', background: true },
      { kind: 'persist' },
      { kind: 'notification' },
      ...watchRestEffects(seconds, true),
    );
  });
}

/** Ends the rest without an alert; its seconds spent count. Also clears the fields when no rest runs. */
export function skipRestStep(state: LiveWorkoutState): LiveWorkoutStep {
  const spent = countdownSpentSec(restCountdownOf(state));
  return stepTo(
    state.copyWith({ ...NO_COUNTDOWN_CHANGES, restAccumulatedSec: state.restAccumulatedSec + spent }),
    { kind: 'cancelRestAlarms', background: true },
    ...watchRestEffects(0),
    { kind: 'persist' },
    { kind: 'notification' },
  );
}

/** Null when no rest runs. */
export function extendRestStep(state: LiveWorkoutState, seconds: number, nowMs: number): LiveWorkoutStep | null {
  const rest = restCountdownOf(state);
  if (!countdownRuns(rest)) return null;
  const extended = countdownExtended(rest, seconds, nowMs, state.paused);
  return runningRestChanged(state.copyWith(restCountdownChanges(extended)));
}

/** Null when no rest runs; shortened past its end the rest is skipped. */
export function shortenRestStep(state: LiveWorkoutState, seconds: number, nowMs: number): LiveWorkoutStep | null {
  const rest = restCountdownOf(state);
  if (!countdownRuns(rest)) return null;
  const shortened = countdownShortened(rest, seconds, nowMs, { paused: state.paused, highestTotalSec: rest.totalSec });
  if (shortened === null) return skipRestStep(state);
  return runningRestChanged(state.copyWith(restCountdownChanges(shortened)));
}

function runningRestChanged(state: LiveWorkoutState): LiveWorkoutStep {
  if (state.paused) return stepTo(state, { kind: 'persist' }, { kind: 'notification' });
  return stepTo(
    state,
    { kind: 'restartTicker' },
    { kind: 'restAlarms', background: true },
    { kind: 'persist' },
    { kind: 'notification' },
    ...watchRestEffects(state.restRemaining),
  );
}

/**
 * The end of a rest, seen at `nowMs`: the rest fields clear at once, so a later tick cannot end it again.
 * The announcement names the set the position already points at (set completion moved it).
 */
export function restEndedStep(state: LiveWorkoutState, nowMs: number): LiveWorkoutStep {
  const spent = countdownSpentSec(restCountdownOf(state));
  const announcement: TimerFinishedAnnouncement = { ...nextSetAnnouncement(state), isNextExercise: state.nextIsNewExercise };
  return stepTo(
    state.copyWith({ ...NO_COUNTDOWN_CHANGES, restAccumulatedSec: state.restAccumulatedSec + spent, nextIsNewExercise: false }),
    { kind: 'persist' },
    { kind: 'checkRestDoneAlarm', endsAt: state.restEndsAt, endedAtMs: nowMs },
    { kind: 'notification' },
    { kind: 'restDoneAlert', announcement },
  );
}

/** The exercise and set the position points at, clamped into the session; none without them. */
function nextSetAnnouncement(state: LiveWorkoutState): { readonly exerciseName: string | null; readonly setNumber: number | null } {
  const exercises = state.session?.exercises ?? [];
  if (exercises.length === 0) return { exerciseName: null, setNumber: null };
  const exercise = exercises[clampIndex(state.exerciseIndex, exercises.length)];
  if (exercise.sets.length === 0) return { exerciseName: exercise.exerciseName, setNumber: null };
  return { exerciseName: exercise.exerciseName, setNumber: exercise.sets[clampIndex(state.setIndex, exercise.sets.length)].setNumber };
}

// The timed set.

/**
 * A timed set of `seconds` (60 when below 1) for the given set, which becomes the current position; a
 * running rest is skipped first.
 */
export function startSetWorkStep(state: LiveWorkoutState, seconds: number, exerciseIndex: number, setIndex: number, nowMs: number): LiveWorkoutStep {
  const from = state.restRemaining > 0 ? skipRestStep(state) : stepTo(state);
  return stepThen(from, (current) => {
    const length = seconds < 1 ? DEFAULT_SET_WORK_SEC : seconds;
    const next = current.copyWith({
      exerciseIndex,
      setIndex,
      ...setWorkCountdownChanges(countdownStarted(length, nowMs, current.paused)),
      setWorkExerciseIndex: exerciseIndex,
      setWorkSetIndex: setIndex,
    });
    const restart: LiveWorkoutEffect[] = current.paused ? [] : [{ kind: 'restartTicker' }];
    return stepTo(next, ...restart, { kind: 'persist' }, { kind: 'watchState' });
  });
}

/** Discards the timed set: the set is not completed and no alert is given. */
export function skipSetWorkStep(state: LiveWorkoutState): LiveWorkoutStep {
  return stepTo(state.copyWith(clearedSetWork()), { kind: 'persist' }, { kind: 'watchState' });
}

/** Null when no timed set runs. The ticker keeps its beat: it reads the new end itself. */
export function extendSetWorkStep(state: LiveWorkoutState, seconds: number, nowMs: number): LiveWorkoutStep | null {
  const work = setWorkCountdownOf(state);
  if (!countdownRuns(work)) return null;
  const extended = countdownExtended(work, seconds, nowMs, state.paused);
  return stepTo(state.copyWith(setWorkCountdownChanges(extended)), { kind: 'persist' }, { kind: 'watchState' });
}

/** What shortening a timed set leads to: a shorter one, or its end (the set completes with the time spent). */
export type ShortenedSetWork = LiveWorkoutStep | 'finishes';

/** Null when no timed set runs. */
export function shortenSetWorkStep(state: LiveWorkoutState, seconds: number, nowMs: number): ShortenedSetWork | null {
  const work = setWorkCountdownOf(state);
  if (!countdownRuns(work)) return null;
  const shortened = countdownShortened(work, seconds, nowMs, { paused: state.paused, highestTotalSec: MAX_SET_WORK_TOTAL_SEC });
  if (shortened === null) return 'finishes';
  return stepTo(state.copyWith(setWorkCountdownChanges(shortened)), { kind: 'persist' }, { kind: 'watchState' });
}

/** The end of a timed set and the set it belongs to. */
export interface FinishedSetWork {
  readonly step: LiveWorkoutStep;
  /** The set it was timing; null without one. */
  readonly target: { readonly exerciseIndex: number; readonly setIndex: number } | null;
  /** The seconds it ran, at least 1: its length less what was left. */
  readonly spentSec: number;
}

/** Ends the timed set (null when none runs): an alert only when it ran out, not when finished early or while paused. */
export function finishSetWorkStep(state: LiveWorkoutState, nowMs: number): FinishedSetWork | null {
  const work = setWorkCountdownOf(state);
  if (!countdownRuns(work)) return null;
  const remainingNow = state.paused ? work.remainingSec : countdownRemainingAt(work, nowMs);
  const spent = work.totalSec - remainingNow;
  const alert: LiveWorkoutEffect[] = remainingNow < 1 ? [{ kind: 'setWorkFinishedAlert' }] : [];
  const exerciseIndex = state.setWorkExerciseIndex;
  const setIndex = state.setWorkSetIndex;
  const target = exerciseIndex !== null && setIndex !== null ? { exerciseIndex, setIndex } : null;
  return {
    step: stepTo(state.copyWith(clearedSetWork()), { kind: 'persist' }, ...alert),
    target,
    spentSec: spent > 0 ? spent : 1,
  };
}

function clearedSetWork(): LiveWorkoutStateChanges {
  return { setWorkRemaining: 0, setWorkTotalSec: 0, clearSetWorkEndsAt: true, clearSetWorkTarget: true };
}

// The tick.

/** What one tick of the countdowns found: the step, and whether the timed set ran out (it then completes). */
export interface CountdownsTicked {
  readonly step: LiveWorkoutStep;
  readonly setWorkRanOut: boolean;
}

/**
 * One tick of both countdowns: the seconds left, the ten-second warnings (the rest's also cancels the
 * system's own warning), the watch every fifth second, the end of a rest. Nothing is persisted but the end.
 */
export function countdownsTickStep(state: LiveWorkoutState, nowMs: number): CountdownsTicked {
  let step = stepTo(state);
  const rest = countdownTicked(restCountdownOf(state), nowMs);
  if (rest.kind === 'ended') step = restEndedStep(state, nowMs);
  if (rest.kind === 'running') {
    const left = rest.countdown.remainingSec;
    step = stepTo(
      state.copyWith(restCountdownChanges(rest.countdown)),
      ...(rest.warnNow ? [{ kind: 'cancelRestWarningAlarm' } as const, { kind: 'tenSecondWarning' } as const] : []),
      ...(left % 5 === 0 ? watchRestEffects(left) : []),
    );
  }
  const work = countdownTicked(setWorkCountdownOf(step.state), nowMs);
  if (work.kind !== 'running') return { step, setWorkRanOut: work.kind === 'ended' };
  const left = work.countdown.remainingSec;
  return {
    step: stepThen(step, (current) =>
      stepTo(
        current.copyWith(setWorkCountdownChanges(work.countdown)),
        ...(work.warnNow ? [{ kind: 'tenSecondWarning' } as const] : []),
        ...(left % 5 === 0 ? [{ kind: 'watchState' } as const] : []),
      ),
    ),
    setWorkRanOut: false,
  };
}
