import type { AppLocale } from './app-locale';

/** Puts soft hyphens (U+00AD) at the points where a word of one language may be broken across lines. */
export type WordHyphenator = (word: string) => string;

export const SOFT_HYPHEN = '\u00AD';

// The patterns are some 20 KB a language: each loads the first time a word of its language needs them.
const loaders: Readonly<Record<AppLocale, () => Promise<{ hyphenateSync: (text: string) => string }>>> = {
  ru: () => import('hyphen/ru'),
  en: () => import('hyphen/en-us'),
};

const loaded = new Map<AppLocale, WordHyphenator>();
const loading = new Map<AppLocale, Promise<WordHyphenator>>();

/** The language's hyphenator when its patterns have loaded, else null. */
export function loadedHyphenation(language: AppLocale): WordHyphenator | null {
  return loaded.get(language) ?? null;
}

/** Loads the language's patterns once; every caller of one language shares the one load. */
export function loadHyphenation(language: AppLocale): Promise<WordHyphenator> {
  const ready = loaded.get(language);
  if (ready !== undefined) return Promise.resolve(ready);
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = loaders[language]().then(
      (patterns) => {
        const hyphenate: WordHyphenator = (word) => patterns.hyphenateSync(word);
        loaded.set(language, hyphenate);
        loading.delete(language);
        return hyphenate;
      },
      (error: unknown) => {
        // A failed load (a chunk missing after an update, say) may be tried again by the next name.
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}
