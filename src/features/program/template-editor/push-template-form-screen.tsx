import { navigatorKey } from '../../../core/navigator';
import type { WorkoutTemplate } from '../../../data/models/workout-template';
import { TemplateFormScreen } from './template-form-screen';

/** Opens the template editor as a page: true after a save or a delete, false when the user went back. */
export async function pushTemplateFormScreen(template?: WorkoutTemplate | null): Promise<boolean> {
  const result = await navigatorKey.navigator.push<boolean>(() => <TemplateFormScreen template={template ?? null} />, { name: 'template_form' });
  return result === true;
}
