import type { AppLocalizations } from '../../l10n/app-localizations';

// What the height and birth-year forms start on and send; plain rules, so tests need no screen.

/** The height form's wheels: 100.0 to 230.0 cm. */
export const HEIGHT_MIN_CM = 100;
export const HEIGHT_MAX_CM = 230;
export const HEIGHT_DEFAULT_CM = 170;

export const BIRTH_YEAR_MIN = 1920;
export const BIRTH_YEAR_DEFAULT = 1995;

/** A user without a height starts on 170; a stored height is kept as it is, even outside the wheels. */
export function initialHeightCm(stored: number | null): number {
  return stored ?? HEIGHT_DEFAULT_CM;
}

/** The height as sent: written with one decimal and read back, so 171.04 goes as 171.0 and 171.06 as 171.1. */
export function heightCmForSave(heightCm: number): number {
  return Number(heightCm.toFixed(1));
}

/** A stored birth year, or 1995, kept within 1920 and this year. */
export function initialBirthYear(stored: number | null, currentYear: number): number {
  return Math.min(Math.max(stored ?? BIRTH_YEAR_DEFAULT, BIRTH_YEAR_MIN), currentYear);
}

/** The sex values the form offers, in the order shown. */
export const SEX_VALUES = ['male', 'female', 'other'] as const;
export type SexValue = (typeof SEX_VALUES)[number];

/** The stored sex when it is one the form offers, else none (no row is marked). */
export function knownSex(stored: string | null): SexValue | null {
  return SEX_VALUES.find((value) => value === stored) ?? null;
}

/** The label of a sex value in the app's language. */
export function sexLabel(l10n: AppLocalizations, sex: SexValue): string {
  switch (sex) {
    case 'male':
      return l10n.bodySexMale;
    case 'female':
      return l10n.bodySexFemale;
    case 'other':
      return l10n.bodySexOther;
  }
}
