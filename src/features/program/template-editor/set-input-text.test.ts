/*
 * Pins down how the set inputs' texts become numbers and how numbers become starting texts, with
 * null for text that is refused.
 */
import { describe, expect, it } from 'vitest';
import { decimalFieldText, readDecimal, readWholeNumber } from './set-input-text';

describe('set input texts', () => {
  it.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    [' 40 ', 40],
    ['.5', 0.5],
    ['7.', 7],
    ['', null],
    ['  ', null],
    ['2,5,1', null],
    ['abc', null],
    ['1e999', null],
    ['Infinity', null],
  ])('reads the decimal text %j as %s', (text, expected) => {
    // "1e999" has the form of a number but overflows to infinity, so the finite check refuses it;
    // "2,5,1" fails because one comma is replaced.
    expect(readDecimal(text)).toBe(expected);
  });

  it.each([
    ['12', 12],
    ['007', 7],
    ['', null],
    ['1.5', null],
    ['-3', null],
    ['99999999999999999999', null],
  ])('reads the whole-number text %j as %s', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected);
  });

  it.each([
    [82, '82.0'],
    [82.5, '82.5'],
    [0, '0.0'],
    [1, '1.0'],
  ])('writes %s as %j', (value, expected) => {
    expect(decimalFieldText(value)).toBe(expected);
  });
});
