import { createContext, use, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Localization } from '@mui/material/locale';
import type { Locale } from 'date-fns';
import type { AppLocale } from './app-locale';
import { showAppErrorsIn } from './app-error-reason';
import type { AppLocalizations } from './app-localizations';
import type { FirstScreenTexts } from './areas/first-screen-texts';
import { firstScreenTextsEn } from './areas/first-screen-texts-en';
import { firstScreenTextsRu } from './areas/first-screen-texts-ru';
import type { LanguagePack, LanguagePacks } from './language-packs';

const firstScreenTextsByLocale: Readonly<Record<AppLocale, FirstScreenTexts>> = {
  en: firstScreenTextsEn('en'),
  ru: firstScreenTextsRu('ru'),
};

/** The first screens' texts of a language, where no scope is there to give them (a start-up that failed). */
export function firstScreenTexts(locale: AppLocale): FirstScreenTexts {
  return firstScreenTextsByLocale[locale];
}

interface L10nScopeValue {
  readonly locale: AppLocale;
  readonly packs: LanguagePacks;
}

const L10nContext = createContext<L10nScopeValue | null>(null);

export interface L10nScopeProps {
  /** The resolved language of the app. */
  readonly locale: AppLocale;
  /** Where the languages' texts come from: the app's `appLanguagePacks`, or a test's own. */
  readonly packs: LanguagePacks;
  readonly children?: ReactNode;
}

/**
 * Installs the texts and the date-fns locale of one language for everything below. A new language
 * shows once its pack has loaded; until then the screens keep the one they have, so a switch never
 * blanks them.
 */
export function L10nScope({ locale, packs, children }: L10nScopeProps) {
  const [shown, setShown] = useState(locale);
  // A loaded language (always so in tests, and after the first switch) is taken in the same render.
  if (shown !== locale && packs.loaded(locale) !== null) setShown(locale);
  useEffect(() => {
    if (shown === locale) return;
    let current = true;
    // A failed load was reported where it failed; the screens stay in the language they have.
    packs.load(locale).then(
      () => {
        if (current) setShown(locale);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [locale, shown, packs]);
  // The app's own failures are worded where no texts are at hand (`errorMessageOf`): in the shown language,
  // once its pack is there. Set while rendering, so that the screens below word them in this same render.
  const shownPack = useSyncExternalStore(packs.subscribe, () => packs.loaded(shown));
  if (shownPack !== null) showAppErrorsIn(shownPack.texts);
  const value = useMemo<L10nScopeValue>(() => ({ locale: shown, packs }), [shown, packs]);
  return <L10nContext.Provider value={value}>{children}</L10nContext.Provider>;
}

function useL10nScope(): L10nScopeValue {
  const value = useContext(L10nContext);
  if (value === null) throw new Error('Texts were asked for outside L10nScope');
  return value;
}

// Suspends the caller until the language's pack has loaded; the screens that need it sit below a
// Suspense boundary (each tab, each route).
function useLanguagePack(): LanguagePack {
  const { locale, packs } = useL10nScope();
  return packs.loaded(locale) ?? use(packs.load(locale));
}

/** The texts of the app's language. */
export function useL10n(): AppLocalizations {
  return useLanguagePack().texts;
}

/** The date-fns locale of the app's language, for `format` and the date pickers. */
export function useDateLocale(): Locale {
  return useLanguagePack().dateLocale;
}

/** The app's language as its code, "en" or "ru" (AI requests, speech). */
export function useAppLocale(): AppLocale {
  return useL10nScope().locale;
}

/** The texts of the sign-in screen and the tab bar, which are there at once, without waiting for the language's pack. */
export function useFirstScreenTexts(): FirstScreenTexts {
  return firstScreenTextsByLocale[useL10nScope().locale];
}

const noPacks = (): (() => void) => () => undefined;

/**
 * MUI's own texts of the app's language once its pack is there, else null; it never waits, so the theme
 * that merges them can sit above the first screen. Null outside a scope as well.
 */
export function useComponentTexts(): Localization | null {
  const scope = useContext(L10nContext);
  return useSyncExternalStore(scope?.packs.subscribe ?? noPacks, () => (scope === null ? null : (scope.packs.loaded(scope.locale)?.componentTexts ?? null)));
}

/** Starts loading the app's language, so the screens after the first one find it there; settles once it has (or failed). */
export function usePreloadL10n(): () => Promise<void> {
  const { locale, packs } = useL10nScope();
  return useCallback(
    () =>
      packs.load(locale).then(
        () => undefined,
        // A failure was reported where it failed; the screens that need the texts ask again.
        () => undefined,
      ),
    [locale, packs],
  );
}
