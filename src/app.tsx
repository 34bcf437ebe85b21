import { AppThemeScope } from './core/theme/app-theme-scope';
import { navigatorKey } from './core/navigator';
import { NavigatorHost } from './core/navigator-host';
import { useProvider } from './core/providers/react-bindings';
import { themeModeProvider } from './core/settings/theme-mode-provider';
import { usePlatformBrightness } from './core/use-platform-brightness';
import { PlaceholderRootView } from './features/shell/placeholder-root-view';

/** The root view: the app in the chosen theme, with the one navigator over it. */
export function VantreloApp() {
  const themeMode = useProvider(themeModeProvider);
  const deviceBrightness = usePlatformBrightness();
  const brightness = themeMode === 'system' ? deviceBrightness : themeMode;
  return (
    <AppThemeScope mode={brightness}>
      <NavigatorHost navigator={navigatorKey.navigator}>
        <PlaceholderRootView />
      </NavigatorHost>
    </AppThemeScope>
  );
}
