/*
 * Returns a new object on each call, whatever the locale name.
 */
import type { TemplateEditorTexts } from './template-editor-texts';

export function templateEditorTextsEn(_localeName: string): TemplateEditorTexts {
  return {};
}
