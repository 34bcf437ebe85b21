import { navigatorKey, type AppNavigator } from '../../core/navigator';

export const AI_PROGRAM_ROUTE = 'ai_program';

/** Opens the server's program generation; true once a program was made, nothing when left another way. */
export async function pushAiProgram(navigator: AppNavigator = navigatorKey.navigator): Promise<true | undefined> {
  const { AiProgramScreen } = await import('./ai-program-screen');
  const result = await navigator.push<boolean>(() => <AiProgramScreen />, { name: AI_PROGRAM_ROUTE });
  return result === true ? true : undefined;
}
