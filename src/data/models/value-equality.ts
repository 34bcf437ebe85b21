// Value comparison of the models: field by field, lists element by element in order.

/** Equal scalars; NaN equals NaN, so a value read from "NaN" text still equals its copy. */
export function sameScalar<T extends string | number | boolean | null>(a: T, b: T): boolean {
  return a === b || (typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b));
}

interface Comparable<T> {
  equals(other: T): boolean;
}

/** Two optional values of a model type, compared by their own `equals`. */
export function sameValue<T extends Comparable<T>>(a: T | null, b: T | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

/** Two lists of scalars or of model values, element by element in order. */
export function sameList<T>(a: ReadonlyArray<T>, b: ReadonlyArray<T>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!sameElement(a[i], b[i])) return false;
  }
  return true;
}

function sameElement(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return b !== null && (a as Comparable<unknown>).equals(b);
  }
  return sameScalar(a as string, b as string);
}

/** Two decoded JSON values compared deeply: objects by their keys whatever the order, arrays in order. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((element, i) => sameJson(element, b[i]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const aKeys = Object.keys(a);
    const bRecord = b as Record<string, unknown>;
    if (aKeys.length !== Object.keys(b).length) return false;
    return aKeys.every((key) => Object.hasOwn(b, key) && sameJson((a as Record<string, unknown>)[key], bRecord[key]));
  }
  return sameScalar(a as string, b as string);
}

/** A deep, frozen copy of a decoded JSON value, so a model can hand it out without copying again. */
export function frozenJsonCopy<T>(value: T): T {
  if (Array.isArray(value)) return Object.freeze(value.map((element: unknown) => frozenJsonCopy(element))) as T;
  if (typeof value === 'object' && value !== null) {
    // fromEntries defines keys as data, so a "__proto__" key stays a key.
    const copy = Object.fromEntries(Object.entries(value).map(([key, element]) => [key, frozenJsonCopy(element)]));
    return Object.freeze(copy) as T;
  }
  return value;
}

/** A frozen copy of a list, so the list a model hands out refuses changes. */
export function frozenList<T>(list: ReadonlyArray<T> | null | undefined): ReadonlyArray<T> {
  return Object.freeze(list === null || list === undefined ? [] : [...list]);
}
