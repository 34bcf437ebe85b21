import type { TimerFinishedAnnouncement } from '../alerts/timer-alert-service';
import type { LiveWorkoutState } from './live-workout-state';

/**
 * What a change of the workout asks of the world once the new state is in place. The controller runs
 * them in a fixed order of kinds (`LIVE_WORKOUT_EFFECT_ORDER`), whatever order a step lists them in.
 */
export type LiveWorkoutEffect =
  /** Restart the one ticker now, so its seconds fall in step with a countdown that (re)starts now. */
  | { readonly kind: 'restartTicker' }
  /** Write the workout document. */
  | { readonly kind: 'persist' }
  /** Schedule the system's rest alarms for the rest as it stands, or cancel them when none runs unpaused. */
  | { readonly kind: 'restAlarms'; readonly background?: boolean }
  | { readonly kind: 'cancelRestAlarms'; readonly background?: boolean }
  /** Cancel the system's ten-second warning: the app gives it itself. */
  | { readonly kind: 'cancelRestWarningAlarm' }
  /**
   * A rest that was to end at `endsAt` ended at `endedAtMs`: ask whether the system's rest-done alarm is
   * still pending, then cancel both alarms. What it finds decides `restDoneAlert`.
   */
  | { readonly kind: 'checkRestDoneAlarm'; readonly endsAt: Date | null; readonly endedAtMs: number }
  /** Unless the system's alarm already signalled the rest's end: the end alert with the announcement, and the rest-done notification. */
  | { readonly kind: 'restDoneAlert'; readonly announcement: TimerFinishedAnnouncement }
  /** Rebuild the ongoing notification from the state. */
  | { readonly kind: 'notification' }
  | { readonly kind: 'selectionClick' }
  | { readonly kind: 'tenSecondWarning' }
  /** A timed set ran out: the end alert, without an announcement. */
  | { readonly kind: 'setWorkFinishedAlert' }
  /** The light rest message with `seconds` left. */
  | { readonly kind: 'watchRest'; readonly seconds: number }
  /** The full picture of the workout. */
  | { readonly kind: 'watchState' };

export type LiveWorkoutEffectKind = LiveWorkoutEffect['kind'];

/**
 * The order in which a change reaches the world: the document first (its failure reaches the caller),
 * then the system's alarms, the ongoing notification, the in-app alerts and the watch, whose failures
 * are absorbed. The alarms come before the notification so that a pause silences them before the
 * notification says "paused".
 */
export const LIVE_WORKOUT_EFFECT_ORDER: Readonly<Record<LiveWorkoutEffectKind, number>> = {
  restartTicker: 0,
  persist: 1,
  restAlarms: 2,
  cancelRestAlarms: 2,
  cancelRestWarningAlarm: 2,
  checkRestDoneAlarm: 2,
  notification: 3,
  selectionClick: 4,
  tenSecondWarning: 4,
  setWorkFinishedAlert: 4,
  restDoneAlert: 4,
  watchRest: 5,
  watchState: 5,
};

/** One change: the state it leads to and what it asks of the world. */
export interface LiveWorkoutStep {
  readonly state: LiveWorkoutState;
  readonly effects: ReadonlyArray<LiveWorkoutEffect>;
}

export function stepTo(state: LiveWorkoutState, ...effects: LiveWorkoutEffect[]): LiveWorkoutStep {
  return { state, effects };
}

/** `first`, then `next` from the state it led to; the effects of both. */
export function stepThen(first: LiveWorkoutStep, next: (state: LiveWorkoutState) => LiveWorkoutStep): LiveWorkoutStep {
  const second = next(first.state);
  return { state: second.state, effects: [...first.effects, ...second.effects] };
}

/**
 * The effects in the order they run. The document and the notification are written from the state as it
 * is when they run, so asking for them twice writes them once, at the last place; every other effect runs
 * as often as it was asked for (the watch hears each message).
 */
export function orderedEffects(effects: ReadonlyArray<LiveWorkoutEffect>): LiveWorkoutEffect[] {
  const kept = effects.filter((effect, index) => !WRITTEN_ONCE.has(effect.kind) || !effects.slice(index + 1).some((later) => later.kind === effect.kind));
  return kept
    .map((effect, index) => ({ effect, index }))
    .sort((a, b) => LIVE_WORKOUT_EFFECT_ORDER[a.effect.kind] - LIVE_WORKOUT_EFFECT_ORDER[b.effect.kind] || a.index - b.index)
    .map(({ effect }) => effect);
}

const WRITTEN_ONCE: ReadonlySet<LiveWorkoutEffectKind> = new Set(['persist', 'notification', 'restartTicker']);
