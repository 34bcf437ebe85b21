import type { VorakExercise } from '../model/vorak-exercise';
import type { VorakVariant } from '../model/vorak-variant';

/** The cache name of a variant's video: the exercise code, "_" and the file ("base.mov" without one). */
export function vorakVideoCacheName(exercise: VorakExercise, variant: VorakVariant): string {
  return `${exercise.code}_${variant.videoFile ?? 'base.mov'}`;
}
