import type { EquipmentFilter, ExerciseFilter } from '../../data/providers/catalog-filters';

/** The administrators' five switches of the hub's exercises segment. */
export interface ExerciseSwitches {
  readonly withoutMuscles: boolean;
  readonly withoutEquipment: boolean;
  readonly withoutImage: boolean;
  readonly withoutVideo: boolean;
  readonly customOnly: boolean;
}

export const ALL_SWITCHES_OFF: ExerciseSwitches = {
  withoutMuscles: false,
  withoutEquipment: false,
  withoutImage: false,
  withoutVideo: false,
  customOnly: false,
};

/** The search key of every catalog field: the text without surrounding blanks, nothing when empty. */
export function catalogSearchKey(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Every catalog screen builds its `exercisesProvider` key here, with all fields present, so equal
 * questions from different screens share one loaded list.
 */
export function catalogExerciseFilter(
  fields: { readonly q: string | null; readonly muscleGroupId?: string | null; readonly includeDescendants: boolean },
  switches: ExerciseSwitches = ALL_SWITCHES_OFF,
): ExerciseFilter {
  return {
    q: fields.q,
    muscleGroupId: fields.muscleGroupId ?? null,
    includeDescendants: fields.includeDescendants,
    withoutMuscles: switches.withoutMuscles,
    withoutEquipment: switches.withoutEquipment,
    withoutImage: switches.withoutImage,
    withoutVideo: switches.withoutVideo,
    customOnly: switches.customOnly,
  };
}

/** The hub's exercise list: the whole catalog searched and switched. */
export function hubExerciseFilter(query: string, switches: ExerciseSwitches): ExerciseFilter {
  return catalogExerciseFilter({ q: catalogSearchKey(query), includeDescendants: true }, switches);
}

/** A search text or any switch turns the grid of root groups into the exercise list. */
export function hubShowsExerciseList(query: string, switches: ExerciseSwitches): boolean {
  return catalogSearchKey(query) !== null || Object.values(switches).some((on) => on);
}

/** What the rows of the hub's list offer to fix at once; muscles win over equipment. */
export type QuickFix = 'muscles' | 'equipment' | null;

export function hubQuickFix(isAdmin: boolean, switches: ExerciseSwitches): QuickFix {
  if (!isAdmin) return null;
  if (switches.withoutMuscles) return 'muscles';
  if (switches.withoutEquipment) return 'equipment';
  return null;
}

export interface EquipmentChoice {
  readonly categoryId: string | null;
  readonly brandId: string | null;
  readonly withoutImage: boolean;
  readonly withoutExercises: boolean;
}

export function hubEquipmentFilter(query: string, choice: EquipmentChoice): EquipmentFilter {
  return {
    q: catalogSearchKey(query),
    categoryId: choice.categoryId,
    brandId: choice.brandId,
    withoutImage: choice.withoutImage,
    withoutExercises: choice.withoutExercises,
  };
}
