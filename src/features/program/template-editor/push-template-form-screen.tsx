import { navigatorKey } from '../../../core/navigator';
import type { WorkoutTemplate } from '../../../data/models/workout-template';

/**
 * Opens the template editor as a page: true after a save or a delete, false when the user went back. The
 * editor (with its drag and drop) loads the first time it opens.
 */
export async function pushTemplateFormScreen(template?: WorkoutTemplate | null): Promise<boolean> {
  const result = await navigatorKey.navigator.pushLoaded<boolean>('template_form', async () => {
    const { TemplateFormScreen } = await import('./template-form-screen');
    return () => <TemplateFormScreen template={template ?? null} />;
  });
  return result === true;
}
