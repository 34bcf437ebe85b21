/*
 * Checks the order of precedence: the user's choice, then the first device language, then English.
 */
import { describe, expect, it } from 'vitest';
import { resolveAppLocale } from './resolve-app-locale';

describe('resolveAppLocale', () => {
  // In the German row 'ru-RU' comes second and is ignored: only the first device language counts.
  it.each([
    ['a German device', null, ['de-DE', 'ru-RU'], 'en'],
    ['a Russian device with a region', null, ['ru-RU'], 'ru'],
    ['a Russian device written with an underscore', null, ['ru_BY'], 'ru'],
    ['an English device with a region', null, ['en-GB'], 'en'],
    ['no device language', null, [], 'en'],
    ['English chosen on a Russian device', 'en', ['ru-RU'], 'en'],
    ['Russian chosen on a German device', 'ru', ['de-DE'], 'ru'],
  ] as const)('%s gives %s', (_name, chosen, device, expected) => {
    expect(resolveAppLocale(chosen, device)).toBe(expected);
  });
});
