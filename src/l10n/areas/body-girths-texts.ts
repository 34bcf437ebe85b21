/** Texts of girth measurements: form, calendar, overview and the labelled silhouette. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface BodyGirthsTexts {}
