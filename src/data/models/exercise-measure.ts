import { stripWhiteSpace } from './json-numbers';

// How an exercise is measured decides which numbers its sets take. The set's `weightKg` doubles as
// the distance in km for "km" and "time_per_km", which is why no set-input spec uses weight and distance at once.

/** The five measures, as written in JSON and in the models. */
export const EXERCISE_MEASURES = ['reps_per_kg', 'reps', 'km', 'time', 'time_per_km'] as const;

export type ExerciseMeasure = (typeof EXERCISE_MEASURES)[number];

/** What `forExercise` needs of an exercise: a catalog, template or session exercise all fit. */
export interface MeasuredExercise {
  readonly measure: string | null;
  readonly trackingType: string | null;
}

type InputFlags = Omit<SetInputSpec, 'measure' | 'equals'>;

const inputsByMeasure: Readonly<Record<ExerciseMeasure, InputFlags>> = {
  reps_per_kg: { usesReps: true, usesDuration: false, usesWeight: true, usesDistance: false, usesIncline: false, usesSpeed: false },
  reps: { usesReps: true, usesDuration: false, usesWeight: true, usesDistance: false, usesIncline: false, usesSpeed: false },
  time: { usesReps: false, usesDuration: true, usesWeight: false, usesDistance: false, usesIncline: true, usesSpeed: true },
  km: { usesReps: false, usesDuration: false, usesWeight: false, usesDistance: true, usesIncline: true, usesSpeed: true },
  time_per_km: { usesReps: false, usesDuration: true, usesWeight: false, usesDistance: true, usesIncline: true, usesSpeed: true },
};

function isExerciseMeasure(text: string): text is ExerciseMeasure {
  return (EXERCISE_MEASURES as ReadonlyArray<string>).includes(text);
}

/** Which inputs the sets of an exercise use, resolved from its measure and tracking type. */
export class SetInputSpec {
  readonly measure: ExerciseMeasure;
  readonly usesReps: boolean;
  readonly usesDuration: boolean;
  readonly usesWeight: boolean;
  /** The distance travels in the set's `weightKg`, in kilometres. */
  readonly usesDistance: boolean;
  readonly usesIncline: boolean;
  readonly usesSpeed: boolean;

  private static readonly specs = Object.fromEntries(
    EXERCISE_MEASURES.map((measure) => [measure, new SetInputSpec(measure, inputsByMeasure[measure])]),
  ) as Readonly<Record<ExerciseMeasure, SetInputSpec>>;

  private constructor(measure: ExerciseMeasure, flags: InputFlags) {
    this.measure = measure;
    this.usesReps = flags.usesReps;
    this.usesDuration = flags.usesDuration;
    this.usesWeight = flags.usesWeight;
    this.usesDistance = flags.usesDistance;
    this.usesIncline = flags.usesIncline;
    this.usesSpeed = flags.usesSpeed;
  }

  /**
   * The measure that counts: a known measure (surrounding white space ignored, case kept) wins;
   * otherwise "time" for the tracking type "duration" exactly, else "reps_per_kg".
   */
  static effectiveMeasure(measure: string | null | undefined, trackingType: string | null | undefined): ExerciseMeasure {
    const stripped = measure === null || measure === undefined ? null : stripWhiteSpace(measure);
    if (stripped !== null && isExerciseMeasure(stripped)) return stripped;
    return trackingType === 'duration' ? 'time' : 'reps_per_kg';
  }

  static resolve(measure: string | null | undefined, trackingType: string | null | undefined): SetInputSpec {
    return SetInputSpec.specs[SetInputSpec.effectiveMeasure(measure, trackingType)];
  }

  static forExercise(exercise: MeasuredExercise): SetInputSpec {
    return SetInputSpec.resolve(exercise.measure, exercise.trackingType);
  }

  equals(other: SetInputSpec): boolean {
    return (
      this.measure === other.measure &&
      this.usesReps === other.usesReps &&
      this.usesDuration === other.usesDuration &&
      this.usesWeight === other.usesWeight &&
      this.usesDistance === other.usesDistance &&
      this.usesIncline === other.usesIncline &&
      this.usesSpeed === other.usesSpeed
    );
  }
}
