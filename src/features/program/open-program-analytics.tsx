import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { ANALYTICS_ROUTE, pushAnalytics } from '../analytics/open-analytics';

export const PROGRAM_ANALYTICS_ROUTE = ANALYTICS_ROUTE;

/** Opens the analytics overview; nothing is reloaded when it closes. */
export async function openProgramAnalytics(navigator: AppNavigator = navigatorKey.navigator): Promise<void> {
  await pushAnalytics(navigator);
}
