import { Suspense, use, useDeferredValue, useEffect, useLayoutEffect, type ComponentType } from 'react';
import { appLanguagePacks } from './core/app-language-packs';
import { rememberFirstFrameLook, takeOverFirstFrame } from './core/first-frame';
import { LoadOnce } from './core/load-once';
import { AppThemeScope } from './core/theme/app-theme-scope';
import { navigatorKey } from './core/navigator';
import { NavigatorHost } from './core/navigator-host';
import { useProvider } from './core/providers/react-bindings';
import { resolveAppLocale } from './core/resolve-app-locale';
import { localeProvider } from './core/settings/locale-provider';
import { themeModeProvider } from './core/settings/theme-mode-provider';
import { useDeviceLanguages } from './core/use-device-languages';
import { usePlatformBrightness } from './core/use-platform-brightness';
import { authSessionStateProvider } from './data/providers/auth-session-provider';
import { TelegramLoginScreen } from './features/auth/telegram-login-screen';
import { L10nScope, useAppLocale } from './l10n/l10n-scope';
import { hapticsProvider } from './platform/platform-providers';
import { HapticsContext } from './ui/haptics-context';

// The shell is a chunk of its own, so that a signed-out start does not bring its code. The sign-in
// screen, a few plain elements, comes with the start-up code: a chunk of its own would cost the first
// frame of a new phone a module load after start-up has run.
const shellScreen = new LoadOnce<'shell', ComponentType>({
  shell: () => import('./features/shell/vantrelo-shell').then((module) => module.VantreloShell),
});

/** Loads the home screen for this signed-in flag; start-up awaits it so the first render has it at hand. */
export function preloadHomeScreen(signedIn: boolean): Promise<unknown> {
  return signedIn ? shellScreen.load('shell') : Promise.resolve();
}

function HomeScreen({ signedIn }: { readonly signedIn: boolean }) {
  if (!signedIn) return <TelegramLoginScreen />;
  const Shell = shellScreen.loaded('shell') ?? use(shellScreen.load('shell'));
  return <Shell />;
}

/** Rendered beside the first home screen: the static frame of index.html leaves in the commit that paints it. */
function FirstFrameTakeOver() {
  useLayoutEffect(takeOverFirstFrame, []);
  return null;
}

/**
 * The document speaks the shown language, so that screen readers read it in the right voice and long
 * words break by that language's hyphenation.
 */
function DocumentLanguage() {
  const locale = useAppLocale();
  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return null;
}

/** The root view: the shell while signed in, else the sign-in screen, in the chosen theme and language. */
export function VantreloApp() {
  const themeMode = useProvider(themeModeProvider);
  const deviceBrightness = usePlatformBrightness();
  const chosenLocale = useProvider(localeProvider);
  const locale = resolveAppLocale(chosenLocale, useDeviceLanguages());
  const signedIn = useProvider(authSessionStateProvider);
  const haptics = useProvider(hapticsProvider);
  // A switch between the sign-in screen and the shell keeps the old one up until the new one's code is there.
  const shownSignedIn = useDeferredValue(signedIn);
  useEffect(() => rememberFirstFrameLook({ themeMode, signedIn, locale: chosenLocale }), [themeMode, signedIn, chosenLocale]);
  return (
    <L10nScope locale={locale} packs={appLanguagePacks}>
      <DocumentLanguage />
      <AppThemeScope mode={themeMode === 'system' ? deviceBrightness : themeMode}>
        <HapticsContext.Provider value={haptics}>
          <NavigatorHost navigator={navigatorKey.navigator}>
            <Suspense fallback={null}>
              <HomeScreen signedIn={shownSignedIn} />
              <FirstFrameTakeOver />
            </Suspense>
          </NavigatorHost>
        </HapticsContext.Provider>
      </AppThemeScope>
    </L10nScope>
  );
}
