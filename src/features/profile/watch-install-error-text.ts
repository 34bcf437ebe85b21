/*
 * Turns whatever an install threw into text for the user, choosing by error class first and then
 * by the code it carries. Errors of neither class get the general errorMessageOf text.
 */
import { StateError, errorMessageOf } from '../../core/errors';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { PlatformException } from '../../platform/wear-update/platform-exception';
import { DOWNLOAD_URL_MISSING, DOWNLOAD_URL_UNTRUSTED } from '../../service/watch/watch-update-service';

/** What the Profile tab says of a failed watch-app installation. */
export function watchInstallErrorText(l10n: AppLocalizations, error: unknown): string {
  // The message of a StateError serves as its code here; an unrecognised one is shown as the
  // error's own string.
  if (error instanceof StateError) {
    if (error.message === DOWNLOAD_URL_MISSING) return l10n.watchUpdateNotPublished;
    if (error.message === DOWNLOAD_URL_UNTRUSTED) return l10n.watchUpdateUntrustedAddress;
    return String(error);
  }
  if (error instanceof PlatformException) return platformErrorMessage(l10n, error);
  return errorMessageOf(error);
}

export function platformErrorMessage(l10n: AppLocalizations, error: PlatformException): string {
  if (error.code === 'watch_not_connected') return l10n.watchUpdateConnectWatch;
  if (error.code === DOWNLOAD_URL_MISSING) return l10n.watchUpdateNotPublished;
  // The generic text is used only for a null or undefined platform message; an empty one would be
  // shown as it is.
  return error.platformMessage ?? l10n.watchUpdateFailed;
}
