/**
 * A text that is equal for equal values: object keys sorted, dates by instant, lists in order.
 * Family members are keyed by it, so two filters with the same fields are one member.
 */
export function canonicalKey(value: unknown): string {
  return JSON.stringify(normalise(value));
}

function normalise(value: unknown): unknown {
  if (value === undefined) return { $undefined: true };
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : { $number: String(value) };
  if (typeof value === 'bigint') return { $bigint: value.toString() };
  if (value instanceof Date) return { $date: Number.isNaN(value.getTime()) ? 'invalid' : value.toISOString() };
  if (Array.isArray(value)) return value.map(normalise);
  if (typeof value === 'object') {
    if (value instanceof Map || value instanceof Set) throw new TypeError('Maps and sets cannot key a provider family');
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return { $object: entries.map(([k, v]) => [k, normalise(v)]) };
  }
  throw new TypeError(`A ${typeof value} cannot key a provider family`);
}
