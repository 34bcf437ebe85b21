import { errorReporter } from '../../core/error-reporter';
import { isRecoverable } from '../../core/errors';
import type { AppStore } from '../../core/providers/app-store';
import { invalidate, read } from '../../core/providers/provider';
import { vantreloApiProvider } from '../../data/api/vantrelo-api-provider';
import type { WorkoutTemplate } from '../../data/models/workout-template';
import type { ProgramTexts } from '../../l10n/areas/program-texts';
import { programTemplatesProvider } from '../../data/providers/program-providers';

/**
 * Makes one of the user's templates public and says its share code; the template list then reloads
 * so its card shows the code. A failed publish shows nothing and reloads nothing.
 */
export async function publishTemplate(
  store: AppStore,
  template: WorkoutTemplate,
  ui: { readonly shown: () => boolean; readonly say: (message: string) => void; readonly texts: Pick<ProgramTexts, 'programPublishedCode'> },
): Promise<void> {
  let published: WorkoutTemplate;
  try {
    published = await read(store, vantreloApiProvider).publishTemplate(template.id);
  } catch (error) {
    if (!isRecoverable(error)) throw error;
    errorReporter.report(error, 'program tab: publish a template');
    return;
  }
  if (ui.shown()) ui.say(ui.texts.programPublishedCode(published.shareCode ?? ''));
  invalidate(store, programTemplatesProvider);
}
