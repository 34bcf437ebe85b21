/** Texts of the statistics screen. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface StatsTexts {}
