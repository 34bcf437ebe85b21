/** Texts of the Program tab, program form, AI program and public templates. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface ProgramTexts {}
