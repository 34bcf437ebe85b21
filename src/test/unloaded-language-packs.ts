import { LoadOnce } from '../core/load-once';
import type { AppLocale } from '../l10n/app-locale';
import type { LanguagePack, LanguagePacks } from '../l10n/language-packs';

/** Language packs that never arrive: what a first screen may not wait for. */
export function unloadedLanguagePacks(): LanguagePacks {
  const never = (): Promise<LanguagePack> => new Promise<LanguagePack>(() => undefined);
  return new LoadOnce<AppLocale, LanguagePack>({ en: never, ru: never });
}
