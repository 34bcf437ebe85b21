import { AppNavigator } from '../../core/navigator';
import { Equipment } from '../../data/models/equipment';
import { EquipmentDetail } from '../../data/models/equipment-detail';
import { lookupAppLocalizations } from '../../l10n/lookup-app-localizations';
import { FakeClock } from '../../platform/clock/fake-clock';
import { MemoryExternalBrowser } from '../../platform/external-browser/memory-external-browser';
import { EquipmentLinkResolver } from './equipment-link-resolver';

export { deferred } from '../../test/deferred';
import type { EquipmentLinkUi } from './equipment-link-ui';

export function equipmentItem(id: string, links: { gymLink?: string | null; brandLink?: string | null } = {}): Equipment {
  return new Equipment({ id, name: `Item ${id}`, ...links });
}

/** Lets every pending promise callback run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Routes as the fake screens name them: "progress", "question:<host>", "detail:<id>", or the route's name. */
export function shownRoutes(navigator: AppNavigator): string[] {
  return navigator.snapshot().routes.map((route) => String(route.build(() => undefined)));
}

/** The resolver over a fake server and cache, a real navigator with fake screens and a fake clock. */
export function resolverKit() {
  const clock = new FakeClock();
  const navigator = new AppNavigator();
  const browser = new MemoryExternalBrowser();
  const reported: string[] = [];
  const kit = {
    clock,
    navigator,
    browser,
    reported,
    lookups: [] as string[],
    /** The server's answer to a lookup: an item, null (404), or a failure. */
    serverAnswer: (_link: string): Promise<Equipment | null> => Promise.resolve(null),
    cache: (): Promise<readonly Equipment[]> => Promise.resolve([]),
    hasNavigator: true,
  };
  const ui: EquipmentLinkUi = {
    progress: () => 'progress',
    openLinkQuestion: (host) => () => `question:${host}`,
    equipmentDetail: (id) => () => `detail:${id}`,
    texts: async () => lookupAppLocalizations('en'),
  };
  const resolver = new EquipmentLinkResolver({
    api: () => ({
      lookupEquipmentByLink: async (link) => {
        kit.lookups.push(link);
        const item = await kit.serverAnswer(link);
        return item === null ? null : new EquipmentDetail({ equipment: item, exercises: [] });
      },
    }),
    syncService: () => ({ cachedEquipments: () => kit.cache() }),
    clock,
    externalBrowser: () => browser,
    navigator: () => (kit.hasNavigator ? navigator : null),
    ui: () => ui,
    reportError: (_error, context) => reported.push(context),
  });
  return Object.assign(kit, { resolver });
}

/** Closes the topmost dialog with a result, as its buttons do. */
export function answerTopDialog(navigator: AppNavigator, result: unknown): void {
  const routes = navigator.snapshot().routes;
  const top = routes[routes.length - 1];
  navigator.close(top.id, result);
}
