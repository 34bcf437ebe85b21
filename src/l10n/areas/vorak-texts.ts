/** Texts of the Vorak programme: entry, welcome, test, plan and guided workout. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface VorakTexts {}
