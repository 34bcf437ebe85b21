/*
 * Checks that the strict parser keeps each number as its source text, returns ordinary objects and
 * arrays, and raises FormatException on malformed text. The number cases run one source through
 * parseStrictJson, then through the integer check and the conversion to a number.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { isJsonIntegerSource, isStrictJsonNumber, parseStrictJson, strictJsonNumberValue } from './strict-json';

function member(parsed: unknown, key: string): unknown {
  return (parsed as Record<string, unknown>)[key];
}

describe('parseStrictJson', () => {
  it.each([
    ['12', true],
    ['-3', true],
    ['0', true],
    ['12.0', false],
    ['1e1', false],
    ['1E+1', false],
    ['-0.5', false],
  ])('keeps how %s was written (integer: %s)', (source, integer) => {
    const parsed = parseStrictJson(`{"n": ${source}}`);
    const number = member(parsed, 'n');
    expect(isStrictJsonNumber(number)).toBe(true);
    // expect does not narrow the type for the compiler, so this guard does; a wrong value has
    // already failed on the line above.
    if (!isStrictJsonNumber(number)) return;
    expect(number.value).toBe(source);
    expect(isJsonIntegerSource(number)).toBe(integer);
    expect(strictJsonNumberValue(number)).toBe(Number(source));
  });

  it('gives plain objects, arrays, texts and booleans', () => {
    const parsed = parseStrictJson('{"list": [{"a": "x"}, true, null], "text": "12"}');
    expect(member(parsed, 'list')).toEqual([{ a: 'x' }, true, null]);
    expect(member(parsed, 'text')).toBe('12');
    // toEqual does not compare prototypes, so the prototype is checked apart.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
  });

  it('keeps the last of repeated keys, as JSON.parse does', () => {
    const parsed = parseStrictJson('{"a": "first", "a": "second"}');
    expect(member(parsed, 'a')).toBe('second');
  });

  it.each(['', '{', '{"a": 1,}', 'NaN', "{'a': 1}"])('refuses malformed text %j with a format error', (text) => {
    expect(() => parseStrictJson(text)).toThrow(FormatException);
  });
});
