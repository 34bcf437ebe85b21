/*
 * The result does not depend on the locale name passed in.
 */
import type { TemplateEditorTexts } from './template-editor-texts';

export function templateEditorTextsRu(_localeName: string): TemplateEditorTexts {
  return {};
}
