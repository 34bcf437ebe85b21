/** Texts of the timer alert settings sheet and the live workout's notifications. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface WorkoutAlertsTexts {}
