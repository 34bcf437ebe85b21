import type { AppStore } from '../../../core/providers/app-store';

/** What a journey reaches of the template editor through `window.__vantreloApp`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members arrive with the screens
export interface TemplateEditorTestHandle {}

export function templateEditorTestHandle(_store: AppStore): TemplateEditorTestHandle {
  return {};
}
