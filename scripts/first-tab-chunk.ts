import type { Plugin } from 'vite';

/** The shell's first tab, and the shell, by the end of their module ids. */
const FIRST_TAB = '/src/features/today/today-screen.tsx';
const SHELL = '/src/features/shell/vantrelo-shell.tsx';

/**
 * Code the start-up chunk loads on demand only for somebody signed in, by the end of its module id:
 * what it shares with the first tab may join the first tab's chunk.
 */
const SIGNED_IN_ONLY = [
  '/src/features/shell/start-up-hooks.ts',
  '/src/features/workout/live-workout-account-state-provider.ts',
  '/src/features/challenges/vorak/store/vorak-sync-records-provider.ts',
  '/src/features/catalog/equipment-detail-screen.tsx',
  '/src/features/about/app-update-dialog.tsx',
];

/**
 * Code the start-up chunk loads at start whoever is signed in: on every start (the texts, the
 * notifications), or before the first frame (the notice that the preferences had to be made anew). What
 * it shares with the first tab stays in chunks of its own size, or the sign-in screen would fetch the
 * first tab's.
 */
const AT_START = [
  '/src/l10n/language-pack-en.ts',
  '/src/l10n/language-pack-ru.ts',
  '/src/service/notifications/vantrelo-local-notifications.ts',
  '/src/service/local-data/local-data-notices.ts',
];

/** The build's code splitting groups, with the first tab's own group filled in by the plugin. */
export interface FirstTabChunk {
  readonly plugin: Plugin;
  /** Whether a module is the first tab's own: the test of its group. */
  readonly holds: (id: string) => boolean;
  /** Whether a module is one the first tab shares with what the start-up chunk loads on some event (a sign-in's tap, a dialog, a failure). */
  readonly shares: (id: string) => boolean;
}

/**
 * Puts the first tab's code in two chunks. Left to the automatic splitting, the modules the Today tab
 * needs beyond the shell's come in some eighty small chunks, each shared with a different set of
 * screens, and a phone spends more on fetching and starting eighty modules (a preload link each, a task
 * each) than on the code. Its own chunk holds what it imports, at any depth, that neither the start-up
 * chunk nor the shell has and that nothing the sign-in screen may load needs; the other screens that
 * share some of it find it loaded, since Today shows first. Its shared chunk holds what the start-up
 * chunk's code loaded on some event also needs, which on the sign-in screen then comes as one chunk.
 */
export function firstTabChunk(): FirstTabChunk {
  const own = new Set<string>();
  const shared = new Set<string>();
  const plugin: Plugin = {
    name: 'vantrelo-first-tab-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const firstTab = ids.find((id) => id.endsWith(FIRST_TAB));
      const shell = ids.find((id) => id.endsWith(SHELL));
      // The service worker's build holds neither.
      if (firstTab === undefined && shell === undefined) return;
      if (firstTab === undefined || shell === undefined) throw new Error(`The build holds only one of ${FIRST_TAB} and ${SHELL}`);
      const staticClosure = (starts: Iterable<string>): Set<string> => {
        const seen = new Set<string>();
        const pending = [...starts];
        while (pending.length > 0) {
          const id = pending.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          pending.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const endsIn = (id: string, ends: readonly string[]): boolean => ends.some((end) => id.endsWith(end));
      const startUp = staticClosure(ids.filter((id) => this.getModuleInfo(id)?.isEntry === true));
      const atStart: string[] = [];
      const onEvent: string[] = [];
      for (const id of startUp) {
        for (const loaded of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) {
          if (loaded === shell || endsIn(loaded, SIGNED_IN_ONLY)) continue;
          (endsIn(loaded, AT_START) ? atStart : onEvent).push(loaded);
        }
      }
      const loadedBefore = new Set([...startUp, ...staticClosure([shell]), ...staticClosure(atStart)]);
      const sharedWithEvents = staticClosure(onEvent);
      own.clear();
      shared.clear();
      for (const id of staticClosure([firstTab])) {
        if (loadedBefore.has(id)) continue;
        (sharedWithEvents.has(id) ? shared : own).add(id);
      }
      this.info(`the first tab's chunks hold ${own.size} and ${shared.size} modules`);
    },
  };
  return { plugin, holds: (id) => own.has(id), shares: (id) => shared.has(id) };
}
