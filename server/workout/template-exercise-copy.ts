import type { CatalogExerciseInfo, WorkoutExerciseLookup } from './workout-exercise-lookup';

// A template cloned from another user's public template may use that user's own exercises, which the
// cloner cannot see. The clone keeps, in each such row, a copy of what the exercise showed when it was
// cloned, picture included (a copy of the file), and shows that copy from then on: whatever its owner
// changes afterwards reaches no template, session or answer of the cloner.

/** What a template row shows of its exercise; the picture as a stored address ("/uploads/…" or absolute). */
export interface TemplateExerciseCopy {
  readonly name: string;
  readonly tracking_type: string;
  readonly measure: string | null;
  readonly equipment: string | null;
  readonly image_path: string | null;
}

/** The copy of what `info` shows, with the picture at `imagePath`. */
export function templateExerciseCopyJson(info: CatalogExerciseInfo, imagePath: string | null): string {
  const copy: TemplateExerciseCopy = {
    name: info.name,
    tracking_type: info.trackingType,
    measure: info.measure,
    equipment: info.equipment,
    image_path: imagePath,
  };
  return JSON.stringify(copy);
}

/** The stored copy of a row, or null when the row shows its exercise as the catalog has it now. */
export function readTemplateExerciseCopy(text: string | null): TemplateExerciseCopy | null {
  if (text === null) return null;
  const copy = JSON.parse(text) as Partial<TemplateExerciseCopy>;
  return {
    name: typeof copy.name === 'string' ? copy.name : '',
    tracking_type: typeof copy.tracking_type === 'string' ? copy.tracking_type : 'reps',
    measure: typeof copy.measure === 'string' ? copy.measure : null,
    equipment: typeof copy.equipment === 'string' ? copy.equipment : null,
    image_path: typeof copy.image_path === 'string' ? copy.image_path : null,
  };
}

/** What a template row or a session shows of an exercise; the picture's address absolute. */
export type ShownExercise = Pick<CatalogExerciseInfo, 'name' | 'trackingType' | 'measure' | 'equipment' | 'imageUrl'>;

/** What a kept copy shows, its picture's address made absolute by `lookup`. */
export function shownCopy(copy: TemplateExerciseCopy, lookup: WorkoutExerciseLookup): ShownExercise {
  return { name: copy.name, trackingType: copy.tracking_type, measure: copy.measure, equipment: copy.equipment, imageUrl: lookup.pictureUrl(copy.image_path) };
}

/**
 * What a template row of `ownerId`'s template shows of its exercise to `viewerId`: its copy when it has
 * one; else the exercise as the viewer may see it; else, for a template another user published, that
 * user's exercise as it is now.
 */
export function templateExerciseInfo(
  row: { readonly exercise_id: string; readonly exercise_copy: string | null },
  ownerId: string | null,
  viewerId: string,
  lookup: WorkoutExerciseLookup,
): ShownExercise | null {
  const copy = readTemplateExerciseCopy(row.exercise_copy);
  if (copy !== null) return shownCopy(copy, lookup);
  const published = ownerId !== null && ownerId !== viewerId;
  return published ? lookup.describePublished(row.exercise_id) : lookup.describe(row.exercise_id);
}
