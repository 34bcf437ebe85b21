import { FormatException, TypeMismatchException } from '../../core/errors';
import { doubleFromJson, intFromJson, intFromJsonRequired } from './json-numbers';
import { isJsonIntegerSource, isStrictJsonNumber, strictJsonNumberValue } from './strict-json';

// The one place where model readers check the JSON they are given. Every reader wraps its object in
// `JsonFields` and asks for each key by kind; a wrong kind throws at once, so no reader ever returns
// a partly read value.

/** A decoded JSON object as a reader takes it. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A JSON value as a writer makes it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object as a writer makes it. */
export type JsonMap = { [key: string]: JsonValue };

/**
 * What a reader throws for input of the wrong shape. The workout, template, program, catalog and
 * body readers report unreadable input (`FormatException`); the statistics, challenge, user, small
 * server records and sync readers report an answer of the wrong shape (`TypeMismatchException`),
 * which the sync engine does not absorb.
 */
export type ShapeFailure = 'format' | 'typeMismatch';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isStrictJsonNumber(value);
}

/** The kind of a decoded JSON value, for messages: "null", "text", "number", "boolean", "list", "object". */
export function jsonKindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' || isStrictJsonNumber(value)) return 'number';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value)) return 'list';
  return 'object';
}

/** The text form of a JSON value: text as it is, anything else as it is written in JSON. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isStrictJsonNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === undefined) return 'null';
  return JSON.stringify(value) ?? String(value);
}

export function shapeError(failure: ShapeFailure, message: string): Error {
  return failure === 'format' ? new FormatException(message) : new TypeMismatchException(message);
}

/** `value` as a JSON object, or the reader's shape error. */
export function requireJsonObject(value: unknown, model: string, failure: ShapeFailure): JsonObject {
  if (isJsonObject(value)) return value;
  throw shapeError(failure, `${model}: expected an object, got ${jsonKindOf(value)}`);
}

function isJsonNumber(value: unknown): boolean {
  return typeof value === 'number' || isStrictJsonNumber(value);
}

function numberValue(value: unknown): number {
  return isStrictJsonNumber(value) ? strictJsonNumberValue(value) : (value as number);
}

function truncate(value: number): number {
  return Math.trunc(value) || 0;
}

/** The keys of one JSON object, read for one model with that model's failure kind. */
export class JsonFields {
  readonly json: JsonObject;
  private readonly model: string;
  private readonly failure: ShapeFailure;

  constructor(json: JsonObject, model: string, failure: ShapeFailure) {
    this.json = json;
    this.model = model;
    this.failure = failure;
  }

  /** Checks that `value` is an object first. */
  static of(value: unknown, model: string, failure: ShapeFailure): JsonFields {
    return new JsonFields(requireJsonObject(value, model, failure), model, failure);
  }

  /** The member under `key`, null when missing; inherited properties ("constructor") are not members. */
  value(key: string): unknown {
    return Object.hasOwn(this.json, key) ? (this.json[key] ?? null) : null;
  }

  /** True when the key is present and not null. */
  has(key: string): boolean {
    return this.value(key) !== null;
  }

  fail(key: string, problem: string): never {
    throw shapeError(this.failure, `${this.model}: "${key}" ${problem}`);
  }

  private wrongKind(key: string, expected: string, value: unknown): never {
    return this.fail(key, `must be ${expected}, got ${jsonKindOf(value)}`);
  }

  // Texts and flags.

  requiredText(key: string): string {
    const value = this.value(key);
    if (value === null) this.fail(key, 'is missing');
    if (typeof value !== 'string') this.wrongKind(key, 'text', value);
    return value;
  }

  optionalText(key: string): string | null {
    const value = this.value(key);
    if (value === null || typeof value === 'string') return value;
    return this.wrongKind(key, 'text or null', value);
  }

  /** A text is read; any other value gives null. */
  textOrNull(key: string): string | null {
    const value = this.value(key);
    return typeof value === 'string' ? value : null;
  }

  textOr(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  boolOr(key: string, fallback: boolean): boolean {
    const value = this.value(key);
    if (value === null) return fallback;
    if (typeof value !== 'boolean') this.wrongKind(key, 'true, false or null', value);
    return value;
  }

  // Tolerant numbers: never fail.

  lenientInt(key: string): number | null {
    return intFromJson(this.value(key));
  }

  lenientIntRequired(key: string): number {
    return intFromJsonRequired(this.value(key));
  }

  lenientDouble(key: string): number | null {
    return doubleFromJson(this.value(key));
  }

  // Strict numbers: a JSON number or nothing; text is the reader's failure.

  optionalNumber(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!isJsonNumber(value)) this.wrongKind(key, 'a number', value);
    return numberValue(value);
  }

  numberOr(key: string, fallback: number): number {
    return this.optionalNumber(key) ?? fallback;
  }

  requiredNumber(key: string): number {
    if (!this.has(key)) this.fail(key, 'is missing');
    return this.optionalNumber(key) as number;
  }

  /** Any JSON number, its fraction cut toward zero. */
  optionalTruncatedInt(key: string): number | null {
    const value = this.optionalNumber(key);
    return value === null ? null : truncate(value);
  }

  truncatedIntOr(key: string, fallback: number): number {
    return this.optionalTruncatedInt(key) ?? fallback;
  }

  requiredTruncatedInt(key: string): number {
    return truncate(this.requiredNumber(key));
  }

  /**
   * A JSON integer: written without a decimal point or exponent. Only the strict form of
   * `parseStrictJson` shows how a number was written; a `JSON.parse` number must at least be whole.
   */
  optionalJsonInteger(key: string): number | null {
    const value = this.value(key);
    if (value === null) return null;
    if (isStrictJsonNumber(value)) {
      if (!isJsonIntegerSource(value)) this.fail(key, `must be a JSON integer, got ${value.value}`);
      return strictJsonNumberValue(value);
    }
    if (typeof value !== 'number') this.wrongKind(key, 'an integer', value);
    if (!Number.isInteger(value)) this.fail(key, `must be a JSON integer, got ${value}`);
    return value;
  }

  jsonIntegerOr(key: string, fallback: number): number {
    return this.optionalJsonInteger(key) ?? fallback;
  }

  requiredJsonInteger(key: string): number {
    if (!this.has(key)) this.fail(key, 'is missing');
    return this.optionalJsonInteger(key) as number;
  }

  // Lists and nested objects.

  /** Null or missing gives an empty list; anything but a list of objects fails. */
  objectList<T>(key: string, read: (json: JsonObject) => T): ReadonlyArray<T> {
    const value = this.value(key);
    if (value === null) return Object.freeze([]);
    if (!Array.isArray(value)) this.wrongKind(key, 'a list', value);
    return Object.freeze(
      value.map((element: unknown, index) => {
        if (!isJsonObject(element)) this.fail(key, `item ${index} must be an object, got ${jsonKindOf(element)}`);
        return read(element);
      }),
    );
  }

  /** Null or missing gives an empty list; anything but a list of texts fails. */
  textList(key: string): ReadonlyArray<string> {
    const value = this.value(key);
    if (value === null) return Object.freeze([]);
    if (!Array.isArray(value)) this.wrongKind(key, 'a list', value);
    return Object.freeze(
      value.map((element: unknown, index) => {
        if (typeof element !== 'string') this.fail(key, `item ${index} must be text, got ${jsonKindOf(element)}`);
        return element;
      }),
    );
  }

  /** The object elements of a list, others skipped; a value that is not a list gives an empty list. */
  objectsAmong<T>(key: string, read: (json: JsonObject) => T): ReadonlyArray<T> {
    const value = this.value(key);
    if (!Array.isArray(value)) return Object.freeze([]);
    return Object.freeze(value.filter(isJsonObject).map((element) => read(element)));
  }

  /** Null or missing gives null; anything but an object fails. */
  optionalObject<T>(key: string, read: (json: JsonObject) => T): T | null {
    const value = this.value(key);
    if (value === null) return null;
    if (!isJsonObject(value)) this.wrongKind(key, 'an object', value);
    return read(value);
  }

  /** An object is read; any other value gives null. */
  objectOrNull<T>(key: string, read: (json: JsonObject) => T): T | null {
    const value = this.value(key);
    return isJsonObject(value) ? read(value) : null;
  }
}
