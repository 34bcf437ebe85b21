import type { AppLocale } from './app-locale';

const CYRILLIC = /\p{Script=Cyrillic}/u;

/**
 * The language a text is written in, as far as the app's two languages go: Russian when it holds a
 * Cyrillic letter, English otherwise. Names come from the catalog and from users in either language
 * whatever the app's own, and a long word breaks by its own language's hyphenation.
 */
export function languageOfText(text: string): AppLocale {
  return CYRILLIC.test(text) ? 'ru' : 'en';
}
