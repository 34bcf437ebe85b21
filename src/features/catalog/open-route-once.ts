import { navigatorKey, type RouteBuilder } from '../../core/navigator';

// A second tap while the first one's screen code is still loading would open the screen twice.
const loading = new Set<string>();

/**
 * Loads a screen's code and pushes it under the route name, unless that route is already loading (the
 * second tap then answers undefined at once). Completes with the screen's result once it closes.
 */
export async function pushRouteOnce<T>(route: string, load: () => Promise<RouteBuilder>): Promise<T | undefined> {
  if (loading.has(route)) return undefined;
  loading.add(route);
  let build: RouteBuilder;
  try {
    build = await load();
  } finally {
    loading.delete(route);
  }
  return navigatorKey.navigator.push<T>(build, { name: route });
}
