import { isoInstantOrNull } from '../../../data/models/iso-date-time';
import { countdownPaused, countdownResumed } from './countdown';
import {
  countdownsTickStep,
  restCountdownChanges,
  restCountdownOf,
  setWorkCountdownChanges,
  setWorkCountdownOf,
  type CountdownsTicked,
} from './live-workout-countdown-steps';
import type { LiveWorkoutState } from './live-workout-state';
import { type LiveWorkoutEffect, type LiveWorkoutStep, stepThen, stepTo } from './live-workout-step';

// The workout clock, pause and resume, and the one tick that drives the clock and both countdowns.

/** Time since the session's start less the paused time (the running pause included), never below 0. */
export function elapsedAt(state: LiveWorkoutState, nowMs: number): number {
  const start = state.session === null ? null : isoInstantOrNull(state.session.startedAt);
  if (start === null) return 0;
  const runningPauseMs = state.paused && state.pauseStartedAt !== null ? nowMs - state.pauseStartedAt.getTime() : 0;
  return Math.max(0, nowMs - start.getTime() - state.pausedTotal - runningPauseMs);
}

/** The state with its clock brought up to date; the same value when nothing changed or no session is held. */
export function withElapsed(state: LiveWorkoutState, nowMs: number): LiveWorkoutState {
  if (state.session === null) return state;
  const elapsed = elapsedAt(state, nowMs);
  return elapsed === state.elapsed ? state : state.copyWith({ elapsed });
}

/** Null unless a workout runs unpaused. Both countdowns freeze; the clock stands still from now. */
export function pauseStep(state: LiveWorkoutState, nowMs: number): LiveWorkoutStep | null {
  if (!state.isActive || state.paused) return null;
  const current = withElapsed(state, nowMs);
  return stepTo(
    current.copyWith({
      paused: true,
      pauseStartedAt: new Date(nowMs),
      ...restCountdownChanges(countdownPaused(restCountdownOf(current), nowMs)),
      ...setWorkCountdownChanges(countdownPaused(setWorkCountdownOf(current), nowMs)),
    }),
    { kind: 'cancelRestAlarms' },
    { kind: 'persist' },
    { kind: 'notification' },
    { kind: 'watchState' },
  );
}

/** Null unless a paused workout is held. The pause joins the paused time; the countdowns run on from their seconds. */
export function resumeStep(state: LiveWorkoutState, nowMs: number): LiveWorkoutStep | null {
  if (!state.isActive || !state.paused) return null;
  const pausedMs = state.pauseStartedAt === null ? 0 : nowMs - state.pauseStartedAt.getTime();
  const rest = restCountdownOf(state);
  const work = setWorkCountdownOf(state);
  const resumed = state.copyWith({
    paused: false,
    pausedTotal: state.pausedTotal + pausedMs,
    clearPauseStartedAt: true,
    ...(rest.remainingSec > 0 ? restCountdownChanges(countdownResumed(rest, nowMs)) : {}),
    ...(work.remainingSec > 0 ? setWorkCountdownChanges(countdownResumed(work, nowMs)) : {}),
  });
  const restart: LiveWorkoutEffect[] = rest.remainingSec > 0 || work.remainingSec > 0 ? [{ kind: 'restartTicker' }] : [];
  const alarms: LiveWorkoutEffect[] = rest.remainingSec > 0 ? [{ kind: 'restAlarms' }] : [];
  return stepTo(withElapsed(resumed, nowMs), ...restart, ...alarms, { kind: 'persist' }, { kind: 'notification' }, { kind: 'watchState' });
}

/**
 * One second of the workout: the clock (while a workout runs unpaused), then both countdowns.
 * `keepTicking` is false once nothing is left for the ticker to drive.
 */
export function tickStep(state: LiveWorkoutState, nowMs: number): CountdownsTicked & { readonly keepTicking: boolean } {
  const clocked = state.isActive && !state.paused ? withElapsed(state, nowMs) : state;
  const ticked = countdownsTickStep(clocked, nowMs);
  const after = ticked.step.state;
  return { ...ticked, keepTicking: after.isActive || after.restEndsAt !== null || after.setWorkEndsAt !== null || ticked.setWorkRanOut };
}

/** Whether the ticker has anything to drive: a workout, or a countdown running without one. */
export function needsTicker(state: LiveWorkoutState): boolean {
  return state.isActive || state.restEndsAt !== null || state.setWorkEndsAt !== null;
}

/** Adds the clock's update to a step that should show the time as it is now. */
export function stepWithElapsed(step: LiveWorkoutStep, nowMs: number): LiveWorkoutStep {
  return stepThen(step, (state) => stepTo(withElapsed(state, nowMs)));
}
