import { AppThemeScope } from './core/theme/app-theme-scope';
import { navigatorKey } from './core/navigator';
import { NavigatorHost } from './core/navigator-host';
import { useProvider } from './core/providers/react-bindings';
import { resolveAppLocale } from './core/resolve-app-locale';
import { localeProvider } from './core/settings/locale-provider';
import { themeModeProvider } from './core/settings/theme-mode-provider';
import { useDeviceLanguages } from './core/use-device-languages';
import { usePlatformBrightness } from './core/use-platform-brightness';
import { authSessionStateProvider } from './features/auth/auth-session-provider';
import { TelegramLoginScreen } from './features/auth/telegram-login-screen';
import { VantreloShell } from './features/shell/vantrelo-shell';
import { L10nScope } from './l10n/l10n-scope';
import { hapticsProvider } from './platform/platform-providers';
import { HapticsContext } from './ui/haptics-context';

/** The root view: the shell while signed in, else the sign-in screen, in the chosen theme and language. */
export function VantreloApp() {
  const themeMode = useProvider(themeModeProvider);
  const deviceBrightness = usePlatformBrightness();
  const locale = resolveAppLocale(useProvider(localeProvider), useDeviceLanguages());
  const signedIn = useProvider(authSessionStateProvider);
  const haptics = useProvider(hapticsProvider);
  return (
    <AppThemeScope mode={themeMode === 'system' ? deviceBrightness : themeMode} locale={locale}>
      <L10nScope locale={locale}>
        <HapticsContext.Provider value={haptics}>
          <NavigatorHost navigator={navigatorKey.navigator}>{signedIn ? <VantreloShell /> : <TelegramLoginScreen />}</NavigatorHost>
        </HapticsContext.Provider>
      </L10nScope>
    </AppThemeScope>
  );
}
