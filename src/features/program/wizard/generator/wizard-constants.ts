import type { GeneratorMuscleKey } from '../program-wizard-config';

// The tables of the weekly-volume model the generator plans with. Weekly set landmarks follow the
// usual evidence-based ranges: below `mev` a muscle hardly grows, `mavLow`..`mavHigh` is the
// productive range, above `mrv` recovery cannot keep up.

/** Weekly sets of one muscle. */
export interface VolumeLandmark {
  readonly mev: number;
  readonly mavLow: number;
  readonly mavHigh: number;
  readonly mrv: number;
}

const landmark = (mev: number, mavLow: number, mavHigh: number, mrv: number): VolumeLandmark => ({ mev, mavLow, mavHigh, mrv });

/** In the canonical muscle order; maps built from it keep that order. */
export const volumeLandmarks: ReadonlyMap<GeneratorMuscleKey, VolumeLandmark> = new Map<GeneratorMuscleKey, VolumeLandmark>([
  ['chest', landmark(6, 10, 18, 22)],
  ['back', landmark(6, 10, 20, 25)],
  ['shoulders_anterior', landmark(0, 6, 8, 14)],
  ['shoulders_lateral', landmark(8, 16, 20, 26)],
  ['shoulders_posterior', landmark(0, 12, 16, 20)],
  ['quads', landmark(6, 10, 18, 20)],
  ['hamstrings', landmark(4, 8, 14, 18)],
  ['glutes', landmark(4, 6, 12, 16)],
  ['biceps', landmark(4, 8, 14, 18)],
  ['triceps', landmark(4, 8, 14, 18)],
  ['traps', landmark(4, 8, 14, 20)],
  ['calves', landmark(6, 10, 16, 20)],
  ['abs', landmark(4, 6, 10, 14)],
  ['lowerBack', landmark(4, 6, 10, 14)],
  ['forearms', landmark(2, 4, 8, 12)],
]);

/** Repetitions and sets of one exercise. */
export interface WizardSetPrescription {
  readonly reps: number;
  readonly sets: number;
}

export interface WizardSetScheme {
  readonly compound: WizardSetPrescription;
  readonly isolation: WizardSetPrescription;
}

const scheme = (compoundReps: number, compoundSets: number, isolationReps: number, isolationSets: number): WizardSetScheme => ({
  compound: { reps: compoundReps, sets: compoundSets },
  isolation: { reps: isolationReps, sets: isolationSets },
});

/** By goal name; a goal without a row uses "hypertrophy". */
export const setSchemes: ReadonlyMap<string, WizardSetScheme> = new Map([
  ['hypertrophy', scheme(8, 3, 10, 3)],
  ['strength', scheme(5, 4, 8, 3)],
  ['fitness', scheme(12, 3, 15, 2)],
]);

export function setSchemeFor(goalName: string): WizardSetScheme {
  return setSchemes.get(goalName) ?? (setSchemes.get('hypertrophy') as WizardSetScheme);
}

/** What one training day may hold. */
export interface WizardSessionCap {
  readonly maxExercises: number;
  readonly maxSets: number;
}

/** By session minutes; any other length uses the row of 60. */
export const sessionCaps: ReadonlyMap<number, WizardSessionCap> = new Map([
  [45, { maxExercises: 5, maxSets: 15 }],
  [60, { maxExercises: 6, maxSets: 18 }],
]);

export function sessionCapFor(minutes: number): WizardSessionCap {
  return sessionCaps.get(minutes) ?? (sessionCaps.get(60) as WizardSessionCap);
}

/** Equipment type words each equipment answer allows. No answer allows "kettlebell". */
export const equipmentAccess: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['fullGym', new Set(['barbell', 'dumbbell', 'cable', 'machine', 'smith', 'bodyweight'])],
  ['basicGym', new Set(['barbell', 'dumbbell', 'machine', 'bodyweight'])],
  ['homeGym', new Set(['barbell', 'dumbbell', 'bodyweight'])],
  ['minimalHome', new Set(['dumbbell', 'bodyweight'])],
]);

/** An absent answer, or a name without a row, has the access of "fullGym". */
export function equipmentAccessFor(equipmentName: string | null): ReadonlySet<string> {
  return (equipmentName === null ? undefined : equipmentAccess.get(equipmentName)) ?? (equipmentAccess.get('fullGym') as ReadonlySet<string>);
}

export const ageVolumeFactors: ReadonlyMap<string, number> = new Map([
  ['age18_29', 1.0],
  ['age30_39', 1.0],
  ['age40_49', 0.9],
  ['age50_59', 0.8],
  ['age60Plus', 0.7],
]);

export const goalVolumeFactors: ReadonlyMap<string, number> = new Map([
  ['hypertrophy', 1.0],
  ['strength', 0.85],
  ['fitness', 0.75],
]);

/** A factor of either table; a name without an entry gives 1.0. */
export function volumeFactor(table: ReadonlyMap<string, number>, name: string): number {
  return table.get(name) ?? 1.0;
}

export interface WizardSplitDay {
  readonly name: string;
  readonly muscles: readonly GeneratorMuscleKey[];
}

export interface WizardSplitTemplate {
  readonly name: string;
  readonly days: readonly WizardSplitDay[];
}

const FULL_BODY_A: readonly GeneratorMuscleKey[] = [
  'chest', 'back', 'quads', 'shoulders_lateral', 'hamstrings', 'triceps', 'abs', 'calves',
  'shoulders_anterior', 'glutes', 'biceps', 'shoulders_posterior', 'traps', 'lowerBack', 'forearms',
];
const FULL_BODY_B: readonly GeneratorMuscleKey[] = [
  'back', 'hamstrings', 'chest', 'shoulders_anterior', 'glutes', 'biceps', 'traps', 'calves',
  'quads', 'shoulders_lateral', 'triceps', 'shoulders_posterior', 'abs', 'lowerBack', 'forearms',
];
const FULL_BODY_C: readonly GeneratorMuscleKey[] = [
  'quads', 'chest', 'back', 'shoulders_posterior', 'glutes', 'traps', 'abs', 'calves',
  'hamstrings', 'shoulders_lateral', 'biceps', 'triceps', 'shoulders_anterior', 'lowerBack', 'forearms',
];
const FULL_BODY_D: readonly GeneratorMuscleKey[] = [
  'hamstrings', 'back', 'chest', 'shoulders_lateral', 'quads', 'triceps', 'glutes', 'abs',
  'biceps', 'shoulders_anterior', 'shoulders_posterior', 'traps', 'calves', 'lowerBack', 'forearms',
];
const UPPER: readonly GeneratorMuscleKey[] = [
  'chest', 'shoulders_anterior', 'shoulders_lateral', 'triceps', 'back', 'shoulders_posterior', 'biceps', 'traps', 'forearms',
];
const LOWER: readonly GeneratorMuscleKey[] = ['quads', 'hamstrings', 'glutes', 'calves', 'abs', 'lowerBack'];
const PUSH: readonly GeneratorMuscleKey[] = ['chest', 'shoulders_anterior', 'shoulders_lateral', 'triceps'];
const PULL: readonly GeneratorMuscleKey[] = ['back', 'shoulders_posterior', 'biceps', 'traps', 'forearms'];

const day = (name: string, muscles: readonly GeneratorMuscleKey[]): WizardSplitDay => ({ name, muscles: [...muscles] });

/**
 * The split for a number of training days; the recovery profile (by name) matters only at four days.
 * Any count outside 2 to 5 gets the six days of push/pull/legs. A new template each call.
 */
export function splitFor(daysPerWeek: number, recoveryProfileName: string): WizardSplitTemplate {
  switch (daysPerWeek) {
    case 2:
      return { name: 'Full Body', days: [day('Full Body A', FULL_BODY_A), day('Full Body B', FULL_BODY_B)] };
    case 3:
      return {
        name: 'Full Body',
        days: [day('Full Body A', FULL_BODY_A), day('Full Body B', FULL_BODY_B), day('Full Body C', FULL_BODY_C)],
      };
    case 4:
      if (recoveryProfileName === 'accelerated') {
        return {
          name: 'Full Body 4x',
          days: [day('Full Body A', FULL_BODY_A), day('Full Body B', FULL_BODY_B), day('Full Body C', FULL_BODY_C), day('Full Body D', FULL_BODY_D)],
        };
      }
      return {
        name: 'Upper / Lower',
        days: [day('Upper Body A', UPPER), day('Lower Body A', LOWER), day('Upper Body B', UPPER), day('Lower Body B', LOWER)],
      };
    case 5:
      return {
        name: 'Upper / Lower / PPL',
        days: [day('Upper Body', UPPER), day('Lower Body', LOWER), day('Push', PUSH), day('Pull', PULL), day('Legs', LOWER)],
      };
    default:
      return {
        name: 'Push / Pull / Legs',
        days: [day('Push A', PUSH), day('Pull A', PULL), day('Legs A', LOWER), day('Push B', PUSH), day('Pull B', PULL), day('Legs B', LOWER)],
      };
  }
}
