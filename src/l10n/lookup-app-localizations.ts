import type { AppLocale } from './app-locale';
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsRu } from './ru';

// The texts are built in and never reloaded: one instance per language for the app's lifetime.
const english = new AppLocalizationsEn('en');
const russian = new AppLocalizationsRu('ru');

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  return locale === 'ru' ? russian : english;
}
