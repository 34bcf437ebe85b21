import type { ApiBody } from '../../data/api/api-body';
import type { Exercise } from '../../data/models/exercise';
import { SetInputSpec, type ExerciseMeasure } from '../../data/models/exercise-measure';
import type { MuscleGroup } from '../../data/models/muscle-group';
import { splitFormSteps } from './catalog-form-steps';

/** What the exercise form holds, apart from the picked photo. Every id set keeps the order ids were added. */
export interface ExerciseFormValues {
  readonly name: string;
  readonly description: string;
  /** The technique, one step per line. */
  readonly instructions: string;
  readonly tip: string;
  readonly primaryIds: ReadonlySet<string>;
  readonly secondaryIds: ReadonlySet<string>;
  readonly equipmentIds: ReadonlySet<string>;
  readonly measure: ExerciseMeasure;
}

/**
 * The form's first values. The technique is the safety instructions when there are any, else the plain
 * instructions. A group that is secondary is never primary too; without primary ids, every other group of
 * the exercise is taken as primary.
 */
export function exerciseFormStart(exercise: Exercise | null): ExerciseFormValues {
  if (exercise === null) {
    return { name: '', description: '', instructions: '', tip: '', primaryIds: new Set(), secondaryIds: new Set(), equipmentIds: new Set(), measure: 'reps_per_kg' };
  }
  const secondaryIds = new Set(exercise.secondaryMuscleGroupIds);
  const primarySource = exercise.primaryMuscleGroupIds.length > 0 ? exercise.primaryMuscleGroupIds : exercise.muscleGroupIds;
  return {
    name: exercise.name,
    description: exercise.description ?? '',
    instructions: exercise.safetyInstructions.length > 0 ? exercise.safetyInstructions.join('\n') : (exercise.instructions ?? ''),
    tip: exercise.tip ?? '',
    primaryIds: new Set(primarySource.filter((id) => !secondaryIds.has(id))),
    secondaryIds,
    equipmentIds: new Set(exercise.equipmentIds),
    measure: SetInputSpec.effectiveMeasure(exercise.measure, exercise.trackingType),
  };
}

/**
 * The groups an exercise may name: every group below a root, and every root that no group names as its
 * parent. A root with children stands for its children and is never assigned itself.
 */
export function assignableGroupIds(groups: readonly MuscleGroup[]): ReadonlySet<string> {
  const parents = new Set(groups.map((group) => group.parentId).filter((id) => id !== null));
  return new Set(groups.filter((group) => group.parentId !== null || !parents.has(group.id)).map((group) => group.id));
}

/** The two role sets after one group was ticked or unticked in one of them; a group is never in both. */
export interface MuscleRoles {
  readonly primaryIds: ReadonlySet<string>;
  readonly secondaryIds: ReadonlySet<string>;
}

function toggleIn(mine: ReadonlySet<string>, other: ReadonlySet<string>, id: string, selected: boolean): [ReadonlySet<string>, ReadonlySet<string>] {
  const nextMine = new Set(mine);
  if (!selected) {
    nextMine.delete(id);
    return [nextMine, other];
  }
  nextMine.add(id);
  const nextOther = new Set(other);
  nextOther.delete(id);
  return [nextMine, nextOther];
}

export function togglePrimary(roles: MuscleRoles, id: string, selected: boolean): MuscleRoles {
  const [primaryIds, secondaryIds] = toggleIn(roles.primaryIds, roles.secondaryIds, id, selected);
  return { primaryIds, secondaryIds };
}

export function toggleSecondary(roles: MuscleRoles, id: string, selected: boolean): MuscleRoles {
  const [secondaryIds, primaryIds] = toggleIn(roles.secondaryIds, roles.primaryIds, id, selected);
  return { primaryIds, secondaryIds };
}

/** Measures done for time or distance are tracked by duration; the rest by repetitions. */
export function exerciseTrackingType(measure: ExerciseMeasure): 'duration' | 'reps' {
  return measure === 'km' || measure === 'time' || measure === 'time_per_km' ? 'duration' : 'reps';
}

export type ExerciseSavePlan =
  | { readonly kind: 'enterName' }
  | { readonly kind: 'selectPrimary' }
  | { readonly kind: 'save'; readonly payload: ApiBody };

/**
 * What saving does: ask for a name, ask for a primary group, or send the payload (keys in this order).
 * Only assignable groups are sent; when none of the primary ones is, saving asks for a primary group.
 */
export function exerciseSavePlan(values: ExerciseFormValues, assignable: ReadonlySet<string>): ExerciseSavePlan {
  const name = values.name.trim();
  if (name === '') return { kind: 'enterName' };
  if (values.primaryIds.size === 0) return { kind: 'selectPrimary' };
  const primary = [...values.primaryIds].filter((id) => assignable.has(id));
  if (primary.length === 0) return { kind: 'selectPrimary' };
  const steps = splitFormSteps(values.instructions);
  return {
    kind: 'save',
    payload: {
      name,
      description: values.description.trim(),
      primary_muscle_group_ids: primary,
      secondary_muscle_group_ids: [...values.secondaryIds].filter((id) => assignable.has(id)),
      equipment_ids: [...values.equipmentIds],
      measure: values.measure,
      tracking_type: exerciseTrackingType(values.measure),
      instructions: steps.join('\n'),
      safety_instructions: steps,
      tip: values.tip.trim(),
    },
  };
}

/** One root of the muscle-group picker and the chips under it. */
export interface MuscleGroupPickerSection {
  readonly root: MuscleGroup;
  /** The root's own chip, only when it has no children. */
  readonly rootChip: boolean;
  readonly children: readonly MuscleGroup[];
}

const byPosition = (a: MuscleGroup, b: MuscleGroup): number => a.position - b.position;

/** The roots by position, each with its direct children by position; deeper groups are not offered. */
export function muscleGroupPickerSections(groups: readonly MuscleGroup[]): readonly MuscleGroupPickerSection[] {
  const childrenOf = new Map<string, MuscleGroup[]>();
  for (const group of groups) {
    if (group.parentId === null) continue;
    const siblings = childrenOf.get(group.parentId) ?? [];
    siblings.push(group);
    childrenOf.set(group.parentId, siblings);
  }
  return groups
    .filter((group) => group.parentId === null)
    .sort(byPosition)
    .map((root) => {
      const children = (childrenOf.get(root.id) ?? []).sort(byPosition);
      return { root, rootChip: children.length === 0, children };
    });
}
