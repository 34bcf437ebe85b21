/** Texts of the live workout screen, its cards, sheets, picker, tour and the plate calculator. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface LiveWorkoutTexts {}
