import type { MuscleGroup } from './muscle-group';

/** The names of an exercise's main muscle groups, "Chest, Triceps", or "—" when it has none. */
export function exercisePrimaryMuscleLabel(groups: ReadonlyArray<Pick<MuscleGroup, 'name'>>): string {
  if (groups.length === 0) return '—';
  return groups.map((group) => group.name).join(', ');
}
