/** Texts of the exercise catalog: hub, muscle groups, exercise detail and video player. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface CatalogTexts {}
