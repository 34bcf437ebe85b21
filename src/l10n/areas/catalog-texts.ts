/** Texts of the exercise catalog: hub, muscle groups, exercise detail and video player. */
export interface CatalogTexts {
  readonly catalogHubTitle: string;
  readonly catalogSearchHint: string;
  /** The muscle-group screens' hint, with an ellipsis. */
  readonly catalogSearchHintMore: string;
  /** The clear button of the search field, for screen readers. */
  readonly catalogClearSearch: string;
  readonly catalogScanQr: string;
  readonly catalogSegmentExercises: string;
  readonly catalogSegmentEquipment: string;
  readonly catalogChipNoMuscles: string;
  readonly catalogChipNoEquipment: string;
  readonly catalogChipNoImage: string;
  readonly catalogChipNoVideo: string;
  readonly catalogChipCustom: string;
  readonly catalogChipNoExercises: string;
  /** The floating create button, exercises segment. */
  readonly catalogNewExercise: string;
  /** The floating create button, equipment segment. */
  readonly catalogNewEquipment: string;
  readonly catalogFilterCategory: string;
  readonly catalogFilterBrand: string;
  readonly catalogFilterAll: string;
  readonly catalogNoMuscleGroups: string;
  readonly catalogNothingFound: string;
  readonly catalogEquipmentNotFound: string;
  readonly catalogErrorTitle: string;
  readonly catalogAssignMuscles: string;
  readonly catalogAssignEquipment: string;
  readonly catalogSubgroupsHeader: string;
  readonly catalogExercisesHeader: string;
  readonly catalogNoExercisesInGroup: string;

  /** A failed exercise page: "Error: " and the error's text. */
  catalogDetailLoadError(message: string): string;
  readonly catalogPlayTechniqueVideo: string;
  readonly catalogEditExercise: string;
  /** The share button, for screen readers (it has no tooltip). */
  readonly catalogShare: string;
  readonly catalogDescriptionComingSoon: string;
  /** "Exercise for Chest, Triceps." */
  catalogExerciseFor(primaryLabel: string): string;
  readonly catalogAddPhoto: string;
  readonly catalogReplacePhoto: string;
  readonly catalogRemovePhotoOverride: string;
  catalogPhotoError(message: string): string;
  readonly catalogMuscleGroupsHeader: string;
  readonly catalogSafetyHeader: string;
  readonly catalogEquipmentHeader: string;
  readonly catalogNotSpecified: string;
  readonly catalogTargetTag: string;
  readonly catalogYourRecords: string;
  catalogRecordEpley(weight: string): string;
  catalogRecordBrzycki(weight: string): string;
  catalogRecordMaxWeight(weight: string): string;
  catalogRecordVolume(volume: number): string;
  catalogRecordWorkouts(count: number): string;

  readonly catalogVideoFailed: string;
  readonly catalogVideoPlay: string;
  readonly catalogVideoPause: string;
}
