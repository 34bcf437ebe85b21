import type { AppLocalizations } from './app-localizations';

/** The names of the fixed (not counted) texts. */
export type AppLocalizationsTextName = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * A fixed text looked up by a name known only at run time (the wizard keeps its options' texts
 * by name); null when no fixed text has that name.
 */
export function appLocalizationsTextByName(l10n: AppLocalizations, name: string): string | null {
  if (name === 'localeName' || !(name in l10n)) return null;
  const text: unknown = (l10n as unknown as Record<string, unknown>)[name];
  return typeof text === 'string' ? text : null;
}
