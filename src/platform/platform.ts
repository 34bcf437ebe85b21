import type { SqlDatabaseHost } from '../dao/sql-database-host';
import type { Clock } from './clock/clock';
import type { Connectivity } from './connectivity/connectivity';
import type { ExternalBrowser } from './external-browser/external-browser';
import type { Haptics } from './haptics/haptics';
import type { IncomingLinks } from './incoming-links/incoming-links';
import type { AppLifecycle } from './lifecycle/app-lifecycle';
import type { Preferences } from './preferences/preferences';
import type { SecureStore } from './secure-store/secure-store';
import type { Share } from './share/share';

/** The device's services, as the rest of the app reaches them. */
export interface Platform {
  readonly clock: Clock;
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly haptics: Haptics;
  readonly externalBrowser: ExternalBrowser;
  readonly incomingLinks: IncomingLinks;
  /** Where the SQLite cache database lives and how it is opened. */
  readonly databaseHost: SqlDatabaseHost;
  readonly share: Share;
}
