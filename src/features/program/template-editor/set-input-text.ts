// How the set inputs read and write their texts. A field that does not read keeps the set's previous
// number, so a half-typed value never reaches the template.

const WHOLE_NUMBER = /^\d+$/;
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A real number as its field starts: an integral value keeps ".0" (82.0, 82.5). */
export function decimalFieldText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The digits of a whole-number field, or null when it holds none. */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal field's number, a comma counting as the decimal point; null when it does not read. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!DECIMAL_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** What a digits-only field lets in of a typed text. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
