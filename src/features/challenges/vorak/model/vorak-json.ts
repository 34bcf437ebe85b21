import type { JsonFields } from '../../../../data/models/json-read';

/** A list of JSON integers; null or missing gives an empty list, anything else is the reader's failure. */
export function integerList(read: JsonFields, key: string): ReadonlyArray<number> {
  const value = read.value(key);
  if (value === null) return Object.freeze([]);
  if (!Array.isArray(value)) read.fail(key, 'must be a list of integers');
  return Object.freeze(
    value.map((item: unknown, index) => {
      if (typeof item !== 'number' || !Number.isInteger(item)) read.fail(key, `item ${index} must be an integer`);
      return item;
    }),
  );
}
