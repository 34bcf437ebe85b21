/** Texts of the workout history calendar and day list. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface WorkoutHistoryTexts {}
