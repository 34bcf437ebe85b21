import type { AppLocale } from './app-locale';
import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './en';
import { AppLocalizationsRu } from './ru';

// Both languages at once, for tests and tools that need texts outside React. The app itself takes its
// texts from `useL10n()`, which loads only its language's pack; importing this pulls both into a chunk.
const english = new AppLocalizationsEn('en');
const russian = new AppLocalizationsRu('ru');

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  return locale === 'ru' ? russian : english;
}
