/** The two languages the server writes recaps in. */
export type AiRequestLocale = 'en' | 'ru';

/** English for an English app, Russian for everything else (the server writes no other language). */
export function aiRequestLocale(languageCode: string): AiRequestLocale {
  return languageCode.toLowerCase().startsWith('en') ? 'en' : 'ru';
}
