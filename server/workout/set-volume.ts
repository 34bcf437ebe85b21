import { type ExerciseMeasure, measureUsesDistance } from './set-measure';

// The lifted volume of one set, by the rule the phone's analytics count it with, so that one workout
// shows the same volume in the app's analytics and in these statistics: a set is done by its flag or by a
// completion time (older clients wrote only the time); a weight counts unless the measure keeps a
// distance in the weight field; repetitions left out or 0 count once.

export interface VolumeSet {
  readonly completed: number;
  readonly completed_at: string | null;
  readonly weight_kg: number | null;
  readonly reps: number | null;
}

export function isDoneSet(set: VolumeSet): boolean {
  return set.completed === 1 || set.completed_at !== null;
}

export function setVolumeKg(set: VolumeSet, measure: ExerciseMeasure): number {
  if (!isDoneSet(set) || set.weight_kg === null || measureUsesDistance(measure)) return 0;
  return set.weight_kg * (set.reps === null || set.reps === 0 ? 1 : set.reps);
}
