/*
 * Picks the sentence in two steps: a TelegramAuthException is worded by its code, and another
 * error gets the generic text only if isRecoverable accepts it.
 */
import { isRecoverable, TelegramAuthException } from '../../core/errors';
import { APP_CALLBACK_LINK } from '../../platform/incoming-links/incoming-links';
import type { FirstScreenTexts } from '../../l10n/areas/first-screen-texts';

/** What the sign-in screen says about a failed attempt; faults of the program are thrown on. */
export function loginErrorMessage(l10n: FirstScreenTexts, error: unknown): string {
  if (error instanceof TelegramAuthException) {
    // The message stands in only when the detail is null or undefined; an empty detail is kept.
    const detail = error.detail ?? error.message;
    switch (error.code) {
      case 'oidcUnavailable':
        return l10n.loginErrorOidcUnavailable;
      case 'networkError':
        return l10n.loginErrorNetwork;
      case 'openLoginPageFailed':
        return l10n.loginErrorOpenLoginPage;
      case 'openBrowserFailed':
        return l10n.loginErrorOpenBrowser(detail);
      case 'deepLinkNotReceived':
        // This skips the shared fallback: with no detail the sentence must name the callback link,
        // not the error's message.
        return l10n.loginErrorNoResponse(error.detail ?? APP_CALLBACK_LINK);
      case 'loginIncomplete':
        return l10n.loginErrorIncomplete(detail);
      case null:
        return error.message !== '' ? error.message : l10n.loginFailedGeneric;
    }
  }
  if (isRecoverable(error)) return l10n.loginFailedGeneric;
  throw error;
}
