/** Texts of AI recaps, their quotas and notices. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface AiTexts {}
