/** Texts of the body-part selector, the measuring guide and the measure panel. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface BodyDrawingTexts {}
