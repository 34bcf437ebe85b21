import type { WorkoutSession } from '../../../data/models/workout-session';

/** A place in a session: an exercise index and a set index within it. */
export class WorkoutPosition {
  constructor(
    readonly exerciseIndex: number,
    readonly setIndex: number,
  ) {}

  /** The first set not completed, exercises and sets in session order; none when all are done. */
  static firstIncomplete(session: WorkoutSession): WorkoutPosition | null {
    for (let exerciseIndex = 0; exerciseIndex < session.exercises.length; exerciseIndex++) {
      const setIndex = session.exercises[exerciseIndex].sets.findIndex((set) => !set.completed);
      if (setIndex >= 0) return new WorkoutPosition(exerciseIndex, setIndex);
    }
    return null;
  }

  equals(other: WorkoutPosition): boolean {
    return this.exerciseIndex === other.exerciseIndex && this.setIndex === other.setIndex;
  }
}
