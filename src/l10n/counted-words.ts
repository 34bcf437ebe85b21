import { countedText } from './counted-text';

/** The forms of a word that follows a number; a language without few or many forms leaves them out. */
export interface WordForms {
  readonly one: string;
  readonly few?: string;
  readonly many?: string;
  /** Fractions, and every count of a language that has no form of its own for it. */
  readonly other: string;
}

/** The word in the form its count takes: "подход" after 1 and 21, "подхода" after 3, "подходов" after 5, 11 and 0. */
export function countedWord(localeName: string, n: number, forms: WordForms): string {
  return countedText(localeName, n, forms);
}

/** The number followed by its word: "1 set", "3 sets"; "21 подход", "22 подхода", "25 подходов". */
export function countedPhrase(localeName: string, n: number, forms: WordForms): string {
  return `${n} ${countedWord(localeName, n, forms)}`;
}
