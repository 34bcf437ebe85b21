// JSON schemas shared by the workout routes. Quantities are numbers; null clears an optional value.

import type { FastifyInstance } from 'fastify';
import { rangeMessage } from '../number-range';
import { WORKOUT_NUMBER_RANGES, type WorkoutNumberKind, workoutNumberSchema } from '../workout/workout-number-ranges';

export const ID_MAX_LENGTH = 100;

export const idText = { type: 'string', minLength: 1, maxLength: ID_MAX_LENGTH } as const;
export const nullableIdText = { type: ['string', 'null'], minLength: 1, maxLength: ID_MAX_LENGTH } as const;
export const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
export const instantText = { type: ['string', 'null'], maxLength: 40 } as const;

/** The values a set of a session or a template holds, each within its range. */
export const setValueProperties = {
  set_number: workoutNumberSchema('set_number', { required: true }),
  set_type: { type: 'string', minLength: 1, maxLength: 40 },
  reps: workoutNumberSchema('reps'),
  duration_sec: workoutNumberSchema('duration_sec'),
  weight_kg: workoutNumberSchema('weight_kg'),
  incline_pct: workoutNumberSchema('incline_pct'),
  speed_kmh: workoutNumberSchema('speed_kmh'),
  rest_sec: workoutNumberSchema('rest_sec'),
} as const;

/** The number keys of the workout routes' bodies, each with the range it holds. */
const WORKOUT_NUMBER_KEYS: Readonly<Record<string, WorkoutNumberKind>> = {
  reps: 'reps',
  weight_kg: 'weight_kg',
  duration_sec: 'duration_sec',
  incline_pct: 'incline_pct',
  speed_kmh: 'speed_kmh',
  rest_sec: 'rest_sec',
  rpe: 'rpe',
  set_number: 'set_number',
  sort_order: 'sort_order',
  calories_kcal: 'calories_kcal',
  avg_heart_rate_bpm: 'heart_rate_bpm',
  min_heart_rate_bpm: 'heart_rate_bpm',
  max_heart_rate_bpm: 'heart_rate_bpm',
  bpm: 'heart_rate_bpm',
  elapsed_sec: 'elapsed_sec',
  exercise_index: 'exercise_index',
};

const NUMBER_KEYWORDS: ReadonlySet<string> = new Set(['type', 'minimum', 'maximum']);

/**
 * Words a workout number that a route's body schema refuses as the sync push and the CSV import word it
 * ("reps must be an integer from 0 to 10000"), whichever way the number comes in; every other refusal
 * keeps the validator's own words. For the routes registered in `app`'s scope.
 */
export function wordWorkoutNumberRefusals(app: FastifyInstance): void {
  app.setSchemaErrorFormatter((errors, dataVar) => {
    for (const error of errors) {
      const key = error.instancePath.slice(error.instancePath.lastIndexOf('/') + 1);
      if (!NUMBER_KEYWORDS.has(error.keyword) || !Object.hasOwn(WORKOUT_NUMBER_KEYS, key)) continue;
      return new Error(rangeMessage(key, WORKOUT_NUMBER_RANGES[WORKOUT_NUMBER_KEYS[key]]));
    }
    return new Error(errors.map((error) => `${dataVar}${error.instancePath} ${error.message ?? 'is not valid'}`).join(', '));
  });
}

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idText },
} as const;

export interface IdParams {
  readonly id: string;
}

/**
 * For routes that take no body: a client that sends "content-type: application/json" with nothing after it
 * would otherwise be refused for an empty JSON body.
 */
export async function ignoreEmptyBody(request: { headers: Record<string, string | string[] | undefined> }): Promise<void> {
  const length = request.headers['content-length'];
  if (length === '0' || (length === undefined && request.headers['transfer-encoding'] === undefined)) {
    delete request.headers['content-type'];
  }
}
