/*
 * Checks that a single Cyrillic letter makes a text Russian, even beside Latin ones, and that
 * digits, signs or an empty string fall back to English.
 */
import { describe, expect, it } from 'vitest';
import { languageOfText } from './language-of-text';

describe('languageOfText', () => {
  it.each([
    ['a Russian name', 'Австралийские подтягивания', 'ru'],
    ['an English name', 'Upper Body A', 'en'],
    ['a Latin name with one Russian word', 'Smith: приседания', 'ru'],
    ['Russian with "ё" and digits', '3×10 жим лёжа', 'ru'],
    ['digits and signs only', '100 × 3', 'en'],
    ['nothing', '', 'en'],
  ])('reads %s', (_case, text, language) => {
    expect(languageOfText(text)).toBe(language);
  });
});
