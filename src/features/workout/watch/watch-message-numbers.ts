// The watch sends numbers as JSON numbers or as numeric text, depending on its version.

/** A number from the watch, or numeric text; anything else is absent. */
export function watchNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/** The same, truncated to a whole number. */
export function watchInt(value: unknown): number | null {
  const number = watchNumber(value);
  return number === null ? null : Math.trunc(number);
}
