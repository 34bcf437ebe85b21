/*
 * Pushes the public templates screen as a route and imports the screen's module only when the
 * route is opened.
 */
import { navigatorKey, type AppNavigator } from '../../core/navigator';

export const PUBLIC_TEMPLATES_ROUTE = 'public_templates';

/** Opens the public templates; completes when the screen closes. */
export async function pushPublicTemplates(navigator: AppNavigator = navigatorKey.navigator): Promise<void> {
  await navigator.pushLoaded(PUBLIC_TEMPLATES_ROUTE, async () => {
    const { PublicTemplatesScreen } = await import('./public-templates-screen');
    return () => <PublicTemplatesScreen />;
  });
}
