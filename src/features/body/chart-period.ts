import type { AppLocalizations } from '../../l10n/app-localizations';

/** The span a body chart shows, shared by the weight and InBody blocks. */
export type _ChartPeriod = 'month' | 'year' | 'all';

/** The periods in the order the selector offers them. */
export const CHART_PERIODS: readonly _ChartPeriod[] = ['month', 'year', 'all'];

const DAY_MS = 24 * 60 * 60 * 1000;
const PERIOD_DAYS: Record<Exclude<_ChartPeriod, 'all'>, number> = { month: 30, year: 365 };

/**
 * Where a period starts: today's local midnight less 30 or 365 whole days of 24 hours (so a change of
 * daylight-saving time in between moves it by that hour), or none for all time.
 */
export function _chartPeriodCutoff(period: _ChartPeriod, now: Date): Date | null {
  if (period === 'all') return null;
  const todayMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return new Date(todayMidnight.getTime() - PERIOD_DAYS[period] * DAY_MS);
}

/** The items dated on or after the period's start, in their order; all of them for all time. */
export function _filterByPeriod<T>(items: readonly T[], dateOf: (item: T) => Date, period: _ChartPeriod, now: Date): readonly T[] {
  const cutoff = _chartPeriodCutoff(period, now);
  if (cutoff === null) return items;
  return items.filter((item) => dateOf(item).getTime() >= cutoff.getTime());
}

export function _chartPeriodLabel(l10n: AppLocalizations, period: _ChartPeriod): string {
  switch (period) {
    case 'month':
      return l10n.bodyPeriodMonth;
    case 'year':
      return l10n.bodyPeriodYear;
    case 'all':
      return l10n.bodyPeriodAll;
  }
}
