import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { Locale } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import type { AppLocale } from './app-locale';
import type { AppLocalizations } from './app-localizations';
import { lookupAppLocalizations } from './lookup-app-localizations';

interface L10nScopeValue {
  readonly locale: AppLocale;
  readonly l10n: AppLocalizations;
  readonly dateLocale: Locale;
}

const L10nContext = createContext<L10nScopeValue | null>(null);

export interface L10nScopeProps {
  /** The resolved language of the app. */
  readonly locale: AppLocale;
  readonly children?: ReactNode;
}

/** Installs the texts and the date-fns locale of one language for everything below. */
export function L10nScope({ locale, children }: L10nScopeProps) {
  const value = useMemo<L10nScopeValue>(
    () => ({ locale, l10n: lookupAppLocalizations(locale), dateLocale: locale === 'ru' ? ru : enUS }),
    [locale],
  );
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

function useL10nScope(): L10nScopeValue {
  const value = useContext(L10nContext);
  if (value === null) throw new Error('Texts were asked for outside L10nScope');
  return value;
}

/** The texts of the app's language. */
export function useL10n(): AppLocalizations {
  return useL10nScope().l10n;
}

/** The date-fns locale of the app's language, for `format` and the date pickers. */
export function useDateLocale(): Locale {
  return useL10nScope().dateLocale;
}

/** The app's language as its code, "en" or "ru" (AI requests, speech). */
export function useAppLocale(): AppLocale {
  return useL10nScope().locale;
}
