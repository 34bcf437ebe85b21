import { badRequest } from '../http-error';
import { numberRangeProblem, wholeRange, realRange, type NumberRange } from '../number-range';
import { recordInstant } from '../record-times';

// The numbers and times of a challenge and of a rep log, checked the same way whichever door they come in
// by: REST for both, the sync push for the logs a phone saved offline.

/** A target is an amount of work one person can set out to do. */
export const CHALLENGE_TARGET_REPS = wholeRange(1, 1_000_000);
export const CHALLENGE_TARGET_VOLUME = realRange(1, 1_000_000);
export const REPS_ADDED = wholeRange(1, 1_000_000);

type Json = Readonly<Record<string, unknown>>;

export interface ChallengeLogValues {
  readonly repsAdded: number;
  /** UTC ISO text; null when the log names no moment (it then falls on now). */
  readonly loggedAt: string | null;
}

/** "reps_added" and "logged_at" of a rep log, or a 400 that says which is wrong. */
export function readChallengeLogValues(json: Json, nowMs: number): ChallengeLogValues {
  const repsAdded = ranged(json, 'reps_added', REPS_ADDED, { required: true }) as number;
  const loggedAt = json.logged_at === undefined || json.logged_at === null ? null : recordInstant('logged_at', json.logged_at, nowMs);
  return { repsAdded, loggedAt };
}

/** "target_reps" (required) and "target_volume" (null when absent) of a new challenge. */
export function readChallengeTargets(json: Json): { readonly targetReps: number; readonly targetVolume: number | null } {
  return {
    targetReps: ranged(json, 'target_reps', CHALLENGE_TARGET_REPS, { required: true }) as number,
    targetVolume: ranged(json, 'target_volume', CHALLENGE_TARGET_VOLUME, { required: false }),
  };
}

function ranged(json: Json, key: string, range: NumberRange, { required }: { readonly required: boolean }): number | null {
  const value = json[key] ?? null;
  if (value === null && required) throw badRequest(`${key} is required`);
  const problem = numberRangeProblem(key, range, value);
  if (problem !== null) throw badRequest(problem);
  return value as number | null;
}
