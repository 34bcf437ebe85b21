import { FormatException, TypeMismatchException } from '../../core/errors';
import { isJsonObject, jsonKindOf, jsonTextForm, type JsonObject } from '../models/json-read';

function member(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

/**
 * The items of a list answer: a JSON array, or an object whose "data" member is an array.
 * An object carrying an "error" fails with that text; every item must be an object.
 */
export function jsonList(answer: unknown): ReadonlyArray<JsonObject> {
  const items = listItems(answer);
  return items.map((item, index) => {
    if (!isJsonObject(item)) throw new TypeMismatchException(`List item ${index}: expected an object, got ${jsonKindOf(item)}`);
    return item;
  });
}

function listItems(answer: unknown): ReadonlyArray<unknown> {
  if (Array.isArray(answer)) return answer;
  if (isJsonObject(answer)) {
    const data = member(answer, 'data');
    if (Array.isArray(data)) return data;
    const error = member(answer, 'error');
    if (error !== null) throw new FormatException(`API error: ${jsonTextForm(error)}`);
  }
  throw new FormatException(`Expected JSON list, got ${jsonKindOf(answer)}`);
}
