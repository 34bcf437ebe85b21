import type { Exercise } from './exercise';

const NO_MUSCLES = '—';

function namesOf(ids: ReadonlyArray<string>, names: ReadonlyMap<string, string>): string[] {
  return ids.map((id) => names.get(id) ?? '').filter((name) => name !== '');
}

/**
 * The line under an exercise's name in catalog rows: "Chest · Triceps" (primary, then secondary
 * muscles), else the named muscles of any role, else "—". Ids without a name are skipped, so the
 * row fills in once the muscle-group names have loaded.
 */
export function exerciseMuscleSubtitle(
  exercise: Pick<Exercise, 'muscleGroupIds' | 'primaryMuscleGroupIds' | 'secondaryMuscleGroupIds'>,
  names: ReadonlyMap<string, string>,
): string {
  const primary = namesOf(exercise.primaryMuscleGroupIds, names);
  if (primary.length > 0) {
    const secondary = namesOf(exercise.secondaryMuscleGroupIds, names);
    if (secondary.length === 0) return primary.join(', ');
    return `${primary.join(', ')} · ${secondary.join(', ')}`;
  }
  const any = namesOf(exercise.muscleGroupIds, names);
  return any.length > 0 ? any.join(', ') : NO_MUSCLES;
}
