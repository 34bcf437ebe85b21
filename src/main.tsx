import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { VantreloApp } from './app';
import { ApiConfig } from './core/api-config';
import { createAppStore, overrideWith } from './core/providers/app-store';
import { AppStoreScope } from './core/providers/react-bindings';
import { restoreSettings } from './core/settings/restore-settings';
import { authSessionStateProvider } from './features/auth/auth-session-provider';
import { VantreloLocalNotifications } from './service/notifications/vantrelo-local-notifications';
import { OAUTH_CALLBACK_PATH } from './platform/incoming-links/incoming-links';
import { openBrowserPlatform } from './platform/index';
import { platformProvider } from './platform/platform-providers';

/**
 * The service worker precaches the app shell, so that after one visit the app starts without a
 * connection. The dev server has none; a failed registration only costs that.
 */
function registerServiceWorker(): void {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) throw new Error('The page has no #root element');
  ApiConfig.configure(import.meta.env.VITE_VANTRELO_SITE_ROOT || window.location.origin);
  const platform = await openBrowserPlatform();
  await VantreloLocalNotifications.ensureInitialized(platform.localNotifications);
  const store = createAppStore([overrideWith(platformProvider, platform)]);
  await restoreSettings(store);
  const signedIn = await authSessionStateProvider.notifierOf(store).restore();
  // Push registration and the live workout's hooks are started, not awaited; their code loads
  // apart from the first screen.
  void import('./features/shell/signed-in-runtime').then(({ runStartUpHooks }) => runStartUpHooks(store, signedIn));
  if (import.meta.env.MODE === 'e2e') void import('./features/shell/app-test-handle').then(({ installAppTestHandle }) => installAppTestHandle(store));
  createRoot(container).render(
    <StrictMode>
      <AppStoreScope store={store}>
        <VantreloApp />
      </AppStoreScope>
    </StrictMode>,
  );
  registerServiceWorker();
}

// The e2e build also serves the test pages of the browser journeys of the number wheel, the cache database and the body-part panel.
if (window.location.pathname.startsWith(OAUTH_CALLBACK_PATH)) {
  void import('./features/auth/oauth-callback-page').then(({ runOauthCallbackPage }) =>
    runOauthCallbackPage(document.getElementById('root') ?? document.body),
  );
} else if (import.meta.env.MODE === 'e2e' && window.location.pathname === '/__test/wheel') {
  void import('./test-pages/wheel-test-page').then(({ mountWheelTestPage }) => mountWheelTestPage());
} else if (import.meta.env.MODE === 'e2e' && window.location.pathname === '/__test/decimal-wheel') {
  void import('./test-pages/decimal-wheel-test-page').then(({ mountDecimalWheelTestPage }) => mountDecimalWheelTestPage());
} else if (import.meta.env.MODE === 'e2e' && window.location.pathname === '/__test/cache-db') {
  void import('./test-pages/cache-db-test-page').then(({ mountCacheDbTestPage }) => mountCacheDbTestPage());
} else if (import.meta.env.MODE === 'e2e' && window.location.pathname === '/__test/body-panel') {
  void import('./test-pages/body-panel-test-page').then(({ mountBodyPanelTestPage }) => mountBodyPanelTestPage());
} else {
  void start();
}
