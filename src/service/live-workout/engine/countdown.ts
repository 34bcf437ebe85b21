// A countdown of whole seconds. The rest between sets and a timed set are two of them, in the same
// form: while it runs its end instant is fixed and the seconds left are recomputed from it at each tick;
// while the workout is paused there is no end instant and the seconds left stand still. The seconds
// left are the whole seconds to the end, truncated toward zero, so a countdown ends at the first tick
// at which less than one second is left.

/** The ten-second warning plays at the first tick with this many seconds left or fewer. */
export const COUNTDOWN_WARNING_SEC = 10;

export interface Countdown {
  /** 1 or more while the countdown runs (frozen while paused); 0 when none runs. */
  readonly remainingSec: number;
  /** The full length, grown and shrunk with it; 0 when none runs. */
  readonly totalSec: number;
  /** The wall-clock end while it runs unpaused; null while paused and when none runs. */
  readonly endsAt: Date | null;
  /** Its ten-second warning was given, or is not wanted (resumed with ten seconds or less). */
  readonly warned: boolean;
}

export const IDLE_COUNTDOWN: Countdown = Object.freeze({ remainingSec: 0, totalSec: 0, endsAt: null, warned: false });

/** What one tick finds. */
export type CountdownTick =
  | { readonly kind: 'idle' }
  | { readonly kind: 'running'; readonly countdown: Countdown; readonly warnNow: boolean }
  | { readonly kind: 'ended' };

/** Whole seconds from `nowMs` to `end`, truncated toward zero (negative once it has passed). */
export function wholeSecondsUntil(end: Date, nowMs: number): number {
  return Math.trunc((end.getTime() - nowMs) / 1000) || 0;
}

export function countdownRuns(countdown: Countdown): boolean {
  return countdown.remainingSec >= 1;
}

/** A new countdown of `lengthSec`; started while paused it waits without an end instant. */
export function countdownStarted(lengthSec: number, nowMs: number, paused: boolean): Countdown {
  return { remainingSec: lengthSec, totalSec: lengthSec, endsAt: paused ? null : new Date(nowMs + lengthSec * 1000), warned: false };
}

/** The seconds left at `nowMs`: from the end instant while it runs, the frozen value otherwise; never below 0. */
export function countdownRemainingAt(countdown: Countdown, nowMs: number): number {
  if (countdown.endsAt === null) return countdown.remainingSec;
  return Math.max(0, wholeSecondsUntil(countdown.endsAt, nowMs));
}

/** The seconds of it spent by the last stored tick: its length less what was left then, never below 0. */
export function countdownSpentSec(countdown: Countdown): number {
  if (countdown.totalSec < 1) return 0;
  return Math.max(0, countdown.totalSec - countdown.remainingSec);
}

/**
 * Longer by `seconds`; a warning already given is wanted again once more than ten seconds are left.
 * While paused only the frozen seconds grow.
 */
export function countdownExtended(countdown: Countdown, seconds: number, nowMs: number, paused: boolean): Countdown {
  const totalSec = countdown.totalSec + seconds;
  if (paused) {
    const remainingSec = countdown.remainingSec + seconds;
    return { remainingSec, totalSec, endsAt: null, warned: rewarned(countdown, remainingSec) };
  }
  const endsAt = new Date((countdown.endsAt?.getTime() ?? nowMs) + seconds * 1000);
  const left = wholeSecondsUntil(endsAt, nowMs);
  return { remainingSec: Math.max(0, left), totalSec, endsAt, warned: rewarned(countdown, left) };
}

/**
 * Shorter by `seconds`, its length cut no lower than what is left and no higher than `highestTotalSec`;
 * null when that leaves less than one second. The warning is not given again.
 */
export function countdownShortened(
  countdown: Countdown,
  seconds: number,
  nowMs: number,
  options: { readonly paused: boolean; readonly highestTotalSec: number },
): Countdown | null {
  const { highestTotalSec } = options;
  if (seconds >= countdown.remainingSec) return null;
  if (options.paused) {
    const remainingSec = countdown.remainingSec - seconds;
    return { ...countdown, remainingSec, totalSec: clampTotal(countdown.totalSec - seconds, remainingSec, highestTotalSec) };
  }
  const endsAt = new Date((countdown.endsAt?.getTime() ?? nowMs) - seconds * 1000);
  const left = wholeSecondsUntil(endsAt, nowMs);
  if (left < 1) return null;
  return { ...countdown, remainingSec: left, totalSec: clampTotal(countdown.totalSec - seconds, left, highestTotalSec), endsAt };
}

/** Frozen at the seconds left now (never below 0), without an end instant. */
export function countdownPaused(countdown: Countdown, nowMs: number): Countdown {
  return { ...countdown, remainingSec: countdownRemainingAt(countdown, nowMs), endsAt: null };
}

/**
 * Running again from its frozen seconds. With ten seconds or less left its warning counts as given,
 * so a pause never leads to a second beep.
 */
export function countdownResumed(countdown: Countdown, nowMs: number): Countdown {
  const left = countdown.remainingSec;
  if (left < 1) return countdown;
  return { ...countdown, endsAt: new Date(nowMs + left * 1000), warned: left <= COUNTDOWN_WARNING_SEC };
}

/**
 * One tick: nothing without an end instant; the end once less than a second is left; otherwise the
 * seconds left, with the warning due at the first tick of ten seconds or less.
 */
export function countdownTicked(countdown: Countdown, nowMs: number): CountdownTick {
  if (countdown.endsAt === null) return { kind: 'idle' };
  const left = wholeSecondsUntil(countdown.endsAt, nowMs);
  if (left <= 0) return { kind: 'ended' };
  const warnNow = left <= COUNTDOWN_WARNING_SEC && !countdown.warned;
  return { kind: 'running', countdown: { ...countdown, remainingSec: left, warned: countdown.warned || warnNow }, warnNow };
}

/**
 * Whether the end of a rest was already signalled by the system's rest-done alarm while the app was away:
 * the end passed more than a second ago and the alarm is no longer pending. A failed query for the alarm
 * counts as pending, so the app then signals the end itself.
 */
export function restEndSignalledByAlarm(endedAt: Date | null, nowMs: number, alarmPending: boolean): boolean {
  return endedAt !== null && nowMs > endedAt.getTime() + ALARM_GRACE_MS && !alarmPending;
}

const ALARM_GRACE_MS = 1000;

function rewarned(countdown: Countdown, leftSec: number): boolean {
  return leftSec > COUNTDOWN_WARNING_SEC ? false : countdown.warned;
}

function clampTotal(totalSec: number, lowestSec: number, highestSec: number): number {
  return Math.max(lowestSec, Math.min(totalSec, highestSec));
}
