/*
 * Puts one table of decoded JSON values through the integer reader and the decimal reader
 * together, so each row shows where the two answers agree and where they part. Further cases cover
 * the fallback to 0, the limits of signed 64-bit integers and non-finite numbers.
 */
import { describe, expect, it } from 'vitest';
import { doubleFromJson, intFromJson, intFromJsonRequired, parseIntegerText } from './json-numbers';

describe('intFromJson and doubleFromJson', () => {
  // Each row holds the situation, the input, the integer answer and the decimal answer. For
  // '-12,5' the integer pattern fails, the comma becomes a point, and the magnitude 12.5 rounds to
  // 13 before the sign returns, giving -13; a bare Math.round(-12.5) would give -12.
  it.each<[string, unknown, number | null, number | null]>([
    ['digits with spaces around', ' 42 ', 42, 42],
    ['digits with no-break spaces around', '\u00a042\u00a0', 42, 42],
    ['digits with a tab and a line break', '\t42\n', 42, 42],
    ['the empty text', '', null, null],
    ['spaces only', '   ', null, null],
    ['a decimal comma rounds up from the half', '12,5', 13, 12.5],
    ['a negative decimal comma rounds away from zero', '-12,5', -13, -12.5],
    ['a comma below the half', '12,4', 12, 12.4],
    ['a negative half written as text', '-2.5', -3, -2.5],
    ['a positive half written as text', '2.5', 3, 2.5],
    ['text 2.7 rounds', '2.7', 3, 2.7],
    ['JSON number 2.7 truncates', 2.7, 2, 2.7],
    ['JSON number 12.9', 12.9, 12, 12.9],
    ['JSON number -12.9 truncates toward zero', -12.9, -12, -12.9],
    ['JSON number 12.0', 12.0, 12, 12],
    ['JSON number -0.5 gives zero, not minus zero', -0.5, 0, -0.5],
    ['one comma is a decimal point, not thousands', '1,234', 1, 1.234],
    ['a point and a comma', '1.234,5', null, null],
    ['an inner space', '1 000', null, null],
    ['a unit after the number', '12kg', null, null],
    ['a unit with a space', '12 kg', null, null],
    ['a plus sign', '+7', 7, 7],
    ['hexadecimal', '0x1F', 31, null],
    ['negative hexadecimal', '-0x1F', -31, null],
    ['an exponent', '1e3', 1000, 1000],
    ['a capital exponent with sign', '25E-1', 3, 2.5],
    ['a point first', '.5', 1, 0.5],
    ['a point last', '5.', 5, 5],
    ['a lone point', '.', null, null],
    ['a lone sign', '-', null, null],
    ['NaN text', 'NaN', null, Number.NaN],
    ['Infinity text', 'Infinity', null, Number.POSITIVE_INFINITY],
    ['-Infinity text', '-Infinity', null, Number.NEGATIVE_INFINITY],
    ['an overflowing exponent', '1e400', null, Number.POSITIVE_INFINITY],
    ['lower-case infinity is not a number', 'infinity', null, null],
    ['true', true, null, null],
    ['false', false, null, null],
    ['an empty array', [], null, null],
    ['an empty object', {}, null, null],
    ['null', null, null, null],
    ['a missing key', undefined, null, null],
  ])('%s: %j gives %s and %s', (_situation, value, asInt, asDouble) => {
    // `toBe` compares with Object.is, which tells -0 from 0, so the -0.5 row passes only because
    // the reader turns the -0 of Math.trunc into 0.
    expect(intFromJson(value)).toBe(asInt);
    if (asDouble !== null && Number.isNaN(asDouble)) expect(doubleFromJson(value)).toBeNaN();
    else expect(doubleFromJson(value)).toBe(asDouble);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['the empty text', ''],
    ['letters', 'abc'],
    ['a boolean', true],
  ])('intFromJsonRequired gives 0 for %s', (_situation, value) => {
    expect(intFromJsonRequired(value)).toBe(0);
  });

  it('intFromJsonRequired passes a readable value through', () => {
    expect(intFromJsonRequired(' 3 ')).toBe(3);
  });

  it('reads an integer text beyond 64 bits as a decimal number', () => {
    // 2^64 fails the integer step and is then rounded from the decimal reading; beyond the
    // signed range it has no integer at all.
    expect(intFromJson('18446744073709551616')).toBeNull();
    // This is 2^53 + 1: it is read exactly as a BigInt, and the conversion to a double then lands
    // on the even neighbour 2^53.
    expect(intFromJson('9007199254740993')).toBe(9007199254740992);
    // 2^63 is one above the largest signed value, while -2^63 just fits and, being a power of two,
    // converts exactly.
    expect(parseIntegerText('9223372036854775808')).toBeNull();
    expect(parseIntegerText('-9223372036854775808')).toBe(-9223372036854775808);
  });

  it('never answers a non-finite JSON number with an integer', () => {
    // The finite check must come before truncation, since `Math.trunc(NaN) || 0` would turn NaN
    // into 0.
    expect(intFromJson(Number.NaN)).toBeNull();
    expect(intFromJson(Number.POSITIVE_INFINITY)).toBeNull();
  });
});
