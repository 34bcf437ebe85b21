/** Texts of the Today tab. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface TodayTexts {}
