import type { Equipment } from '../../../../data/models/equipment';
import type { Exercise } from '../../../../data/models/exercise';
import type { GeneratorMuscleKey, ProgramWizardConfig, WizardLimitation } from '../program-wizard-config';
import { equipmentAccessFor } from './wizard-constants';
import {
  BEGINNER_EXCLUDED_WORDS,
  BODYWEIGHT_NAME_WORDS,
  COMPOUND_WORDS,
  containsAny,
  EQUIPMENT_RECORD_WORDS,
  EQUIPMENT_WORD_GROUPS,
  ISOLATION_WORDS,
  LIMITATION_WORDS,
  MOSTLY_COMPOUND_MUSCLES,
  MUSCLE_CODES,
  MUSCLE_NAME_RULES,
  NAME_EQUIPMENT_WORDS,
  nameMatches,
  OLDER_LIFTER_EXCLUDED_WORDS,
  UNUSABLE_NAMES,
} from './wizard-name-rules';

// What the generator knows of a catalog exercise, derived from its muscle groups and linked equipment
// and, where those say nothing, from the words of its name. Pure functions of their inputs.

/** Preference of an exercise: 1 most preferred. */
export type WizardExerciseRank = 1 | 2 | 3;

export interface WizardCatalogExercise {
  readonly exercise: Exercise;
  readonly muscle: GeneratorMuscleKey;
  /** In the order of the exercise's secondary groups; a muscle may come more than once. */
  readonly secondaryMuscles: readonly GeneratorMuscleKey[];
  readonly equipmentTypes: ReadonlySet<string>;
  readonly isCompound: boolean;
  readonly rank: WizardExerciseRank;
}

const MUSCLE_BY_CODE: ReadonlyMap<string, GeneratorMuscleKey> = new Map(
  MUSCLE_CODES.flatMap(([muscle, codes]) => codes.map((code) => [code, muscle] as const)),
);

const OLDER_AGE_GROUPS: ReadonlySet<string> = new Set(['age40_49', 'age50_59', 'age60Plus']);

/** Unicode lower case, so Cyrillic letters are lowered too. */
const lower = (text: string): string => text.toLowerCase();

/** The generator muscle of a server muscle-group code (exact, case-sensitive), or null. */
export function vantreloCodeToWizardMuscle(code: string): GeneratorMuscleKey | null {
  return MUSCLE_BY_CODE.get(code) ?? null;
}

/** The main muscle the name's words point to, or null. */
export function inferMuscleFromName(name: string): GeneratorMuscleKey | null {
  const lowerName = lower(name);
  return MUSCLE_NAME_RULES.find((rule) => nameMatches(lowerName, rule))?.muscle ?? null;
}

export function hasUsableExerciseName(exercise: Exercise): boolean {
  const trimmed = exercise.name.trim();
  return trimmed.length >= 2 && !UNUSABLE_NAMES.has(lower(trimmed));
}

/** The first group whose words the text holds gives the type; no match gives the text itself, trimmed. */
export function normalizeEquipment(text: string): string {
  const lowerText = lower(text);
  return EQUIPMENT_WORD_GROUPS.find(([, words]) => containsAny(lowerText, words))?.[0] ?? text.trim();
}

/** Never empty: the normalised text of the record comes first, then every type its words name. */
export function equipmentRecordTypes(equipment: Equipment): Set<string> {
  const category = equipment.category;
  const parts = [equipment.name, category?.code ?? null, category?.name ?? null].filter((part): part is string => part !== null);
  const text = lower(parts.join(' '));
  const types = new Set<string>([normalizeEquipment(text)]);
  for (const [type, words] of EQUIPMENT_RECORD_WORDS) if (containsAny(text, words)) types.add(type);
  return types;
}

export function inferEquipmentTypes(exercise: Exercise, equipmentsById: ReadonlyMap<string, Equipment>): Set<string> {
  const types = new Set<string>();
  const freeText = lower((exercise.equipment ?? '').trim());
  if (freeText !== '') types.add(normalizeEquipment(freeText));
  for (const id of exercise.equipmentIds) {
    const equipment = equipmentsById.get(id);
    if (equipment !== undefined) for (const type of equipmentRecordTypes(equipment)) types.add(type);
  }
  const lowerName = lower(exercise.name);
  for (const word of NAME_EQUIPMENT_WORDS) if (lowerName.includes(word)) types.add(normalizeEquipment(word));
  if (types.size === 0 && containsAny(lowerName, BODYWEIGHT_NAME_WORDS)) types.add('bodyweight');
  if (types.size === 0) types.add('machine');
  return types;
}

export function isCompound(muscle: string, name: string): boolean {
  const lowerName = lower(name);
  if (MOSTLY_COMPOUND_MUSCLES.has(muscle)) return !containsAny(lowerName, ISOLATION_WORDS);
  return containsAny(lowerName, COMPOUND_WORDS);
}

export function exerciseRank(muscle: string, name: string): WizardExerciseRank {
  const lowerName = lower(name);
  if (containsAny(lowerName, ['штанга', 'barbell']) && containsAny(lowerName, ['жим', 'присед', 'тяг', 'bench', 'squat', 'deadlift'])) return 1;
  if (containsAny(lowerName, ['гантел', 'dumbbell']) && containsAny(lowerName, ['жим', 'тяг', 'press', 'row'])) return 2;
  if (containsAny(lowerName, ['блок', 'рычаж', 'тренаж', 'machine', 'cable'])) return 2;
  if (muscle === 'biceps' || muscle === 'triceps' || muscle === 'calves') return 3;
  return 2;
}

function translatedMuscles(ids: readonly string[], muscleCodeById: ReadonlyMap<string, string>): GeneratorMuscleKey[] {
  const muscles: GeneratorMuscleKey[] = [];
  for (const id of ids) {
    const code = muscleCodeById.get(id);
    const muscle = code === undefined ? null : vantreloCodeToWizardMuscle(code);
    if (muscle !== null) muscles.push(muscle);
  }
  return muscles;
}

/** The exercise as the generator sees it, or null when its name is unusable or no muscle can be told. */
export function adaptExercise(
  exercise: Exercise,
  muscleCodeById: ReadonlyMap<string, string>,
  equipmentsById: ReadonlyMap<string, Equipment>,
): WizardCatalogExercise | null {
  if (!hasUsableExerciseName(exercise)) return null;
  const primary = translatedMuscles(exercise.primaryMuscleGroupIds, muscleCodeById)[0] ?? null;
  const secondaryMuscles = translatedMuscles(exercise.secondaryMuscleGroupIds, muscleCodeById).filter((muscle) => muscle !== primary);
  const muscle = primary ?? translatedMuscles(exercise.muscleGroupIds, muscleCodeById)[0] ?? inferMuscleFromName(exercise.name);
  if (muscle === null) return null;
  return {
    exercise,
    muscle,
    secondaryMuscles,
    equipmentTypes: inferEquipmentTypes(exercise, equipmentsById),
    isCompound: isCompound(muscle, exercise.name),
    rank: exerciseRank(muscle, exercise.name),
  };
}

/** Whether the exercise loads the joint the user wants to spare. */
export function matchesLimitation(exercise: WizardCatalogExercise, limitation: WizardLimitation): boolean {
  const lowerName = lower(exercise.exercise.name);
  if (containsAny(lowerName, LIMITATION_WORDS[limitation] ?? [])) return true;
  return limitation === 'wrist' && containsAny(lowerName, ['curl', 'сгибан']) && containsAny(lowerName, ['barbell', 'штанга']);
}

/** The adapted exercises a configuration can use, in their input order. */
export function filterCatalog(exercises: readonly WizardCatalogExercise[], config: ProgramWizardConfig): WizardCatalogExercise[] {
  const access = equipmentAccessFor(config.equipment);
  const older = config.ageGroup !== null && OLDER_AGE_GROUPS.has(config.ageGroup);
  const beginner = config.level === 'beginner';
  return exercises.filter((candidate) => {
    const { exercise } = candidate;
    if (!exercise.enabled || exercise.isDurationTracked) return false;
    if (![...candidate.equipmentTypes].some((type) => access.has(type))) return false;
    if (config.limitations.some((limitation) => matchesLimitation(candidate, limitation))) return false;
    const lowerName = lower(exercise.name);
    if (older && containsAny(lowerName, OLDER_LIFTER_EXCLUDED_WORDS)) return false;
    if (beginner && containsAny(lowerName, BEGINNER_EXCLUDED_WORDS)) return false;
    return true;
  });
}
