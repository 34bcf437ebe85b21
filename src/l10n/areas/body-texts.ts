/** Texts of the body data forms, weight log, weight history and the Body tab's weight block. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface BodyTexts {}
