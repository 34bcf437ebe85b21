import type { SetInputSpec } from '../../../data/models/exercise-measure';
import type { WorkoutSessionSet } from '../../../data/models/workout-session';
import { combineDurationSec } from '../../../ui/combine-duration-sec';
import type { DurationHmsTexts } from '../../../ui/duration-hms-fields';

// The set edit sheet's values: where its wheels start and what saving returns.

/** The wheels' ranges. */
export const SET_EDIT_WHEELS = {
  weight: { max: 300, step: 0.5 },
  distance: { max: 50, step: 0.1 },
  reps: { min: 1, max: 100 },
  incline: { max: 20, step: 0.5 },
  speed: { max: 25, step: 0.1 },
} as const;

const START_REPS = 10;
const START_WEIGHT_KG = 20;
const START_DISTANCE_KM = 1;
const START_INCLINE_PCT = 0;
const START_SPEED_KMH = 5;
const START_DURATION_SEC = 60;

/** What the sheet returns; a field is present only for an input the sheet showed, `weightKg` by its own rule. */
export class LiveSetEditResult {
  constructor(
    readonly reps: number | null = null,
    readonly weightKg: number | null = null,
    readonly durationSec: number | null = null,
    readonly inclinePct: number | null = null,
    readonly speedKmh: number | null = null,
  ) {}
}

/** The value clamped to 0..max and put on the step's grid, with the step's decimals (halves away from zero). */
export function snap(value: number, max: number, step: number): number {
  const clamped = Math.min(Math.max(value, 0), max);
  // 5.05 / 0.1 is 50.4999… in binary: the quotient is read to 12 digits, so a value on a half step rounds up.
  const steps = Number((clamped / step).toPrecision(12));
  const n = Math.sign(steps) * Math.round(Math.abs(steps));
  const decimals = step >= 1 ? 0 : step >= 0.1 ? 1 : 2;
  return Number((n * step).toFixed(decimals));
}

/** What the wheels and fields show; a `touched` input is the user's, an untouched one still the set's. */
export interface LiveSetEditValues {
  readonly reps: number;
  /** The weight or, for a distance measure, the distance. */
  readonly weightKg: number;
  readonly incline: number;
  readonly speed: number;
  readonly duration: DurationHmsTexts;
  readonly touched: { readonly reps: boolean; readonly weight: boolean; readonly incline: boolean; readonly speed: boolean };
}

export function liveSetEditStart(set: WorkoutSessionSet, spec: SetInputSpec): LiveSetEditValues {
  const weightWheel = spec.usesDistance ? SET_EDIT_WHEELS.distance : SET_EDIT_WHEELS.weight;
  const weightStart = set.weightKg ?? (spec.usesDistance ? START_DISTANCE_KM : START_WEIGHT_KG);
  const seconds = Math.max(0, Math.trunc(set.durationSec ?? START_DURATION_SEC));
  return {
    reps: Math.min(Math.max(set.reps ?? START_REPS, SET_EDIT_WHEELS.reps.min), SET_EDIT_WHEELS.reps.max),
    weightKg: snap(weightStart, weightWheel.max, weightWheel.step),
    incline: snap(set.inclinePct ?? START_INCLINE_PCT, SET_EDIT_WHEELS.incline.max, SET_EDIT_WHEELS.incline.step),
    speed: snap(set.speedKmh ?? START_SPEED_KMH, SET_EDIT_WHEELS.speed.max, SET_EDIT_WHEELS.speed.step),
    duration: {
      hours: String(Math.trunc(seconds / 3600)),
      minutes: String(Math.trunc((seconds % 3600) / 60)),
      seconds: String(seconds % 60),
    },
    touched: { reps: false, weight: false, incline: false, speed: false },
  };
}

/**
 * What Save returns. An input the user never moved returns the set's own value, not the wheel's snapped
 * or clamped picture of it (150 repetitions stay 150, 62.3 kg stay 62.3); without a stored value the
 * wheel's start counts, except the weight of a set without one, which stays absent.
 */
export function liveSetEditResult(set: WorkoutSessionSet, spec: SetInputSpec, values: LiveSetEditValues): LiveSetEditResult {
  const { touched } = values;
  const own = (isTouched: boolean, edited: number, stored: number | null) => (isTouched ? edited : (stored ?? edited));
  let weightKg: number | null = null;
  if (spec.usesDistance) weightKg = own(touched.weight, values.weightKg, set.weightKg);
  else if (spec.usesWeight) weightKg = touched.weight ? values.weightKg : set.weightKg;
  return new LiveSetEditResult(
    spec.usesReps ? own(touched.reps, values.reps, set.reps) : null,
    weightKg,
    spec.usesDuration ? combineDurationSec(values.duration.hours, values.duration.minutes, values.duration.seconds) : null,
    spec.usesIncline ? own(touched.incline, values.incline, set.inclinePct) : null,
    spec.usesSpeed ? own(touched.speed, values.speed, set.speedKmh) : null,
  );
}
