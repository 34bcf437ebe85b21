import type { AppLocale } from '../l10n/app-locale';
import type { LanguagePack, LanguagePacks } from '../l10n/language-packs';
import { errorReporter } from './error-reporter';
import { LoadOnce } from './load-once';

function reported(locale: AppLocale, load: () => Promise<LanguagePack>): () => Promise<LanguagePack> {
  return () =>
    load().catch((error: unknown) => {
      errorReporter.report(error, `l10n: loading the ${locale} texts`);
      throw error;
    });
}

/**
 * The app's language packs: the app's language once its first frame is painted, the other one only
 * when the user switches to it. A pack that fails to load is reported here and asked for again at the
 * next need; until then the screens keep the language they have.
 */
export const appLanguagePacks: LanguagePacks = new LoadOnce<AppLocale, LanguagePack>({
  en: reported('en', () => import('../l10n/language-pack-en').then((module) => module.languagePackEn)),
  ru: reported('ru', () => import('../l10n/language-pack-ru').then((module) => module.languagePackRu)),
});
