import { clampIndex } from '../../../core/clamp-index';
import type { WorkoutSessionExercise } from '../../../data/models/workout-session';
import { WorkoutPosition } from './workout-position';

// Supersets and circuits are walked round by round: one set of each member in member order, then
// the next round. A member that has run out of sets is passed over. Whether a set is already done
// is not considered here.

/** A member of a superset or circuit: a group key and a group type other than "normal". */
export function isGroupedExercise(exercise: WorkoutSessionExercise): boolean {
  return exercise.groupType !== 'normal' && exercise.groupKey !== null;
}

/** The indexes of a group's members, ordered by sort order (ties keep session order). */
export function groupExerciseIndices(exercises: readonly WorkoutSessionExercise[], groupKey: string): number[] {
  return exercises
    .map((exercise, index) => ({ exercise, index }))
    .filter(({ exercise }) => exercise.groupKey === groupKey)
    .sort((a, b) => a.exercise.sortOrder - b.exercise.sortOrder || a.index - b.index)
    .map(({ index }) => index);
}


/** Where the walk goes after set `setIndex` of exercise `exerciseIndex` was completed; none at the end. */
export function nextPositionAfterSetComplete(
  exerciseIndex: number,
  exercises: readonly WorkoutSessionExercise[],
  setIndex: number,
): WorkoutPosition | null {
  if (exercises.length === 0) return null;
  const current = clampIndex(exerciseIndex, exercises.length);
  const exercise = exercises[current];
  let candidate: number;
  if (!isGroupedExercise(exercise) || exercise.groupKey === null) {
    if (setIndex + 1 < exercise.sets.length) return new WorkoutPosition(current, setIndex + 1);
    candidate = current + 1;
  } else {
    const members = groupExerciseIndices(exercises, exercise.groupKey);
    const sameRound = members.slice(members.indexOf(current) + 1).find((member) => setIndex < exercises[member].sets.length);
    if (sameRound !== undefined) return new WorkoutPosition(sameRound, setIndex);
    const nextRound = members.find((member) => setIndex + 1 < exercises[member].sets.length);
    if (nextRound !== undefined) return new WorkoutPosition(nextRound, setIndex + 1);
    candidate = members[members.length - 1] + 1;
  }
  return candidate < exercises.length ? new WorkoutPosition(candidate, 0) : null;
}

/** The next exercise at its first set not completed (0 when all are); none after the last. */
export function nextPositionAfterSkipExercise(
  exerciseIndex: number,
  exercises: readonly WorkoutSessionExercise[],
): WorkoutPosition | null {
  const next = exerciseIndex + 1;
  if (next < 0 || next >= exercises.length) return null;
  const firstOpen = exercises[next].sets.findIndex((set) => !set.completed);
  return new WorkoutPosition(next, firstOpen < 0 ? 0 : firstOpen);
}
