/*
 * Checks where each chart period begins, which dated items it keeps and how it is labelled. The
 * clock is a fixed `now`, and test items are dated in whole days back from it, so the edges of a
 * period can be hit exactly.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/en';
import { AppLocalizationsRu } from '../../l10n/ru';
import { chartPeriodCutoff, chartPeriodLabel, filterByPeriod, CHART_PERIODS } from './chart-period';

// A June afternoon: no change of daylight-saving time in the month or year before it in either test zone.
const now = new Date(2025, 5, 20, 15, 30);
/**
 * Local midnight n days earlier; Date carries a day below 1 into earlier months, so n = 40 gives
 * day -20 of June, which is 11 May.
 */
const daysBefore = (n: number) => new Date(2025, 5, 20 - n);

describe('the chart periods', () => {
  it.each([
    ['month', new Date(2025, 4, 21)],
    ['year', new Date(2024, 5, 20)],
    ['all', null],
  ] as const)('the %s period starts at %s', (period, start) => {
    expect(chartPeriodCutoff(period, now)).toEqual(start);
  });

  // An item 30 days back falls on the cutoff midnight itself, 21 May, and the comparison includes
  // it; one day more falls outside.
  it.each([
    ['exactly 30 days before today is in the month', 'month', 30, true],
    ['31 days before today is not', 'month', 31, false],
    ['today is in', 'month', 0, true],
    ['365 days before is in the year', 'year', 365, true],
    ['366 days before is not', 'year', 366, false],
    ['ten years before is in all time', 'all', 3650, true],
  ] as const)('%s', (_situation, period, days, kept) => {
    const items = [{ id: 'entry', day: daysBefore(days) }];
    expect(filterByPeriod(items, (item) => item.day, period, now)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the items in their order, and hands back the list itself for all time', () => {
    const items = [daysBefore(3), daysBefore(40), daysBefore(1)];
    expect(filterByPeriod(items, (day) => day, 'month', now)).toEqual([daysBefore(3), daysBefore(1)]);
    expect(filterByPeriod(items, (day) => day, 'all', now)).toBe(items);
  });

  it('labels the periods in both languages', () => {
    expect(CHART_PERIODS.map((p) => chartPeriodLabel(new AppLocalizationsEn(), p))).toEqual(['Month', 'Year', 'All time']);
    expect(CHART_PERIODS.map((p) => chartPeriodLabel(new AppLocalizationsRu(), p))).toEqual(['Месяц', 'Год', 'Всё время']);
  });
});
