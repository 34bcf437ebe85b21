// Tolerant number readers. Quantities reach us as JSON numbers or as text typed on a phone
// ("72,5", " 12 "), so these never fail: whatever they cannot read counts as absent.
// A JSON number is truncated while a fraction written as text is rounded, so the two forms of 2.7
// give 2 and 3; the server's own numbers are whole where they should be, text comes from people.

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
// The largest double below 2^63: anything from there on has no signed 64-bit value.
const INT64_LIMIT = 9223372036854775808;

// Unicode White_Space: what `\s` matches plus NEL, which JavaScript's trim leaves in place.
const surroundingWhiteSpace = /^[\s\u0085]+|[\s\u0085]+$/g;
const integerText = /^[+-]?(?:[0-9]+|0x[0-9a-fA-F]+)$/;
const decimalText = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
const nonFiniteText = /^[+-]?(?:NaN|Infinity)$/;

/** Text without the white space around it, the no-break space included. */
export function stripWhiteSpace(text: string): string {
  return text.replace(surroundingWhiteSpace, '');
}

/** "+7", "-12", "0x1F" as a signed 64-bit integer; null for anything else or beyond that range. */
export function parseIntegerText(text: string): number | null {
  if (!integerText.test(text)) return null;
  const negative = text.startsWith('-');
  const unsigned = text.replace(/^[+-]/, '');
  const magnitude = BigInt(unsigned);
  const value = negative ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return null;
  return Number(value);
}

/** Decimal text in the usual notation, a comma taken as the decimal point; null when unreadable. */
function parseDecimalText(text: string, allowNonFinite: boolean): number | null {
  const dotted = text.replaceAll(',', '.');
  if (decimalText.test(dotted)) return Number(dotted);
  if (allowNonFinite && nonFiniteText.test(dotted)) return Number(dotted);
  return null;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

function inInt64Range(value: number): boolean {
  return value >= -INT64_LIMIT && value < INT64_LIMIT;
}

/** An optional integer from any decoded JSON value. */
export function intFromJson(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const truncated = Math.trunc(value) || 0;
    return inInt64Range(truncated) ? truncated : null;
  }
  if (typeof value !== 'string') return null;
  const text = stripWhiteSpace(value);
  if (text === '') return null;
  const integer = parseIntegerText(text);
  if (integer !== null) return integer;
  const decimal = parseDecimalText(text, false);
  if (decimal === null || !Number.isFinite(decimal)) return null;
  const rounded = roundHalfAwayFromZero(decimal);
  return inInt64Range(rounded) ? rounded : null;
}

/** `intFromJson`, or 0 where that gives absent: for integers that always have a value. */
export function intFromJsonRequired(value: unknown): number {
  return intFromJson(value) ?? 0;
}

/** An optional decimal number from any decoded JSON value; hexadecimal text is not a decimal. */
export function doubleFromJson(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = stripWhiteSpace(value);
  if (text === '') return null;
  return parseDecimalText(text, true);
}
