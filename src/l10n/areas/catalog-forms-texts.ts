/** Texts of the searchable multi-select and the exercise and equipment forms. */
export interface CatalogFormsTexts {
  // The searchable multi-select.
  readonly catalogFormReset: string;
  readonly catalogFormDone: string;
  /** The search field's clear button, for screen readers. */
  readonly catalogFormClearSearch: string;

  // Shared by both forms.
  readonly catalogFormName: string;
  readonly catalogFormDescription: string;
  readonly catalogFormChoosePhoto: string;
  readonly catalogFormPhotoSelected: string;
  readonly catalogFormCreate: string;
  readonly catalogFormSave: string;
  readonly catalogFormEnterName: string;
  /** "Could not save: " and the error's text. */
  catalogFormSaveError(message: string): string;
  readonly catalogFormNotSpecified: string;
  readonly catalogFormNothingFound: string;

  // The equipment form.
  readonly catalogFormNewEquipment: string;
  readonly catalogFormEditEquipment: string;
  readonly catalogFormCategory: string;
  readonly catalogFormCategoriesError: string;
  readonly catalogFormBrand: string;
  readonly catalogFormBrandsError: string;
  readonly catalogFormBrandNotSet: string;
  readonly catalogFormSafetyInstructions: string;
  readonly catalogFormTip: string;
  readonly catalogFormRelatedExercises: string;
  readonly catalogFormSearchExercises: string;
  readonly catalogFormExercisesSheet: string;
  /** "Could not load list: " and the error's text. */
  catalogFormListError(message: string): string;
  readonly catalogFormNoExercises: string;
  readonly catalogFormSelectCategory: string;

  // The exercise form.
  readonly catalogFormNewExercise: string;
  readonly catalogFormEditExercise: string;
  readonly catalogFormSetUnits: string;
  readonly catalogFormMuscleGroupsError: string;
  readonly catalogFormPrimaryGroups: string;
  readonly catalogFormSecondaryGroups: string;
  /** The tag of a root group, and the second half of its own chip's label. */
  readonly catalogFormParentTag: string;
  readonly catalogFormEquipment: string;
  readonly catalogFormEquipmentError: string;
  readonly catalogFormNoEquipment: string;
  readonly catalogFormSearchEquipment: string;
  readonly catalogFormTechnique: string;
  readonly catalogFormTipDosage: string;
  readonly catalogFormSelectPrimary: string;
}
