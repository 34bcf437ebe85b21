/*
 * Mounts the failure screen in a React root of its own and gives it its three actions. Trying
 * again reloads the page; counting and resetting go to a LocalDataReset built here over the cache
 * database file and the app's IndexedDB databases. From the failed start it needs no more than the
 * reason and the locale.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLanguagePacks } from '../../core/app-language-packs';
import { forgetFirstFrameLook, takeOverFirstFrame } from '../../core/first-frame';
import { AppThemeScope } from '../../core/theme/app-theme-scope';
import { createBrowserSqliteHost } from '../../dao/browser-sqlite-host';
import { CacheDatabaseFile } from '../../dao/cache-database-file';
import type { AppLocale } from '../../l10n/app-locale';
import { L10nScope } from '../../l10n/l10n-scope';
import { APP_INDEXED_DATABASES, deleteIndexedDatabase } from '../../platform/app-indexed-databases';
import { LocalDataReset } from '../../service/local-data/local-data-reset';
import { StartUpFailureScreen, type StartUpFailureActions } from './start-up-failure-screen';

/**
 * Paints the failed start-up's screen in place of the static first frame, outside the container (which
 * may never have been made). "Try again" and a finished reset start the page afresh.
 */
export function showStartUpFailure(container: HTMLElement, reason: unknown, locale: AppLocale): void {
  const reset = new LocalDataReset({
    cacheFile: new CacheDatabaseFile(createBrowserSqliteHost()),
    deleteOtherStores: async () => {
      // One database after the other: a deletion that fails ends the loop, leaves the later ones
      // in place and rejects.
      for (const name of APP_INDEXED_DATABASES) await deleteIndexedDatabase(name);
    },
    forgetFirstFrameLook: () => forgetFirstFrameLook(),
  });
  const actions: StartUpFailureActions = {
    tryAgain: () => window.location.reload(),
    unsentCount: () => reset.unsentCount(),
    resetLocalData: async () => {
      // The reload is reached only when the reset went through. A failure skips it and passes to
      // the screen, which shows it.
      await reset.reset();
      window.location.reload();
    },
  };
  // Read once, so a later change of the system's colour scheme does not reach this screen.
  const brightness = window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  // `container` is the DOM element to draw into. React wants a single root for an element.
  createRoot(container).render(
    <StrictMode>
      <L10nScope locale={locale} packs={appLanguagePacks}>
        <AppThemeScope mode={brightness}>
          <StartUpFailureScreen reason={reason} actions={actions} />
        </AppThemeScope>
      </L10nScope>
    </StrictMode>,
  );
  takeOverFirstFrame();
}
