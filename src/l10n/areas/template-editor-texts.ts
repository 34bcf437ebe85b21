/** Texts of the template editor and its exercise picker. */
export interface TemplateEditorTexts {
  readonly templateEditorTitleNew: string;
  readonly templateEditorTitleEdit: string;
  readonly templateEditorSave: string;
  readonly templateEditorName: string;
  readonly templateEditorAddExercise: string;
  readonly templateEditorOpenExercise: string;
  readonly templateEditorRemoveExercise: string;
  /** The same in both languages. */
  readonly templateEditorSuperset: string;
  readonly templateEditorCircuit: string;
  readonly templateEditorNormal: string;
  readonly templateEditorAddSet: string;
  /** "Set 3": the number counts removed sets too. */
  templateEditorSetLabel(setNumber: number): string;
  /** The remove button of a set row, for screen readers. */
  templateEditorRemoveSet(setNumber: number): string;
  readonly templateEditorReps: string;
  readonly templateEditorKg: string;
  readonly templateEditorKm: string;
  readonly templateEditorRest: string;
  readonly templateEditorIncline: string;
  readonly templateEditorSpeed: string;
  readonly templateEditorSpeedSuffix: string;
  readonly templateEditorNeedNameAndExercise: string;
  templateEditorSaveError(message: string): string;
  readonly templateEditorDeleteTitle: string;
  templateEditorDeleteMessage(templateName: string): string;
  readonly templateEditorCancel: string;
  readonly templateEditorDelete: string;
  templateEditorDeleteError(message: string): string;
  /** The drag handle of an exercise card, for screen readers. */
  readonly templateEditorReorderHandle: string;
  /** How to move a card with the keyboard, read by screen readers when a handle takes the focus. */
  readonly templateEditorReorderInstructions: string;
  templateEditorReorderPickedUp(position: number): string;
  templateEditorReorderMoved(position: number): string;
  templateEditorReorderDropped(position: number): string;
  readonly templateEditorReorderCancelled: string;
  /** Title of the page an exercise opens until the catalog's exercise page exists. */
  readonly templateEditorExercisePage: string;
  readonly exercisePickerSearchHint: string;
  readonly exercisePickerNothingFound: string;
  readonly exercisePickerRetry: string;
  /** The search field's clear button, for screen readers. */
  readonly exercisePickerClear: string;
  readonly exercisePickerLoadMore: string;
  readonly exercisePickerSubtitleSeparator: string;
}
