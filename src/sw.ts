import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { errorReporter } from './core/error-reporter';
import type { NotificationResponse } from './platform/notifications/local-notifications';
import { responseOfWebNotificationClick } from './platform/notifications/web-notification-options';
import { IdbPreferenceBacking } from './platform/preferences/idb-preference-backing';
import {
  liveWorkoutNotificationBackground,
  type AppWindow,
  type NotificationBackgroundContext,
  type NotificationBackgroundOutcome,
} from './service/notifications/live-workout-notification-background';

// The service worker: it precaches the app shell (the page, its scripts, styles, icons and the
// SQLite module) so that after one visit the app starts without a connection. API calls and the
// sign-in pages always go to the network; nothing under /api is ever cached. It also takes the
// clicks on the app's notifications.

interface ClickedNotification {
  readonly tag: string;
  readonly data: unknown;
  readonly requireInteraction: boolean;
  close(): void;
}

interface NotificationClickEvent {
  readonly notification: ClickedNotification;
  readonly action: string;
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly AppWindow[]>;
  openWindow(url: string): Promise<unknown>;
}

interface ServiceWorkerScope {
  /** Filled in by the build with every file of the app shell and its revision. */
  readonly __WB_MANIFEST: Array<string | PrecacheEntry>;
  readonly clients: WorkerClients;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: () => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  /** The test build lets a journey play a click without a notification on screen. */
  __vantreloSwTest?: { notificationClick(response: NotificationResponse): Promise<NotificationBackgroundOutcome> };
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

const notificationContext: NotificationBackgroundContext = {
  preferences: new IdbPreferenceBacking(),
  now: () => new Date(),
  appWindows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
  openWindow: (url) => self.clients.openWindow(url),
};

async function handleNotificationClick(response: NotificationResponse): Promise<NotificationBackgroundOutcome> {
  const outcome = await liveWorkoutNotificationBackground(response, notificationContext);
  if (outcome.kind !== 'passedToWindow' && !outcome.opened) errorReporter.report(new Error('The app window could not be opened'), 'notification click');
  return outcome;
}

self.addEventListener('notificationclick', (event) => {
  // The workout's own notification stays; a rest alarm goes away when tapped.
  if (!event.notification.requireInteraction) event.notification.close();
  const response = responseOfWebNotificationClick(event.notification, event.action);
  event.waitUntil(handleNotificationClick(response).catch(errorReporter.reportingAs('notification click')));
});

if (import.meta.env.MODE === 'e2e') self.__vantreloSwTest = { notificationClick: handleNotificationClick };
