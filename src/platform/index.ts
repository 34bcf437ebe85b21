import { createBrowserSqliteHost } from '../dao/browser-sqlite-host';
import { SystemClock } from './clock/system-clock';
import { BrowserConnectivity } from './connectivity/browser-connectivity';
import { BrowserExternalBrowser } from './external-browser/browser-external-browser';
import { BrowserHaptics } from './haptics/browser-haptics';
import { BrowserIncomingLinks } from './incoming-links/browser-incoming-links';
import { BrowserAppLifecycle } from './lifecycle/browser-app-lifecycle';
import type { Platform } from './platform';
import { CachedPreferences } from './preferences/cached-preferences';
import { IdbPreferenceBacking } from './preferences/idb-preference-backing';
import { EncryptedSecureStore } from './secure-store/encrypted-secure-store';
import { BrowserShare } from './share/browser-share';

/** The device's services in the browser; start-up calls this once. Tests use `createMemoryPlatform`. */
export async function openBrowserPlatform(): Promise<Platform> {
  return {
    clock: new SystemClock(),
    preferences: await CachedPreferences.open(new IdbPreferenceBacking()),
    secureStore: new EncryptedSecureStore(),
    lifecycle: new BrowserAppLifecycle(),
    connectivity: new BrowserConnectivity(),
    haptics: new BrowserHaptics(),
    externalBrowser: new BrowserExternalBrowser(),
    incomingLinks: new BrowserIncomingLinks(),
    databaseHost: createBrowserSqliteHost(),
    share: new BrowserShare(),
  };
}
