// What the workout endpoints need of the exercise catalog, as seen by one reader (their language and
// their own exercises): names, measures and pictures to embed in sessions and templates, muscle groups
// for the statistics, and the whole list for program generation and CSV import.

export interface CatalogExerciseInfo {
  readonly id: string;
  readonly name: string;
  readonly trackingType: string;
  readonly measure: string | null;
  readonly imageUrl: string | null;
  /** Equipment type code ("barbell", "bodyweight", …) or null. */
  readonly equipment: string | null;
  /** Display names of the main muscle groups (all groups when none is marked main). */
  readonly primaryMuscleGroupNames: readonly string[];
  /** Codes of the main muscle groups and of their parent groups. */
  readonly primaryMuscleGroupCodes: readonly string[];
}

export interface WorkoutExerciseLookup {
  /** An exercise the reader may see, for the names and measures embedded in answers; null otherwise. */
  describe(exerciseId: string): CatalogExerciseInfo | null;
  /**
   * Any exercise by id, visible or not: only for a template that another user chose to publish, which
   * shows that user's exercises as they are now, and for the copy of them that a clone takes.
   */
  describePublished(exerciseId: string): CatalogExerciseInfo | null;
  /** A stored picture address ("/uploads/…") as the reader gets it: absolute. */
  pictureUrl(address: string | null): string | null;
  /** An exercise the reader may see (their own, or the catalog's), enabled or not; null otherwise. */
  findVisible(exerciseId: string): CatalogExerciseInfo | null;
  /** An enabled exercise the reader may put into their own workouts; null otherwise. */
  findUsable(exerciseId: string): CatalogExerciseInfo | null;
  /** Every exercise the reader may use, in the order the catalog shows them. */
  listUsable(): readonly CatalogExerciseInfo[];
}
