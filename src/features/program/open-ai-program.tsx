import { navigatorKey, type AppNavigator } from '../../core/navigator';

export const AI_PROGRAM_ROUTE = 'ai_program';

/** Opens the server's program generation; true once a program was made, nothing when left another way. */
export async function pushAiProgram(navigator: AppNavigator = navigatorKey.navigator): Promise<true | undefined> {
  const result = await navigator.pushLoaded<boolean>(AI_PROGRAM_ROUTE, async () => {
    const { AiProgramScreen } = await import('./ai-program-screen');
    return () => <AiProgramScreen />;
  });
  return result === true ? true : undefined;
}
