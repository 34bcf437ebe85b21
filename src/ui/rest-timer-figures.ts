// What the countdown views show, from their inputs and the clock; nothing is counted by the views.

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes and seconds of whole seconds, minutes without a cap: 5 → 00:05, 3725 → 62:05, 6000 → 100:00. */
export function formatRestMmSs(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  return `${twoDigits(Math.trunc(whole / 60))}:${twoDigits(whole % 60)}`;
}

export interface RestTimerInputs {
  readonly remainingSec: number;
  readonly totalSec: number;
  /** When the countdown ends; absent while its owner has it paused. */
  readonly endsAt?: Date | null;
}

/** The whole seconds to show: 0 once the owner says none are left, else from `endsAt` (truncated), else `remainingSec`. */
export function restDisplaySec({ remainingSec, endsAt }: RestTimerInputs, nowMs: number): number {
  if (remainingSec < 1) return 0;
  if (endsAt === null || endsAt === undefined) return remainingSec;
  return Math.max(0, Math.trunc((endsAt.getTime() - nowMs) / 1000));
}

/** The share of the countdown still left, 0 to 1: the ring and the bar start full and empty out. */
export function restProgress({ remainingSec, totalSec, endsAt }: RestTimerInputs, nowMs: number): number {
  const total = Math.max(1, totalSec);
  if (remainingSec < 1) return 0;
  const fraction =
    endsAt === null || endsAt === undefined
      ? Math.min(Math.max(remainingSec, 0), total) / total
      : Math.min(Math.max(endsAt.getTime() - nowMs, 0), total * 1000) / (total * 1000);
  return Math.min(Math.max(fraction, 0), 1);
}
