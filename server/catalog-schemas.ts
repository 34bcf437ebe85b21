/** JSON schemas shared by the catalog's routes. */

/** A query switch: on when "1" (or "true"). */
export const querySwitch = { type: 'string', enum: ['0', '1', 'true', 'false'] } as const;

export function isOn(value: string | undefined): boolean {
  return value === '1' || value === 'true';
}

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

export const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

export const idList = {
  type: 'array',
  maxItems: 200,
  items: { type: 'string', minLength: 1, maxLength: 100 },
} as const;

export const textList = {
  type: ['array', 'null'],
  maxItems: 100,
  items: { type: 'string', maxLength: 4000 },
} as const;

export const EXERCISE_MEASURES = ['reps_per_kg', 'reps', 'km', 'time', 'time_per_km'] as const;
export type ExerciseMeasure = (typeof EXERCISE_MEASURES)[number];

/** "duration" for the measures done for time or distance, "reps" otherwise (as the exercise form sends it). */
export function trackingTypeFor(measure: ExerciseMeasure): 'reps' | 'duration' {
  return measure === 'km' || measure === 'time' || measure === 'time_per_km' ? 'duration' : 'reps';
}
