import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { TrainingProgram } from '../../data/models/training-program';

export const PROGRAM_FORM_ROUTE = 'program_form';

/** Opens the program form, new or on a program; true after a save, nothing when left another way. */
export async function pushProgramForm(program: TrainingProgram | null = null, navigator: AppNavigator = navigatorKey.navigator): Promise<true | undefined> {
  const result = await navigator.pushLoaded<boolean>(PROGRAM_FORM_ROUTE, async () => {
    const { ProgramFormScreen } = await import('./program-form-screen');
    return () => <ProgramFormScreen program={program} />;
  });
  return result === true ? true : undefined;
}
