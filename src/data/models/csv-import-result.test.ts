/*
 * Pins how a CSV import answer is read: missing keys fall back to zero counts and the generic
 * format, while a present value of the wrong JSON type is refused.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import { CsvImportResult } from './csv-import-result';
import type { JsonObject } from './json-read';
import { parseStrictJson } from './strict-json';

/**
 * Starts from JSON text because a JavaScript literal 3.0 is the same number as 3, so the refused
 * spelling would be lost before the reader saw it.
 */
const strict = (text: string) => parseStrictJson(text) as JsonObject;

describe('CsvImportResult', () => {
  it('reads an empty object as nothing imported in the generic format', () => {
    const result = CsvImportResult.fromJson(strict('{}'));
    expect([result.sessionsCreated, result.setsImported, result.format]).toEqual([0, 0, 'generic']);
  });

  it('reads the counts and the format', () => {
    const result = CsvImportResult.fromJson(strict('{"sessions_created": 3, "sets_imported": 40, "format": "strong"}'));
    expect([result.sessionsCreated, result.setsImported, result.format]).toEqual([3, 40, 'strong']);
  });

  it.each([
    ['a count written as text', '{"sessions_created": "3"}'],
    ['a count written 3.0', '{"sessions_created": 3.0}'],
    ['a numeric format', '{"format": 1}'],
  ])('refuses %s', (_situation, text) => {
    expect(() => CsvImportResult.fromJson(strict(text))).toThrow(TypeMismatchException);
  });
});
