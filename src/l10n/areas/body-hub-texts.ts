/** Texts of the Body tab hub, its AI body recap and the progress photos. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface BodyHubTexts {}
