/** Texts of the smart-scale weight import. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface WeightImportTexts {}
