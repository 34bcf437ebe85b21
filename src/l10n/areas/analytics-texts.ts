/** Texts of analytics, analytics history and the exercise log. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface AnalyticsTexts {}
