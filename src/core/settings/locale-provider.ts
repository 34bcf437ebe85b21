/*
 * Holds the chosen language and keeps "no choice" as an absent key, so null needs no stored text
 * of its own.
 */
import { notifierProvider } from '../providers/notifier-provider';
import { SettingNotifier, type SettingCodec } from './setting-notifier';

/** The languages the app speaks. */
export type AppLanguage = 'en' | 'ru';

/** The chosen language, or null when the device decides. */
export type ChosenLocale = AppLanguage | null;

const codec: SettingCodec<ChosenLocale> = {
  key: 'vantrelo.locale',
  decode(preferences) {
    const stored = preferences.getString(this.key);
    // Any other text, such as 'de', reads as null, which keeps the state within the type.
    return stored === 'en' || stored === 'ru' ? stored : null;
  },
  encode(preferences, value) {
    // With the key gone, the next restore finds nothing and decodes to null again.
    return value === null ? preferences.remove(this.key) : preferences.setString(this.key, value);
  },
};

export class LocaleNotifier extends SettingNotifier<ChosenLocale> {
  setLocale(locale: ChosenLocale): Promise<void> {
    return this.set(locale);
  }
}

export const localeProvider = notifierProvider<ChosenLocale, LocaleNotifier>(
  'localeProvider',
  null,
  (context) => new LocaleNotifier(context, codec),
);
