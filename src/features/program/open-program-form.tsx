import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { TrainingProgram } from '../../data/models/training-program';

export const PROGRAM_FORM_ROUTE = 'program_form';

/** Opens the program form, new or on a program; true after a save, nothing when left another way. */
export async function pushProgramForm(program: TrainingProgram | null = null, navigator: AppNavigator = navigatorKey.navigator): Promise<true | undefined> {
  const { ProgramFormScreen } = await import('./program-form-screen');
  const result = await navigator.push<boolean>(() => <ProgramFormScreen program={program} />, { name: PROGRAM_FORM_ROUTE });
  return result === true ? true : undefined;
}
