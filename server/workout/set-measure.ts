// How a set of an exercise is recorded, from its measure and tracking type; the same rule the phone applies.

export type ExerciseMeasure = 'reps_per_kg' | 'reps' | 'km' | 'time' | 'time_per_km';

const MEASURES: readonly ExerciseMeasure[] = ['reps_per_kg', 'reps', 'km', 'time', 'time_per_km'];

export function effectiveMeasure(measure: string | null, trackingType: string | null): ExerciseMeasure {
  const stripped = measure?.trim() ?? '';
  const known = MEASURES.find((m) => m === stripped);
  if (known !== undefined) return known;
  return trackingType === 'duration' ? 'time' : 'reps_per_kg';
}

/** Weight sets count towards lifted volume and strength records; distance and time sets do not. */
export function measureUsesWeight(measure: ExerciseMeasure): boolean {
  return measure === 'reps_per_kg' || measure === 'reps';
}

export function measureUsesDistance(measure: ExerciseMeasure): boolean {
  return measure === 'km' || measure === 'time_per_km';
}

export function measureUsesDuration(measure: ExerciseMeasure): boolean {
  return measure === 'time' || measure === 'time_per_km';
}

export interface DefaultSetValues {
  readonly reps: number | null;
  readonly weightKg: number | null;
  readonly durationSec: number | null;
  readonly inclinePct: number | null;
  readonly speedKmh: number | null;
  readonly restSec: number;
}

/** The first set of an exercise added to a running workout; matches what the phone builds offline. */
export function defaultSetFor(measure: ExerciseMeasure): DefaultSetValues {
  const distance = measureUsesDistance(measure);
  const duration = measureUsesDuration(measure);
  const cardio = measure === 'km' || measure === 'time' || measure === 'time_per_km';
  return {
    reps: measureUsesWeight(measure) ? 10 : null,
    weightKg: distance ? 1.0 : null,
    durationSec: duration ? (distance ? 300 : 60) : null,
    inclinePct: cardio ? 0.0 : null,
    speedKmh: cardio ? 5.0 : null,
    restSec: 90,
  };
}
