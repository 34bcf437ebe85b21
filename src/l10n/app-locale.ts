/** The languages the app speaks, English first: the fallback for any other device language. */
export type AppLocale = 'en' | 'ru';

export const supportedAppLocales: readonly AppLocale[] = ['en', 'ru'];
