// First, so that IndexedDB opens while the rest of this code is evaluated (see the module).
import './platform/open-browser-storage-early';
// Also first: a notification button pressed while the app starts must find a listener.
import './platform/notifications/listen-to-worker-early';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { preloadHomeScreen, VantreloApp } from './app';
import { appPortOverrides } from './app-ports';
import { ApiConfig } from './core/api-config';
import { appLanguagePacks } from './core/app-language-packs';
import { errorReporter } from './core/error-reporter';
import { firstFrameShown, rememberedFirstFrameLook, shellReady, takeOverFirstFrame } from './core/first-frame';
import { createAppStore, overrideWith, type AppStore } from './core/providers/app-store';
import { read } from './core/providers/provider';
import { errorMessageOf } from './core/errors';
import { navigatorKey } from './core/navigator';
import { resolveAppLocale } from './core/resolve-app-locale';
import { localeProvider, type ChosenLocale } from './core/settings/locale-provider';
import { themeModeProvider } from './core/settings/theme-mode-provider';
import { startUpSettlesWith } from './core/start-up-settled';
import { firstScreenTexts } from './l10n/l10n-scope';
import { openBrowserStorage } from './platform/browser-storage';
import { AppStoreScope } from './core/providers/react-bindings';
import { restoreSettings } from './core/settings/restore-settings';
import { authSessionStateProvider } from './data/providers/auth-session-provider';
import { catalogEquipmentLinkUi } from './features/catalog/catalog-equipment-link-ui';
import { registerServiceWorker } from './features/shell/service-worker-registration';
import { signInWatchProvider } from './service/account/sign-in-watch';
import { equipmentLinkUiProvider } from './service/equipment/equipment-link-ui';
import { OAUTH_CALLBACK_PATH } from './platform/incoming-links/incoming-links';
import { openingBrowserPlatform } from './platform/index';
import type { Platform } from './platform/platform';
import { deviceSettingsProvider, platformProvider } from './platform/platform-providers';

/** The service worker keeps the app shell for starts without a connection; the dev server has none. */
function registerAppServiceWorker(store: AppStore): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  const locale = () => resolveAppLocale(read(store, localeProvider), read(store, deviceSettingsProvider).languages());
  registerServiceWorker({
    register: () => navigator.serviceWorker.register('/sw.js', { scope: '/' }),
    texts: async () => (await appLanguagePacks.load(locale())).texts,
    showSnackBar: (message) => navigatorKey.navigator.showSnackBar(message),
  }).catch(errorReporter.reportingAs('start-up: telling of the service worker'));
}

/**
 * What a start-up that failed before its first screen shows instead: the reason and the ways out. Should
 * even that screen's code not load (no connection before the app was ever kept offline), a plain line
 * and a reload.
 */
async function showStartUpFailureOf(container: HTMLElement, error: unknown, chosen: ChosenLocale): Promise<void> {
  errorReporter.report(error, 'start-up');
  const locale = resolveAppLocale(chosen, navigator.languages);
  try {
    const { showStartUpFailure } = await import('./features/start-up/show-start-up-failure');
    showStartUpFailure(container, error, locale);
  } catch (loadError) {
    errorReporter.report(loadError, 'start-up: loading the failure screen');
    takeOverFirstFrame();
    const line = document.createElement('p');
    line.textContent = errorMessageOf(error);
    const reload = document.createElement('button');
    reload.textContent = firstScreenTexts(locale).startUpTryAgain;
    reload.onclick = () => window.location.reload();
    container.replaceChildren(line, reload);
  }
}

/** The root view in the container, inside the container's scope. */
function renderRootView(container: HTMLElement, store: AppStore): Root {
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <AppStoreScope store={store}>
        <VantreloApp />
      </AppStoreScope>
    </StrictMode>,
  );
  return root;
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  ApiConfig.configure(import.meta.env.VITE_VANTRELO_SITE_ROOT || window.location.origin);
  // The home screen of the last start loads beside the start-up steps; the sign-in restored below
  // decides which one is shown, and loads the other if the guess was wrong.
  const look = rememberedFirstFrameLook();
  preloadHomeScreen(look.signedIn).catch(() => undefined);
  let restored: () => void = () => undefined;
  startUpSettlesWith(new Promise((resolve) => (restored = resolve)));
  let chosenLocale: ChosenLocale = look.locale;
  let root: Root | null = null;
  let platform: Platform;
  let store: AppStore;
  let signedIn: boolean;
  try {
    const opening = await openingBrowserPlatform();
    platform = opening.platform;
    const { preferencesRead } = opening;
    store = createAppStore([overrideWith(platformProvider, platform), ...appPortOverrides()]);
    // What the equipment link resolver shows (a QR code or NFC tag opens an item) is drawn by the catalog's screens.
    store.set(equipmentLinkUiProvider.atom, catalogEquipmentLinkUi(store));
    // A start that last ended signed out draws the sign-in screen now, while the preferences and the
    // sign-in are read: it needs nothing they hold but the theme and the language, which the last start
    // remembered with its look. Should the restore below find otherwise, the root view follows it.
    if (!look.signedIn) {
      themeModeProvider.notifierOf(store).holdUntilRestored(look.themeMode);
      localeProvider.notifierOf(store).holdUntilRestored(look.locale);
      root = renderRootView(container, store);
    }
    await preferencesRead;
    // A preferences database that had lost its store starts empty; the user hears of it once signed in.
    if (openBrowserStorage().preferencesMended()) {
      const { addLocalDataNotice } = await import('./service/local-data/local-data-notices');
      await addLocalDataNotice(platform.preferences, { kind: 'preferencesReset' });
    }
    await restoreSettings(store);
    chosenLocale = read(store, localeProvider);
    signedIn = await authSessionStateProvider.notifierOf(store).restore();
    if (root === null) {
      await preloadHomeScreen(signedIn);
      root = renderRootView(container, store);
    }
  } catch (error) {
    root?.unmount();
    await showStartUpFailureOf(container, error, chosenLocale);
    return;
  }
  // Made before the sign-in screen takes a tap (which waits for start-up to settle), so that no sign-in goes unseen.
  const signInWatch = read(store, signInWatchProvider);
  restored();
  if (import.meta.env.MODE === 'e2e') void import('./features/shell/app-test-handle').then(({ installAppTestHandle }) => installAppTestHandle(store));
  // Push registration and the live workout's hooks are started, not awaited; their code, like all that
  // the first screen does not show, is fetched and parsed only once that screen has been painted, and
  // in the shell once its first tab shows what it holds. The sign-in screen has no workout to restore:
  // there they wait for somebody to sign in.
  await (signedIn ? shellReady() : firstFrameShown());
  // No first screen shows a notification: they are set up now, before the live workout binds to them.
  // Notifications may fail quietly; the hooks run all the same.
  const notificationsReady = import('./service/notifications/vantrelo-local-notifications')
    .then(({ VantreloLocalNotifications }) => VantreloLocalNotifications.ensureInitialized(platform))
    .catch(errorReporter.reportingAs('start-up: preparing the notifications'));
  void Promise.all([notificationsReady, signInWatch.whenSignedIn()])
    .then(() => import('./features/shell/start-up-hooks'))
    .then(({ runStartUpHooks }) => runStartUpHooks(store, signedIn))
    .catch(errorReporter.reportingAs('start-up: push registration and live workout hooks'));
  registerAppServiceWorker(store);
}

// The other pages of the app have no static first frame to keep: they paint their own at once.
function startPage(run: () => Promise<unknown>): void {
  takeOverFirstFrame();
  void run();
}

// The e2e build also serves the test pages of the browser journeys of the number wheel, the cache database and the body-part panel.
if (window.location.pathname.startsWith(OAUTH_CALLBACK_PATH)) {
  startPage(() =>
    import('./features/auth/oauth-callback-page').then(({ runOauthCallbackPage }) =>
      runOauthCallbackPage(document.getElementById('root') ?? document.body),
    ),
  );
} else if (import.meta.env.MODE === 'e2e' && window.location.pathname === '/__test/wheel') {
  startPage(() => import('./test-pages/wheel-test-page').then(({ mountWheelTestPage }) => mountWheelTestPage()));
} else if (import.meta.env.MODE === 'e2e' && window.location.pathname === '/__test/decimal-wheel') {
  startPage(() => import('./test-pages/decimal-wheel-test-page').then(({ mountDecimalWheelTestPage }) => mountDecimalWheelTestPage()));
} else if (import.meta.env.MODE === 'e2e' && window.location.pathname === '/__test/cache-db') {
  startPage(() => import('./test-pages/cache-db-test-page').then(({ mountCacheDbTestPage }) => mountCacheDbTestPage()));
} else if (import.meta.env.MODE === 'e2e' && window.location.pathname === '/__test/body-panel') {
  startPage(() => import('./test-pages/body-panel-test-page').then(({ mountBodyPanelTestPage }) => mountBodyPanelTestPage()));
} else {
  void start();
}
