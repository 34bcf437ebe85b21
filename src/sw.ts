import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

// The service worker: it precaches the app shell (the page, its scripts, styles, icons and the
// SQLite module) so that after one visit the app starts without a connection. API calls and the
// sign-in pages always go to the network; nothing under /api is ever cached.

interface ServiceWorkerScope {
  /** Filled in by the build with every file of the app shell and its revision. */
  readonly __WB_MANIFEST: Array<string | PrecacheEntry>;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: () => void): void;
}

declare const self: ServiceWorkerScope;

// A new build takes over at once, so a reload after a deployment runs the new app.
self.addEventListener('install', () => {
  void self.skipWaiting();
});
clientsClaim();

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// Every page of the app is the same index.html; the server's own pages are not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/api(\/|$)/, /^\/oauth-stand-in(\/|$)/],
  }),
);
