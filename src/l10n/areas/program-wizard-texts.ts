/** Texts of the program wizard's steps and preview. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface ProgramWizardTexts {}
