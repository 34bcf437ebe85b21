/*
 * Checks the history's date helpers on fixed dates: the selection, the week, the refresh keys, the
 * marks, the ranges used offline, loggable days and titles. Inputs are mostly built from local
 * date fields and results compared as local day keys, so the same expectations hold in different
 * time zones. The case that starts from a UTC instant looks its answer up by the zone of the run.
 */
import { enUS, ru } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { localDayKey } from '../../../core/local-day-key';
import { WorkoutSession } from '../../../data/models/workout-session';
import {
  markedDaysFrom,
  weekDays,
  weekStartOf,
  dayHeadingOf,
  initialSelection,
  isLoggableDay,
  monthRangeOf,
  monthTitleOf,
  refreshKeysOf,
  selectionMovedByMonths,
  selectionOfDay,
  sessionsStartedOn,
  sessionsStartedWithin,
} from './workout-history-dates';

// Also run with TZ=America/New_York and TZ=America/Santiago (see package.json): Santiago moves its clocks
// at midnight, which is where stepping days by 24 hours goes wrong.

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Turns dates into day keys, so a failure shows readable days and the time of day is left out of
 * the comparison.
 */
const keys = (dates: readonly Date[]) => dates.map(localDayKey);
/**
 * Looks at local clock fields; it is false for the start of a day whose midnight the clock change
 * skips.
 */
const isMidnight = (date: Date) => date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;

/**
 * Gives each session an id of its own, so toEqual can tell apart two sessions that are otherwise
 * alike.
 */
let nextId = 0;
/**
 * The start is passed on as it stands, so a case can hand in text that is no date; the default
 * status is the one that marks a day.
 */
function session(startedAt: string, status = 'completed'): WorkoutSession {
  nextId += 1;
  return new WorkoutSession({ id: `s-${nextId}`, status, startedAt });
}

describe('the selection', () => {
  it('opened at 18:30 on 5 March selects 5 March at midnight and shows March', () => {
    // The second argument, now, lies in another year, so a selection wrongly taken from it would
    // show at once.
    const selection = initialSelection(new Date(2025, 2, 5, 18, 30), new Date(2026, 0, 1));
    expect(selection.selectedDay).toEqual(new Date(2025, 2, 5));
    expect(selection.visibleMonth).toEqual(new Date(2025, 2, 1));
  });

  it('opened without a date selects today', () => {
    expect(keys([initialSelection(null, new Date(2025, 6, 14, 23, 59)).selectedDay])).toEqual(['2025-07-14']);
  });

  // The month numbers count from 0: [2025, 0, 31] is 31 January.
  it.each([
    ['next month from 31 January lands on the last day of February', [2025, 0, 31], 1, '2025-02-28', '2025-02-01'],
    ['next month from 31 January of a leap year lands on 29 February', [2024, 0, 31], 1, '2024-02-29', '2024-02-01'],
    ['next month from 31 March lands on 30 April', [2025, 2, 31], 1, '2025-04-30', '2025-04-01'],
    ['the month before January is December of the year before', [2025, 0, 15], -1, '2024-12-15', '2024-12-01'],
    ['the month after December is January of the next year', [2025, 11, 31], 1, '2026-01-31', '2026-01-01'],
  ] as const)('%s', (_name, [year, month, day], step, selectedKey, monthKey) => {
    // From 31 January 2025 one step gives February with 28 days, and min(31, 28) selects the 28th.
    // Without that cut, day 31 of February would roll over to 3 March.
    const moved = selectionMovedByMonths(selectionOfDay(new Date(year, month, day)), step);
    expect(keys([moved.selectedDay, moved.visibleMonth])).toEqual([selectedKey, monthKey]);
    expect(moved.visibleMonth.getDate()).toBe(1);
  });
});

describe('the week strip', () => {
  // The rows take both edges of a week. Sunday 6 April is ISO day 7, so the step is 1 - 7 = -6
  // days, back to 31 March; Thursday 1 January 2026 steps back 3 days into the old year.
  it.each([
    ['Tuesday 1 April 2025', new Date(2025, 3, 1), '2025-03-31'],
    ['a Sunday belongs to the week before', new Date(2025, 3, 6, 23, 59), '2025-03-31'],
    ['a Monday starts its own week', new Date(2025, 2, 31, 0, 0), '2025-03-31'],
    ['a week across the new year', new Date(2026, 0, 1), '2025-12-29'],
  ])('%s starts on the Monday %s', (_name, day, monday) => {
    expect(localDayKey(weekStartOf(day))).toBe(monday);
  });

  it.each([
    // Santiago leaves summer time at midnight between 5 and 6 April 2025: 24-hour steps read 5 April twice.
    ['the week of Tuesday 1 April 2025', new Date(2025, 3, 1, 15), ['2025-03-31', '2025-04-01', '2025-04-02', '2025-04-03', '2025-04-04', '2025-04-05', '2025-04-06']],
    // And enters it at midnight between 6 and 7 September 2025, when that midnight does not exist there.
    ['the week of Wednesday 3 September 2025', new Date(2025, 8, 3), ['2025-09-01', '2025-09-02', '2025-09-03', '2025-09-04', '2025-09-05', '2025-09-06', '2025-09-07']],
    ['a week of the spring change in New York', new Date(2025, 2, 9, 12), ['2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09']],
  ])('%s has seven different days, Monday to Sunday', (_name, day, expected) => {
    const days = weekDays(day);
    expect(keys(days)).toEqual(expected);
    // A day read twice at a clock change would leave fewer than seven keys in the set.
    expect(new Set(keys(days)).size).toBe(7);
    // getDay counts Sunday as 0, so a week that starts on Monday ends with 0.
    expect(days.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it('gives local midnights wherever the day has one', () => {
    // This week has a midnight on each of its days in the zones named at the top, unlike the
    // September week above, where Santiago skips one.
    expect(weekDays(new Date(2025, 3, 2)).every(isMidnight)).toBe(true);
  });

  it('refreshing with Tuesday 1 April selected reloads March, April and the day', () => {
    // The week runs from 31 March to 6 April. The grid's month comes first, then March from the
    // Monday; the April days repeat a month already listed and are dropped.
    const { months, day } = refreshKeysOf(selectionOfDay(new Date(2025, 3, 1, 9)));
    expect(keys(months)).toEqual(['2025-04-01', '2025-03-01']);
    expect(months.every((month) => month.getDate() === 1)).toBe(true);
    expect(day).toEqual(new Date(2025, 3, 1));
  });

  it('refreshing a week inside one month reloads that month once', () => {
    // The week of 16 April runs from the 14th to the 20th, so each of its days leads to the same
    // first of April.
    expect(keys(refreshKeysOf(selectionOfDay(new Date(2025, 3, 16))).months)).toEqual(['2025-04-01']);
  });
});

describe('marks', () => {
  // 22:30 UTC on 1 March is already 2 March in Moscow (UTC+3) and still 1 March in the Americas.
  const lateUtc: Record<string, string> = {
    'Europe/Moscow': '2025-03-02',
    'America/New_York': '2025-03-01',
    'America/Santiago': '2025-03-01',
    UTC: '2025-03-01',
    'Etc/UTC': '2025-03-01',
  };

  // In a zone outside the table the expected day is not known, so the case is skipped there rather
  // than failed.
  it.skipIf(lateUtc[zone] === undefined)(`a start at 22:30 UTC on 1 March marks its local day (${zone})`, () => {
    expect([...markedDaysFrom([session('2025-03-01T22:30:00Z')])]).toEqual([lateUtc[zone]]);
  });

  // Only the status decides whether a session marks its day; a finish time does not make up for
  // another status.
  it.each([
    ['a completed session marks its day', [session('2025-03-04T10:00:00')], ['2025-03-04']],
    ['an "in_progress" session marks nothing, even with a finish time', [new WorkoutSession({ id: 'f', status: 'in_progress', startedAt: '2025-03-04T10:00:00', finishedAt: '2025-03-04T11:00:00' })], []],
    ['a "finished" session marks nothing', [session('2025-03-04T10:00:00', 'finished')], []],
    ['an unreadable start is left out, the rest still mark', [session('soon'), session('2025-03-05T08:00:00')], ['2025-03-05']],
    ['two sessions of one day make one mark', [session('2025-03-04T08:00:00'), session('2025-03-04T19:00:00')], ['2025-03-04']],
  ])('%s', (_name, sessions, marked) => {
    expect([...markedDaysFrom(sessions)]).toEqual(marked);
  });
});

describe('the offline fallbacks', () => {
  // Takes local date fields, the month counted from 0, and writes them as a UTC string. The
  // boundary cases thus fall on local midnight in whichever zone the tests run.
  const local = (...fields: [number, number, number, number?, number?, number?, number?]) => new Date(...fields).toISOString();

  it('a month holds its first local midnight and last millisecond, and not the next month', () => {
    const before = session(local(2025, 1, 28, 23, 59, 59, 999));
    const first = session(local(2025, 2, 1, 0, 0, 0, 0));
    const last = session(local(2025, 2, 31, 23, 59, 59, 999));
    const next = session(local(2025, 3, 1, 0, 0, 0, 0));
    // Names a day in March but is not in ISO form, so it has to be left out although its day would
    // fit the range.
    const unreadable = session('31.03.2025');
    const { from, to } = monthRangeOf(new Date(2025, 2, 1));
    // before and next each miss the range by one millisecond. The input is shuffled and the result
    // keeps its order, last before first, which shows that nothing is sorted.
    expect(sessionsStartedWithin([next, last, unreadable, before, first], from, to)).toEqual([last, first]);
  });

  it('a day holds the sessions of its local day key, in the given order', () => {
    const evening = session(local(2025, 2, 5, 23, 59, 59, 999));
    const morning = session(local(2025, 2, 5, 0, 0));
    const nextDay = session(local(2025, 2, 6, 0, 0));
    // The start that does not read is dropped without an error, and the evening session stays
    // ahead of the morning one as given.
    expect(sessionsStartedOn([evening, session('later'), nextDay, morning], '2025-03-05')).toEqual([evening, morning]);
  });
});

describe('logging a past day', () => {
  it.each([
    ['yesterday', new Date(2025, 3, 4), true],
    ['today, late in the evening', new Date(2025, 3, 5, 23, 0), true],
    ['tomorrow', new Date(2025, 3, 6), false],
  ])('%s is loggable: %s', (_name, day, loggable) => {
    // Now is 08:00 on 5 April. Both sides are cut to their midnights, so 23:00 on the same day
    // still counts as today although it lies ahead.
    expect(isLoggableDay(day, new Date(2025, 3, 5, 8, 0))).toBe(loggable);
  });
});

describe('day and month titles', () => {
  it.each([
    ['English', enUS, '5 March 2025', 'March'],
    // The day takes the month in the genitive, the grid's title the month's own name.
    ['Russian', ru, '5 марта 2025', 'март'],
  ])('%s', (_name, locale, heading, title) => {
    // The heading uses the month form that goes with a day number, the title the stand-alone form.
    // English spells both alike, so only the Russian row can catch a mix-up.
    expect(dayHeadingOf(new Date(2025, 2, 5), locale)).toBe(heading);
    expect(monthTitleOf(new Date(2025, 2, 1), locale)).toBe(title);
  });

  it('names a month of another year without the year', () => {
    expect(monthTitleOf(new Date(2019, 10, 1), enUS)).toBe('November');
  });
});
