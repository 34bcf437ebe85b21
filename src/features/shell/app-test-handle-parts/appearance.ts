import type { AppStore } from '../../../core/providers/app-store';
import { notifierOf } from '../../../core/providers/notifier-provider';
import { localeProvider, type ChosenLocale } from '../../../core/settings/locale-provider';
import { themeModeProvider, type ThemeMode } from '../../../core/settings/theme-mode-provider';

/** What a journey reaches of the app's look through `window.__vantreloApp`. */
export interface AppearanceTestHandle {
  /** Chooses the theme as the Profile tab's setting does, without leaving the screen on top. */
  setThemeMode(mode: ThemeMode): Promise<void>;
  /** Chooses the language as the Profile tab's setting does (null: the device's), without leaving the screen on top. */
  setAppLocale(locale: ChosenLocale): Promise<void>;
}

export function appearanceTestHandle(store: AppStore): AppearanceTestHandle {
  return {
    setThemeMode: (mode) => notifierOf(store, themeModeProvider).setMode(mode),
    setAppLocale: (locale) => notifierOf(store, localeProvider).setLocale(locale),
  };
}
