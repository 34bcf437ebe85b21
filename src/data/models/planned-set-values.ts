import type { JsonFields, JsonMap } from './json-read';
import { sameScalar } from './value-equality';

// The values a planned set and a done set share: its place, kind, measures and rest. The template's
// set holds only these; the session's set adds how it went. One reader, one writer, one comparison.

export interface PlannedSetFields {
  readonly id: string;
  readonly setNumber?: number;
  readonly setType?: string;
  readonly reps?: number | null;
  /** Kilograms; for the measures "km" and "time_per_km" the distance in km. */
  readonly weightKg?: number | null;
  readonly durationSec?: number | null;
  readonly inclinePct?: number | null;
  readonly speedKmh?: number | null;
  readonly restSec?: number | null;
}

export interface PlannedSetValues {
  readonly id: string;
  readonly setNumber: number;
  readonly setType: string;
  readonly reps: number | null;
  readonly weightKg: number | null;
  readonly durationSec: number | null;
  readonly inclinePct: number | null;
  readonly speedKmh: number | null;
  readonly restSec: number | null;
}

/** The values with their defaults: number 0, type "normal", every measure absent. */
export function plannedSetValues(fields: PlannedSetFields): PlannedSetValues {
  return {
    id: fields.id,
    setNumber: fields.setNumber ?? 0,
    setType: fields.setType ?? 'normal',
    reps: fields.reps ?? null,
    weightKg: fields.weightKg ?? null,
    durationSec: fields.durationSec ?? null,
    inclinePct: fields.inclinePct ?? null,
    speedKmh: fields.speedKmh ?? null,
    restSec: fields.restSec ?? null,
  };
}

export function readPlannedSetValues(read: JsonFields): PlannedSetValues {
  return {
    id: read.requiredText('id'),
    setNumber: read.lenientIntRequired('set_number'),
    setType: read.textOr('set_type', 'normal'),
    reps: read.lenientInt('reps'),
    weightKg: read.lenientDouble('weight_kg'),
    durationSec: read.lenientInt('duration_sec'),
    inclinePct: read.lenientDouble('incline_pct'),
    speedKmh: read.lenientDouble('speed_kmh'),
    restSec: read.lenientInt('rest_sec'),
  };
}

/** The values' keys in their fixed order. */
export function plannedSetValuesJson(values: PlannedSetValues): JsonMap {
  return {
    id: values.id,
    set_number: values.setNumber,
    set_type: values.setType,
    reps: values.reps,
    weight_kg: values.weightKg,
    duration_sec: values.durationSec,
    incline_pct: values.inclinePct,
    speed_kmh: values.speedKmh,
    rest_sec: values.restSec,
  };
}

/** Equal values; the decimals compare as numbers (NaN equals NaN). */
export function samePlannedSetValues(a: PlannedSetValues, b: PlannedSetValues): boolean {
  return (
    a.id === b.id &&
    a.setNumber === b.setNumber &&
    a.setType === b.setType &&
    a.reps === b.reps &&
    sameScalar(a.weightKg, b.weightKg) &&
    a.durationSec === b.durationSec &&
    sameScalar(a.inclinePct, b.inclinePct) &&
    sameScalar(a.speedKmh, b.speedKmh) &&
    a.restSec === b.restSec
  );
}
