/** The two languages of the catalog's texts. */
export type CatalogLanguage = 'en' | 'ru';

/**
 * The language the catalog answers in. The app always asks in Russian ("ru-RU,ru;q=0.9") whatever it shows,
 * so Russian is the default and English is given only to a client whose first preference is English.
 */
export function catalogLanguageOf(acceptLanguage: string | undefined): CatalogLanguage {
  const first = (acceptLanguage ?? '').split(',')[0].split(';')[0].trim().toLowerCase();
  return first === 'en' || first.startsWith('en-') ? 'en' : 'ru';
}

/** One text in both languages; null where a language has none. */
export interface BilingualText {
  readonly en: string | null;
  readonly ru: string | null;
}

/** The text in the wanted language, else the other one. */
export function pickText(text: BilingualText, language: CatalogLanguage): string | null {
  return language === 'en' ? (text.en ?? text.ru) : (text.ru ?? text.en);
}

/**
 * The search form of texts: lower case in every script (SQLite's lower() only knows ASCII) and "ё" read as "е",
 * which Russian writers use interchangeably.
 */
export function searchForm(...texts: ReadonlyArray<string | null>): string {
  return texts
    .filter((text): text is string => text !== null && text !== '')
    .join('\n')
    .toLowerCase()
    .replaceAll('ё', 'е');
}

/** ISO-8601 UTC with milliseconds, the form of every `updated_at`. */
export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

/** A JSON array of texts kept in a TEXT column; anything unreadable reads as empty. */
export function textListFromColumn(column: string | null): string[] {
  if (column === null) return [];
  try {
    const parsed: unknown = JSON.parse(column);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}
