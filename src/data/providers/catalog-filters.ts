/*
 * Filters cached exercises and equipment on the phone, for when the server's own filtering cannot
 * be had. The conditions of a filter are joined with "and", and one that is absent, false or an
 * empty string is off. Disabled records are dropped whatever the filter says. For exercises, a
 * muscle group can be widened to everything below it by walking the flat group list.
 */
import type { Equipment } from '../models/equipment';
import type { Exercise } from '../models/exercise';
import type { MuscleGroup } from '../models/muscle-group';

/** The key of `exercisesProvider`; equal filters share one result. */
export interface ExerciseFilter {
  readonly customOnly?: boolean;
  readonly includeDescendants?: boolean;
  readonly muscleGroupId?: string | null;
  /** Trimmed search text, or nothing when empty. */
  readonly q?: string | null;
  readonly withoutEquipment?: boolean;
  readonly withoutImage?: boolean;
  readonly withoutMuscles?: boolean;
  readonly withoutVideo?: boolean;
}

/** The key of `equipmentsProvider`. */
export interface EquipmentFilter {
  readonly brandId?: string | null;
  readonly categoryId?: string | null;
  readonly q?: string | null;
  readonly withoutExercises?: boolean;
  readonly withoutImage?: boolean;
}

/**
 * Does not trim, unlike `isBlank`: a single space counts as set here but as blank there.
 */
const isSet = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';
const isBlank = (text: string | null | undefined): boolean => text === null || text === undefined || text.trim() === '';

/** The group and every group below it in the flat list; a cycle in the parent ids ends. */
export function descendantIds(groups: readonly MuscleGroup[], rootId: string): ReadonlySet<string> {
  // The root goes in first, so an id that is not in the list still gives a set holding itself.
  const found = new Set<string>([rootId]);
  const toWalk = [rootId];
  while (toWalk.length > 0) {
    const walked = toWalk.pop();
    for (const group of groups) {
      // The `found` check is what ends a cycle: a group is put on the stack once at most.
      if (group.parentId === walked && !found.has(group.id)) {
        found.add(group.id);
        toWalk.push(group.id);
      }
    }
  }
  return found;
}

function matchesText(query: string, ...texts: readonly (string | null)[]): boolean {
  // Both sides are lowered in JavaScript, which covers Cyrillic too, so "присед" finds "Присед со
  // штангой".
  const needle = query.toLowerCase();
  return texts.some((text) => text !== null && text.toLowerCase().includes(needle));
}

/** The cached exercises an offline filter keeps, in cache order. */
export function filterCachedExercises(
  exercises: readonly Exercise[],
  filter: ExerciseFilter,
  groups: readonly MuscleGroup[],
): Exercise[] {
  const groupId = isSet(filter.muscleGroupId) ? filter.muscleGroupId : null;
  // With the tree from legs to quads to vmo, a filter on legs gives all three ids. With an empty
  // `groups` it gives only legs, so the filter narrows to direct matches instead of failing.
  const below = groupId !== null && filter.includeDescendants === true ? descendantIds(groups, groupId) : null;
  return exercises.filter((exercise) => {
    if (!exercise.enabled) return false;
    if (filter.withoutMuscles === true && exercise.muscleGroupIds.length > 0) return false;
    if (filter.withoutEquipment === true && exercise.equipmentIds.length > 0) return false;
    if (filter.withoutImage === true && !isBlank(exercise.imageUrl)) return false;
    if (filter.withoutVideo === true && !isBlank(exercise.videoUrl)) return false;
    if (filter.customOnly === true && !isSet(exercise.userId)) return false;
    if (groupId !== null) {
      const inGroup = exercise.muscleGroupIds.includes(groupId) || (below !== null && exercise.muscleGroupIds.some((id) => below.has(id)));
      if (!inGroup) return false;
    }
    if (isSet(filter.q) && !matchesText(filter.q, exercise.name, exercise.description)) return false;
    return true;
  });
}

/** The cached equipment an offline filter keeps, in cache order. */
export function filterCachedEquipments(items: readonly Equipment[], filter: EquipmentFilter): Equipment[] {
  return items.filter((item) => {
    if (!item.enabled) return false;
    if (isSet(filter.q) && !matchesText(filter.q, item.name, item.description)) return false;
    // An item matches by its own category id or by that of its nested category object, so a record
    // carrying either one is found. The brand check works the same way.
    if (isSet(filter.categoryId) && item.equipmentCategoryId !== filter.categoryId && item.category?.id !== filter.categoryId) return false;
    if (isSet(filter.brandId) && item.equipmentBrandId !== filter.brandId && item.brand?.id !== filter.brandId) return false;
    // An item counts as having no image only when both the address and the inline picture are
    // blank.
    if (filter.withoutImage === true && !(isBlank(item.imageUrl) && isBlank(item.imageBase64))) return false;
    if (filter.withoutExercises === true && item.exerciseIds.length > 0) return false;
    return true;
  });
}
