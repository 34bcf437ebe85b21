/** Texts of InBody reports: form, detail, history, chart and information sheets. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface InbodyTexts {}
