import type { AppStore } from '../../../core/providers/app-store';
import { read } from '../../../core/providers/provider';
import { vantreloApiProvider } from '../../../data/api/vantrelo-api-provider';
import type { JsonMap } from '../../../data/models/json-read';

/** What a journey reaches of the template editor through `window.__vantreloApp`. */
export interface TemplateEditorTestHandle {
  /** Opens the editor, empty or on the user's template with this id; resolves once the page is shown. */
  openTemplateEditor(templateId?: string): Promise<void>;
  /** What each closed editor answered, in order: true after a save or a delete, false for Back. */
  templateEditorResults(): readonly boolean[];
  /** The user's templates as the server lists them. */
  workoutTemplates(): Promise<JsonMap[]>;
  /** Copies a seeded public template into the user's own; answers the copy's id. */
  copyPublicTemplate(shareCode: string): Promise<string>;
}

export function templateEditorTestHandle(store: AppStore): TemplateEditorTestHandle {
  const results: boolean[] = [];
  const api = () => read(store, vantreloApiProvider);
  return {
    openTemplateEditor: async (templateId) => {
      const template = templateId === undefined ? null : ((await api().listWorkoutTemplates()).find((t) => t.id === templateId) ?? null);
      if (templateId !== undefined && template === null) throw new Error(`No template ${templateId}`);
      const { pushTemplateFormScreen } = await import('../../program/template-editor/push-template-form-screen');
      void pushTemplateFormScreen(template).then((saved) => results.push(saved));
    },
    templateEditorResults: () => [...results],
    workoutTemplates: async () => (await api().listWorkoutTemplates()).map((template) => template.toJson()),
    copyPublicTemplate: async (shareCode) => (await api().clonePublicTemplate(shareCode)).id,
  };
}
