import { TypeMismatchException } from '../../core/errors';
import { isJsonObject, jsonKindOf, type JsonObject } from '../models/json-read';
import { isStrictJsonNumber, strictJsonNumberValue } from '../models/strict-json';
import { jsonList } from './json-list';

/** One page of a server list. */
export class PaginatedList<T> {
  readonly items: ReadonlyArray<T>;
  readonly page: number;
  readonly totalPages: number;

  constructor(items: ReadonlyArray<T>, page: number, totalPages: number) {
    this.items = Object.freeze([...items]);
    this.page = page;
    this.totalPages = totalPages;
  }

  /**
   * A page answer: the items by the list rule; the page data from its "meta" object, where
   * "page" defaults to the page asked for and "total_pages" to 1.
   */
  static fromAnswer<T>(answer: unknown, pageAsked: number, read: (json: JsonObject) => T): PaginatedList<T> {
    const items = jsonList(answer).map(read);
    const meta = isJsonObject(answer) && Object.hasOwn(answer, 'meta') ? answer.meta : null;
    if (!isJsonObject(meta)) return new PaginatedList(items, pageAsked, 1);
    metaNumber(meta, 'total');
    return new PaginatedList(items, metaNumber(meta, 'page') ?? pageAsked, metaNumber(meta, 'total_pages') ?? 1);
  }
}

/** A "meta" count: absent or null, else a JSON number whose whole part is taken. */
function metaNumber(meta: JsonObject, key: string): number | null {
  const value = Object.hasOwn(meta, key) ? (meta[key] ?? null) : null;
  if (value === null) return null;
  if (typeof value === 'number') return Math.trunc(value) || 0;
  if (isStrictJsonNumber(value)) return Math.trunc(strictJsonNumberValue(value)) || 0;
  throw new TypeMismatchException(`Page "meta": "${key}" must be a number, got ${jsonKindOf(value)}`);
}
