/** Texts of the template editor and its exercise picker. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface TemplateEditorTexts {}
