/** Texts of the workout summary screen and its heart-rate cards. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface WorkoutSummaryTexts {}
