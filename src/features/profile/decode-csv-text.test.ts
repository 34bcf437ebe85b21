/*
 * Checks that decodeCsvText returns the exact text of valid UTF-8 and throws a FormatException for
 * bytes that are not.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../core/errors';
import { decodeCsvText } from './decode-csv-text';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeCsvText', () => {
  it.each([
    ['plain ASCII', utf8('Date,Exercise\n2026-03-01,Squat'), 'Date,Exercise\n2026-03-01,Squat'],
    ['Cyrillic text', utf8('Дата,Упражнение'), 'Дата,Упражнение'],
    ['a leading byte-order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
  ])('reads %s', (_case, input, text) => {
    expect(decodeCsvText(input)).toBe(text);
  });

  // In UTF-8 both 0xc4 and 0xd0 need a continuation byte next: the first is followed by 0xe0,
  // which is none, the second by the end of the input.
  it.each([
    ['a Windows-1251 file', bytes(0xc4, 0xe0, 0xf2, 0xe0)],
    ['a cut multi-byte character', bytes(0x41, 0xd0)],
    ['an overlong encoding', bytes(0xc0, 0xaf)],
  ])('refuses %s instead of guessing', (_case, input) => {
    expect(() => decodeCsvText(input)).toThrow(FormatException);
  });
});
