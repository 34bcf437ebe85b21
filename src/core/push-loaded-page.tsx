import type { ComponentType } from 'react';
import { navigatorKey, type AppNavigator } from './navigator';

/**
 * Pushes the page `load` brings, under the route `name`, once its code has loaded; left unopened when the
 * caller is no longer shown by then. Completes when the page closes.
 */
export async function pushLoadedPage(
  name: string,
  load: () => Promise<ComponentType>,
  stillShown: () => boolean = () => true,
  navigator: AppNavigator = navigatorKey.navigator,
): Promise<void> {
  await navigator.pushLoaded(name, async () => {
    const Page = await load();
    return stillShown() ? () => <Page /> : null;
  });
}
