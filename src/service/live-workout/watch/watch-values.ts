// Values from the watch are read leniently: depending on its version the watch sends numbers as JSON
// numbers or as text. What cannot be read counts as absent, and the command takes its default.

const WHOLE_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A JSON number's whole part (cut towards zero), or the whole number a text holds; none otherwise. */
export function watchIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!WHOLE_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed || 0 : null;
}

/** A JSON number, or the decimal number a text holds; none otherwise. */
export function watchDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

/** `watchIntOrNull`, with `fallback` where that gives none. */
export function watchInt(value: unknown, fallback = 0): number {
  return watchIntOrNull(value) ?? fallback;
}
