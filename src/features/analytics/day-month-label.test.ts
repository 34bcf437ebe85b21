import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { dayMonthLabel } from './day-month-label';

describe('dayMonthLabel', () => {
  // Every day of a leap year, in both languages, as the pattern itself writes it.
  it.each([
    ['English', enUS],
    ['Russian', ru],
  ])('writes each day of the year as "d LLL" does in %s', (_language, locale) => {
    for (let day = 0; day < 366; day += 1) {
      const date = new Date(2024, 0, 1 + day, 23, 30);
      expect(dayMonthLabel(date, locale)).toBe(format(date, 'd LLL', { locale }));
    }
  });
});
