import type { AppLocalizations } from './app-localizations';

/** An English and a Russian label. */
export type BilingualLabel = readonly [en: string, ru: string];

/** A code-to-label table; each row may accept several codes for the same label. */
export class BilingualTable {
  private readonly labels = new Map<string, BilingualLabel>();

  constructor(rows: ReadonlyArray<readonly [codes: readonly string[], label: BilingualLabel]>) {
    for (const [codes, label] of rows) for (const code of codes) this.labels.set(code, label);
  }

  /** The label in the language of `l10n`; a code the table lacks comes back unchanged. */
  labelOf(l10n: AppLocalizations, code: string): string {
    const label = this.labels.get(code);
    if (label === undefined) return code;
    return isRussian(l10n) ? label[1] : label[0];
  }
}

/** English unless the texts are the Russian ones; told by their locale name, so that neither language's code is needed here. */
export function isRussian(l10n: AppLocalizations): boolean {
  return l10n.localeName === 'ru';
}
