/*
 * Holds the theme choice, storing the mode's own name as text and starting at 'system'.
 */
import { notifierProvider } from '../providers/notifier-provider';
import { SettingNotifier, type SettingCodec } from './setting-notifier';

export type ThemeMode = 'system' | 'light' | 'dark';

const codec: SettingCodec<ThemeMode> = {
  key: 'vantrelo.theme_mode',
  decode(preferences) {
    const stored = preferences.getString(this.key);
    // 'system' needs no comparison of its own: it falls through to the same result as a missing or
    // unknown text.
    return stored === 'light' || stored === 'dark' ? stored : 'system';
  },
  encode(preferences, value) {
    return preferences.setString(this.key, value);
  },
};

export class ThemeModeNotifier extends SettingNotifier<ThemeMode> {
  setMode(mode: ThemeMode): Promise<void> {
    return this.set(mode);
  }
}

export const themeModeProvider = notifierProvider<ThemeMode, ThemeModeNotifier>(
  'themeModeProvider',
  'system',
  (context) => new ThemeModeNotifier(context, codec),
);
