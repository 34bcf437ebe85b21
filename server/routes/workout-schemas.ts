// JSON schemas shared by the workout routes. Quantities are numbers; null clears an optional value.

import { workoutNumberSchema } from '../workout/workout-number-ranges';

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
