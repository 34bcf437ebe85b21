/*
 * Puts together the Telegram sign-in service from what the app store holds. The clock, secure
 * storage, external browser, incoming links and lifecycle are read from their providers during the
 * call, and the site root is taken from `ApiConfig` at the same moment.
 */
import { ApiConfig } from '../../core/api-config';
import type { AppStore } from '../../core/providers/app-store';
import { read } from '../../core/providers/provider';
import {
  appLifecycleProvider,
  clockProvider,
  externalBrowserProvider,
  incomingLinksProvider,
  secureStorageProvider,
} from '../../platform/platform-providers';
import { TelegramOidcAuthService } from './telegram-oidc-auth-service';

/** A new service for each attempt, over the device's services. */
export function createTelegramOidcAuthService(store: AppStore): TelegramOidcAuthService {
  return new TelegramOidcAuthService({
    siteRoot: ApiConfig.siteRoot,
    clock: read(store, clockProvider),
    secureStore: read(store, secureStorageProvider),
    externalBrowser: read(store, externalBrowserProvider),
    incomingLinks: read(store, incomingLinksProvider),
    lifecycle: read(store, appLifecycleProvider),
  });
}
