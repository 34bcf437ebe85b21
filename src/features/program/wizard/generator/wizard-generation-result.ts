// The plan the generator hands out: plain immutable values owned by the caller. Renaming a day
// makes a new plan value, so a plan held in a cache never changes under its readers.

export interface WizardGeneratedSet {
  readonly reps: number;
}

export interface WizardGeneratedExercise {
  readonly exerciseId: string;
  /** The catalog name, trimmed. */
  readonly name: string;
  readonly sets: readonly WizardGeneratedSet[];
}

export class WizardGeneratedDayPlan {
  constructor(
    readonly name: string,
    readonly exercises: readonly WizardGeneratedExercise[],
  ) {}

  get totalSets(): number {
    return this.exercises.reduce((sum, exercise) => sum + exercise.sets.length, 0);
  }

  withName(name: string): WizardGeneratedDayPlan {
    return name === this.name ? this : new WizardGeneratedDayPlan(name, this.exercises);
  }
}

export type WizardVolumeStatus = 'below_mev' | 'below_optimal' | 'optimal' | 'above_optimal' | 'above_mrv';

export interface WizardVolumeSummary {
  /** Planned weekly sets, halves from secondary muscles included. */
  readonly weeklySets: number;
  readonly optimalLow: number;
  readonly optimalHigh: number;
  readonly status: WizardVolumeStatus;
  readonly isPriority: boolean;
}

export interface WizardGenerationResult {
  readonly splitName: string;
  /** One per split day, in split order; a day is never dropped, even when empty. */
  readonly days: readonly WizardGeneratedDayPlan[];
  /** All fifteen generator muscles, in their canonical order. */
  readonly volumeSummary: ReadonlyMap<string, WizardVolumeSummary>;
}
