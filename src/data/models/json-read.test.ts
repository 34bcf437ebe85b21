/*
 * Checks how a JSON object's members are read by key: which kinds are refused, with which
 * exception and message, and which are tolerated. Numbers are tried both from the strict parser,
 * which keeps their written form, and from plain values, which do not. The text form of a JSON
 * value is covered at the end.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, TypeMismatchException } from '../../core/errors';
import { JsonFields, jsonTextForm } from './json-read';
import { parseStrictJson } from './strict-json';

describe('JsonFields', () => {
  it('does not take inherited properties for members', () => {
    // An empty object still inherits `constructor` and `toString`, so a plain lookup would find
    // functions; the own-property check makes both count as missing.
    const read = new JsonFields({}, 'Probe', 'format');
    expect(read.value('constructor')).toBeNull();
    expect(read.optionalText('toString')).toBeNull();
    expect(() => read.requiredText('constructor')).toThrow(FormatException);
  });

  it.each([
    ['format', FormatException],
    ['typeMismatch', TypeMismatchException],
  ] as const)('reports a wrong kind as the model chose (%s), naming model and key', (failure, kind) => {
    const read = new JsonFields({ id: 7 }, 'Probe', failure);
    expect(() => read.requiredText('id')).toThrow(kind);
    expect(() => read.requiredText('id')).toThrow('Probe: "id" must be text, got number');
  });

  it('tells a JSON integer from a whole number written with a point only in the strict form', () => {
    // All three numbers are whole, but only 12 is written without a point or exponent, so b and c
    // fail as integers although b still reads as the number 12.
    const strict = new JsonFields(parseStrictJson('{"a": 12, "b": 12.0, "c": 1e1}') as never, 'Probe', 'typeMismatch');
    expect(strict.requiredJsonInteger('a')).toBe(12);
    expect(() => strict.requiredJsonInteger('b')).toThrow(TypeMismatchException);
    expect(() => strict.requiredJsonInteger('c')).toThrow(TypeMismatchException);
    expect(strict.requiredNumber('b')).toBe(12);

    // After JSON.parse, 12.0 is simply 12, so only wholeness can be checked: b passes and d, 12.5,
    // fails.
    const plain = new JsonFields(JSON.parse('{"b": 12.0, "d": 12.5}'), 'Probe', 'typeMismatch');
    expect(plain.requiredJsonInteger('b')).toBe(12);
    expect(() => plain.requiredJsonInteger('d')).toThrow(TypeMismatchException);
  });

  it('reads strict numbers only from JSON numbers', () => {
    const read = new JsonFields({ n: '3', m: 3.9, z: -0.2 }, 'Probe', 'typeMismatch');
    expect(() => read.optionalNumber('n')).toThrow(TypeMismatchException);
    expect(read.requiredTruncatedInt('m')).toBe(3);
    // Math.trunc(-0.2) is -0, which `=== 0` would accept; Object.is proves the reader gives plain
    // 0.
    expect(Object.is(read.requiredTruncatedInt('z'), 0)).toBe(true);
    expect(read.truncatedIntOr('missing', 5)).toBe(5);
    expect(() => read.requiredNumber('missing')).toThrow('is missing');
  });

  it('reads only the objects among a lenient list', () => {
    const read = new JsonFields({ list: [{ a: 1 }, 7, 'x', null, { a: 2 }], notList: { a: 1 } }, 'Probe', 'format');
    expect(read.objectsAmong('list', (json) => json.a)).toEqual([1, 2]);
    expect(read.objectsAmong('notList', (json) => json.a)).toEqual([]);
    // Items count from 0, so the 7 after the first object is item 1; the strict list stops there,
    // where the lenient one skips it.
    expect(() => read.objectList('list', (json) => json.a)).toThrow('item 1 must be an object, got number');
  });
});

describe('jsonTextForm', () => {
  it.each<[unknown, string]>([
    ['text', 'text'],
    [5, '5'],
    [2.5, '2.5'],
    [true, 'true'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j is written %s', (value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });
});
