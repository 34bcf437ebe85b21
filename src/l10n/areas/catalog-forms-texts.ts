/** Texts of the searchable multi-select and the exercise and equipment forms. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface CatalogFormsTexts {}
