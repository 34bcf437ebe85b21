import { createRoot } from 'react-dom/client';
import { resolveAppLocale } from '../../core/resolve-app-locale';
import { appLanguagePacks } from '../../core/app-language-packs';
import { handOverCallbackAddress } from '../../platform/incoming-links/browser-incoming-links';
import { BrowserDeviceSettings } from '../../platform/device-settings/browser-device-settings';

/**
 * The sign-in's way back to a web app: this page hands its address to the app that is waiting
 * (in another tab or window) and closes itself. If the browser keeps it open, it says so.
 */
export async function runOauthCallbackPage(container: HTMLElement): Promise<void> {
  handOverCallbackAddress(window.location.href);
  window.close();
  const { texts: l10n } = await appLanguagePacks.load(resolveAppLocale(null, new BrowserDeviceSettings().languages()));
  createRoot(container).render(
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24, textAlign: 'center' }}>
      <p>{l10n.oauthCallbackReturnToApp}</p>
      <a href="/">{l10n.loginTitle}</a>
    </main>,
  );
}
