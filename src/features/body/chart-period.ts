import type { AppLocalizations } from '../../l10n/app-localizations';

/** The span a body chart shows, shared by the weight and InBody blocks. */
export type ChartPeriod = 'month' | 'year' | 'all';

/** The periods in the order the selector offers them. */
export const CHART_PERIODS: readonly ChartPeriod[] = ['month', 'year', 'all'];

const DAY_MS = 24 * 60 * 60 * 1000;
const PERIOD_DAYS: Record<Exclude<ChartPeriod, 'all'>, number> = { month: 30, year: 365 };

/**
 * Where a period starts: today's local midnight less 30 or 365 whole days of 24 hours (so a change of
 * daylight-saving time in between moves it by that hour), or none for all time.
 */
export function chartPeriodCutoff(period: ChartPeriod, now: Date): Date | null {
  if (period === 'all') return null;
  const todayMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return new Date(todayMidnight.getTime() - PERIOD_DAYS[period] * DAY_MS);
}

/** The items dated on or after the period's start, in their order; all of them for all time. */
export function filterByPeriod<T>(items: readonly T[], dateOf: (item: T) => Date, period: ChartPeriod, now: Date): readonly T[] {
  const cutoff = chartPeriodCutoff(period, now);
  if (cutoff === null) return items;
  return items.filter((item) => dateOf(item).getTime() >= cutoff.getTime());
}

export function chartPeriodLabel(l10n: AppLocalizations, period: ChartPeriod): string {
  switch (period) {
    case 'month':
      return l10n.bodyPeriodMonth;
    case 'year':
      return l10n.bodyPeriodYear;
    case 'all':
      return l10n.bodyPeriodAll;
  }
}
