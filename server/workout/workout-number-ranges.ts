// The values a workout number may take, wherever it comes in: the REST routes (as JSON schema bounds),
// the sessions of a sync push and the rows of a CSV import. A value outside is refused with a 400 that says
// which; left in, a negative or astronomically large number would make every sum over it meaningless.

import { type NumberRange, numberRangeProblem, realRange as real, wholeRange as whole } from '../number-range';

const DAY_SEC = 86_400;

export const WORKOUT_NUMBER_RANGES = {
  reps: whole(0, 10_000),
  // For a distance measure the weight carries kilometres.
  weight_kg: real(0, 2_000),
  duration_sec: whole(0, DAY_SEC),
  incline_pct: real(-100, 100),
  speed_kmh: real(0, 200),
  rest_sec: whole(0, DAY_SEC),
  rpe: whole(0, 10),
  set_number: whole(0, 10_000),
  sort_order: whole(0, 10_000),
  calories_kcal: whole(0, 100_000),
  heart_rate_bpm: whole(0, 300),
  elapsed_sec: whole(0, 7 * DAY_SEC),
  exercise_index: whole(0, 10_000),
} as const satisfies Readonly<Record<string, NumberRange>>;

export type WorkoutNumberKind = keyof typeof WORKOUT_NUMBER_RANGES;

/** A JSON schema for the number, null allowed unless `required`. */
export function workoutNumberSchema(kind: WorkoutNumberKind, options: { readonly required?: boolean } = {}) {
  const range = WORKOUT_NUMBER_RANGES[kind];
  const type = range.integer ? 'integer' : 'number';
  return { type: options.required === true ? type : [type, 'null'], minimum: range.minimum, maximum: range.maximum } as const;
}

/** Why the value cannot be stored as `key`, or null when it can (null itself always can). */
export function workoutNumberProblem(key: string, kind: WorkoutNumberKind, value: unknown): string | null {
  return numberRangeProblem(key, WORKOUT_NUMBER_RANGES[kind], value);
}
