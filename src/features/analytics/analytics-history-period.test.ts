/*
 * Checks how the workout history is cut into a chosen period, the period it is compared with, the
 * chart beside it and the list grouped by day. Sessions are built from local times and turned into
 * points, and the current moment is passed in, so results do not depend on the day of the run.
 * Many cases sit minutes from midnight or next to a clock change, where counting in UTC or in
 * blocks of 24 hours would put a workout in the wrong period.
 */
import { enUS, ru } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { WorkoutSession } from '../../data/models/workout-session';
import { firstHistoryYear, historyDays, historyPeriod, historyShownPoints, previousHistoryRange, type HistoryState } from './analytics-history-period';
import { AnalyticsMetrics } from '../../service/analytics/analytics-metrics';

// Also run with TZ=America/New_York (see package.json), whose clocks change in March and November.

const local = (year: number, month: number, day: number, hours = 0, minutes = 0) => new Date(year, month - 1, day, hours, minutes);
/**
 * The text carries no zone suffix, so it stands for local wall time and comes back as the same
 * local date. A text from toISOString would be in UTC, where 31 January 23:30 in New York is
 * already February.
 */
const localText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}T` +
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:00`;

/**
 * Shared by all calls in the file, so sessions from different lists never have the same id.
 */
let nextId = 0;
function points(...starts: Date[]) {
  return AnalyticsMetrics.pointsFor(
    starts.map((start) => {
      nextId += 1;
      return new WorkoutSession({ id: `s-${nextId}`, status: 'completed', startedAt: localText(start) });
    }),
  );
}

const NOW = local(2025, 3, 20, 12);
/**
 * Each case spreads this and overrides only the fields that matter to its scale.
 */
const base: HistoryState = { scale: 'months', selectedMonth: local(2025, 3, 1), selectedYear: 2025, customRange: null };

// The earlier period has as many calendar days as the given one and ends the day before it starts:
// 1–14 January is 14 days, so it is compared with 18–31 December. In New York, going back 7 * 24
// hours from midnight on 10 March would land at 23:00 on 2 March, one day too early.
describe('the previous custom period', () => {
  it.each<[string, [Date, Date], [Date, Date]]>([
    ['10–16 March 2025, across the spring clock change, is compared with 3–9 March', [local(2025, 3, 10), local(2025, 3, 16)], [local(2025, 3, 3), local(2025, 3, 9)]],
    ['a single day is compared with the day before', [local(2025, 3, 10), local(2025, 3, 10)], [local(2025, 3, 9), local(2025, 3, 9)]],
    ['a day after the autumn change is compared with the day of it', [local(2025, 11, 3), local(2025, 11, 3)], [local(2025, 11, 2), local(2025, 11, 2)]],
    ['a range over the new year', [local(2025, 1, 1), local(2025, 1, 14)], [local(2024, 12, 18), local(2024, 12, 31)]],
  ])('%s', (_case, [start, end], [previousStart, previousEnd]) => {
    // Dates are compared to the millisecond, so both ends must be exactly local midnight; the end
    // is the start of the last day, not its close.
    expect(previousHistoryRange({ start, end })).toEqual({ start: previousStart, end: previousEnd });
  });
});

describe('the first year of the year chart', () => {
  it.each<[string, Date[], number, number]>([
    ['no workouts at all', [], 2019, 7],
    ['workouts this year only', [local(2025, 2, 1)], 2019, 7],
    ['a workout nine years ago', [local(2016, 6, 1), local(2025, 2, 1)], 2016, 10],
  ])('%s', (_case, starts, first, bars) => {
    const listed = points(...starts);
    // At least seven years are charted, 2019 to 2025, and an older workout moves the start back:
    // from 2016 there are ten.
    expect(firstHistoryYear(listed, NOW)).toBe(first);
    const period = historyPeriod(listed, { ...base, scale: 'years' }, NOW, enUS);
    // A chart of the wrong mode counts as 0 bars, which no case expects, so it fails here too.
    expect(period.chart.mode === 'year' ? period.chart.buckets.length : 0).toBe(bars);
  });
});

describe('each scale', () => {
  // Neighbouring entries straddle a boundary: the end of January, the midnight before 10 March and
  // the midnight after 16 March. By local month 2025 has 1, 2 and 4 workouts, and 2024 has a
  // single one.
  const spread = points(
    local(2024, 3, 2, 9),
    local(2025, 1, 31, 23, 30),
    local(2025, 2, 1, 0, 15),
    local(2025, 2, 10, 7),
    local(2025, 3, 9, 23, 45),
    local(2025, 3, 10, 0, 30),
    local(2025, 3, 16, 23, 59),
    local(2025, 3, 17, 0, 0),
  );

  it('months: the month against the month before, the 18-month chart to now, that month listed', () => {
    const period = historyPeriod(spread, { ...base, selectedMonth: local(2025, 2, 1) }, NOW, enUS);
    expect([period.count, period.comparisonCount, period.caption, period.comparison]).toEqual([2, 1, 'February', 'January']);
    expect(period.listed.map((point) => point.date)).toEqual([local(2025, 2, 1, 0, 15), local(2025, 2, 10, 7)]);
    expect(period.chart).toMatchObject({ mode: 'month', selectedMonth: local(2025, 2, 1), selectable: true });
    const buckets = period.chart.mode === 'month' ? period.chart.buckets : [];
    // The chart's window ends at the current month, not at the selected February: October 2023 to
    // March 2025 is 18 months.
    expect([buckets.length, buckets[0].month, buckets.at(-1)?.month]).toEqual([18, local(2023, 10, 1), local(2025, 3, 1)]);
  });

  it('months: January against December of the year before, in Russian (the month before in the genitive, "Относительно декабря")', () => {
    const period = historyPeriod(spread, { ...base, selectedMonth: local(2025, 1, 1) }, NOW, ru);
    // The only workout of 2024 is in March, so December has 0 to compare with.
    expect([period.count, period.comparisonCount, period.caption, period.comparison]).toEqual([1, 0, 'январь', 'декабря']);
  });

  it('years: the year against the year before, listed and charted', () => {
    const period = historyPeriod(spread, { ...base, scale: 'years', selectedYear: 2024 }, NOW, enUS);
    expect([period.count, period.comparisonCount, period.caption, period.comparison]).toEqual([1, 0, '2024', '2023']);
    expect(period.listed).toHaveLength(1);
    expect(period.chart).toMatchObject({ mode: 'year', selectedYear: 2024 });
    // Seven buckets from 2019 on, so 2024 is at index 5 and all seven workouts of 2025 fall in the
    // last one.
    expect(period.chart.mode === 'year' ? period.chart.buckets.map((bucket) => bucket.count) : []).toEqual([0, 0, 0, 0, 0, 1, 7]);
  });

  it('custom: 10–16 March 2025 against 3–9 March, by local calendar days, the months of the range charted', () => {
    const period = historyPeriod(spread, { ...base, scale: 'custom', customRange: { start: local(2025, 3, 10), end: local(2025, 3, 16) } }, NOW, enUS);
    // The end date is midnight on the 16th, yet the workout at 23:59 that day counts, while the
    // one at 0:00 on the 17th does not. The one on the 9th at 23:45 belongs to the earlier week.
    expect([period.count, period.comparisonCount]).toEqual([2, 1]);
    expect([period.caption, period.comparison]).toEqual(['10 Mar 2025 – 16 Mar 2025', '3 Mar 2025 – 9 Mar 2025']);
    expect(period.listed.map((point) => point.date)).toEqual([local(2025, 3, 10, 0, 30), local(2025, 3, 16, 23, 59)]);
    // A custom range charts whole months, so its bars cannot be chosen; the highlighted month is
    // that of the range's end.
    expect(period.chart).toMatchObject({ mode: 'month', selectedMonth: local(2025, 3, 1), selectable: false });
    expect(period.chart.mode === 'month' ? period.chart.buckets.length : 0).toBe(1);
  });

  it('custom: one day against the day before', () => {
    // Start and end are the same midnight and still cover the whole day. The caption keeps the
    // form of a range and repeats the date.
    const period = historyPeriod(spread, { ...base, scale: 'custom', customRange: { start: local(2025, 3, 10), end: local(2025, 3, 10) } }, NOW, ru);
    expect([period.count, period.comparisonCount]).toEqual([1, 1]);
    expect(period.caption).toBe('10 мар. 2025 – 10 мар. 2025');
  });

  it('custom: a range over several months charts each of them, the last one chosen', () => {
    const period = historyPeriod(spread, { ...base, scale: 'custom', customRange: { start: local(2025, 1, 20), end: local(2025, 3, 5) } }, NOW, enUS);
    // The bars count full months, while the period's count keeps to the chosen days: the four
    // March workouts all come after the 5th, so the bars add up to 7 but the period has 3.
    expect(period.chart.mode === 'month' ? period.chart.buckets.map((bucket) => bucket.count) : []).toEqual([1, 2, 4]);
    expect(period.count).toBe(3);
  });
});

describe('days of the list', () => {
  it('a day with three workouts is one group, the latest first, and days run newest first', () => {
    // The points are passed out of order, so both the order of the days and the order within a day
    // must come from the grouping.
    const days = historyDays(points(local(2025, 3, 9, 8), local(2025, 3, 10, 7), local(2025, 3, 9, 19), local(2025, 3, 9, 12)));
    expect(days.map((day) => [day.day, day.points.map((point) => point.date.getHours())])).toEqual([
      [local(2025, 3, 10), [7]],
      [local(2025, 3, 9), [19, 12, 8]],
    ]);
  });
});

describe('the points shown', () => {
  const given = points(local(2025, 3, 1, 10));
  const longer = points(local(2016, 3, 1, 10), local(2025, 3, 1, 10));

  it.each<[string, Parameters<typeof historyShownPoints>[0], readonly unknown[]]>([
    ['while the ten years load: the given points', { status: 'loading' }, given],
    ['when they failed: the given points', { status: 'error', error: new Error('offline'), refreshing: false }, given],
    ['when they came back empty: the given points', { status: 'data', value: [], refreshing: false }, given],
    ['once they are there: the ten years', { status: 'data', value: longer, refreshing: false }, longer],
  ])('%s', (_case, loaded, shown) => {
    // Compared by identity, not by content: the very array passed in must come back, not a copy of
    // it.
    expect(historyShownPoints(loaded, given)).toBe(shown);
  });
});
