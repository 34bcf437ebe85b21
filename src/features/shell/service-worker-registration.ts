import { errorReporter } from '../../core/error-reporter';
import type { AppLocalizations } from '../../l10n/app-localizations';

export interface ServiceWorkerRegistrationDeps {
  /** Registers the worker that keeps the app shell. */
  readonly register: () => Promise<unknown>;
  /** The texts of the app's language, loaded if need be. */
  readonly texts: () => Promise<AppLocalizations>;
  readonly showSnackBar: (message: string) => void;
}

/**
 * Registers the service worker, which precaches the app shell so that after one visit the app starts
 * without a connection. A registration that fails costs exactly that: it is reported, and the user is
 * told, once for this start, that the app will not start offline.
 */
export async function registerServiceWorker({ register, texts, showSnackBar }: ServiceWorkerRegistrationDeps): Promise<void> {
  try {
    await register();
  } catch (error) {
    errorReporter.report(error, 'start-up: service worker registration');
    showSnackBar((await texts()).localDataOfflineStartUnavailable);
  }
}
