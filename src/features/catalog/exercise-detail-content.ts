import { StrengthMath } from '../../core/strength-math';
import { decodeImageBase64 } from '../../data/models/decode-image-base64';
import type { Equipment } from '../../data/models/equipment';
import { Exercise } from '../../data/models/exercise';
import type { ExerciseDetail } from '../../data/models/exercise-detail';
import type { ExerciseStats } from '../../data/models/exercise-stats';
import type { CatalogTexts } from '../../l10n/areas/catalog-texts';
import { roundHalfAwayFromZero } from '../../core/round-half-away-from-zero';

// What the exercise page shows, worked out from the loaded detail and statistics.

const NO_PRIMARY_LABEL = '—';
// A line break, or the two characters backslash and "n" that some catalog texts carry instead.
const STEP_BREAK = /\\n|\n/;
const STEP_NUMBER = /^\d+\.\s*/;

/** Administrators edit every exercise; everybody else only custom ones. */
export function mayEditExercise(isAdmin: boolean, exercise: Exercise): boolean {
  return isAdmin || exercise.source === 'custom';
}

/** The trimmed video address, or null when there is none to play. */
export function techniqueVideoAddress(exercise: Exercise): string | null {
  const address = exercise.videoUrl?.trim() ?? '';
  return address === '' ? null : address;
}

/**
 * The numbered technique steps: the safety instructions exactly as they are when there are any,
 * else the instructions cut at line breaks, each without its leading "1. " and blanks, empty ones dropped.
 */
export function stepsFor(exercise: Pick<Exercise, 'safetyInstructions' | 'instructions'>): readonly string[] {
  if (exercise.safetyInstructions.length > 0) return exercise.safetyInstructions;
  return (exercise.instructions ?? '')
    .split(STEP_BREAK)
    .map((piece) => piece.replace(STEP_NUMBER, '').trim())
    .filter((piece) => piece !== '');
}

/** The description, or, only when it is absent, a line made from the main muscles. */
export function exerciseDescriptionText(
  description: string | null,
  primaryLabel: string,
  texts: Pick<CatalogTexts, 'catalogDescriptionComingSoon' | 'catalogExerciseFor'>,
): string {
  if (description !== null) return description;
  return primaryLabel === NO_PRIMARY_LABEL ? texts.catalogDescriptionComingSoon : texts.catalogExerciseFor(primaryLabel);
}

/** The first brand picture among the equipment, in order, that decodes to some bytes. */
export function brandBytesFromEquipments(equipments: readonly Equipment[]): Uint8Array | null {
  for (const item of equipments) {
    if (item.brand === null) continue;
    const bytes = decodeImageBase64(item.brand.imageBase64);
    if (bytes !== null && bytes.length > 0) return bytes;
  }
  return null;
}

/**
 * The exercise as the edit form gets it: the muscle ids of the detail's primary and secondary groups,
 * and all of them (primary first) as its muscle-group list.
 */
export function exerciseForEditing(detail: ExerciseDetail): Exercise {
  const primaryMuscleGroupIds = detail.primaryMuscleGroups.map((group) => group.id);
  const secondaryMuscleGroupIds = detail.secondaryMuscleGroups.map((group) => group.id);
  return new Exercise({
    ...detail.exercise,
    primaryMuscleGroupIds,
    secondaryMuscleGroupIds,
    muscleGroupIds: [...primaryMuscleGroupIds, ...secondaryMuscleGroupIds],
  });
}


type RecordTexts = Pick<
  CatalogTexts,
  'catalogRecordEpley' | 'catalogRecordBrzycki' | 'catalogRecordMaxWeight' | 'catalogRecordVolume' | 'catalogRecordWorkouts'
>;

/** The lines of the records card, or null when the user has no workout of the exercise yet. */
export function exerciseRecordLines(stats: ExerciseStats, texts: RecordTexts): readonly string[] | null {
  if (stats.sessionsCount === 0) return null;
  return [
    texts.catalogRecordEpley(StrengthMath.formatWeight(stats.estimated1rmEpleyKg)),
    texts.catalogRecordBrzycki(StrengthMath.formatWeight(stats.estimated1rmBrzyckiKg)),
    texts.catalogRecordMaxWeight(StrengthMath.formatWeight(stats.maxWeightKg)),
    texts.catalogRecordVolume(roundHalfAwayFromZero(stats.totalVolumeKg)),
    texts.catalogRecordWorkouts(stats.sessionsCount),
  ];
}
