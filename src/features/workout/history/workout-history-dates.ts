import { addDays, format, getISODay, isAfter, startOfDay, startOfMonth, type Locale } from 'date-fns';
import { localDayKey } from '../../../core/local-day-key';
import { isoInstantOrNull } from '../../../data/models/iso-date-time';
import type { WorkoutSession } from '../../../data/models/workout-session';

// The calendar arithmetic of the workout history. Days are stepped by calendar days, never by adding
// 24 hours: where the clocks change at midnight (Chile, for one) a 24-hour step lands on the same day
// twice. Days are compared by their day keys, months by the instant of their first local midnight.

/** Which day is selected and which month the grid shows (the local midnights of the day and of the 1st). */
export interface HistorySelection {
  readonly selectedDay: Date;
  readonly visibleMonth: Date;
}

/** Today's local midnight. */
export function today(now: Date): Date {
  return startOfDay(now);
}

/** The Monday of the day's week, at local midnight. */
export function weekStartOf(day: Date): Date {
  const midnight = startOfDay(day);
  return addDays(midnight, 1 - getISODay(midnight));
}

/** The seven days of the day's week, Monday first, each at local midnight. */
export function weekDays(day: Date): Date[] {
  const monday = weekStartOf(day);
  return Array.from({ length: 7 }, (_, index) => addDays(monday, index));
}

/** The local start of a session, or null when its start does not read. */
export function sessionStartOf(session: WorkoutSession): Date | null {
  return isoInstantOrNull(session.startedAt);
}

/** The day keys of the completed sessions; a start that does not read marks nothing. */
export function markedDaysFrom(sessions: readonly WorkoutSession[]): Set<string> {
  const marked = new Set<string>();
  for (const session of sessions) {
    if (session.status !== 'completed') continue;
    const start = sessionStartOf(session);
    if (start !== null) marked.add(localDayKey(start));
  }
  return marked;
}

/** The screen's first selection: the given date's day, else today's. */
export function initialSelection(initialDate: Date | null, now: Date): HistorySelection {
  return selectionOfDay(initialDate ?? now);
}

/** The day at local midnight, and its month in the grid. */
export function selectionOfDay(day: Date): HistorySelection {
  return { selectedDay: startOfDay(day), visibleMonth: startOfMonth(day) };
}

/**
 * The grid moved by whole months: the selected day keeps its day number, cut to the new month's
 * last day (31 March, next month: 30 April). Months past December or before January carry the year.
 */
export function selectionMovedByMonths(selection: HistorySelection, months: number): HistorySelection {
  const { visibleMonth, selectedDay } = selection;
  const month = new Date(visibleMonth.getFullYear(), visibleMonth.getMonth() + months, 1);
  const lastDay = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const day = new Date(month.getFullYear(), month.getMonth(), Math.min(selectedDay.getDate(), lastDay));
  return { selectedDay: startOfDay(day), visibleMonth: startOfMonth(month) };
}

function distinctMonths(months: readonly Date[]): Date[] {
  const seen = new Set<number>();
  return months.filter((month) => {
    if (seen.has(month.getTime())) return false;
    seen.add(month.getTime());
    return true;
  });
}

/** The months whose sessions mark the strip: the grid's month, then each month the selected week touches. */
export function stripMonthsOf(selection: HistorySelection): Date[] {
  return distinctMonths([selection.visibleMonth, ...weekDays(selection.selectedDay).map((day) => startOfMonth(day))]);
}

/** What a refresh reloads: the months of the strip and the selected day. */
export function refreshKeysOf(selection: HistorySelection): { readonly months: readonly Date[]; readonly day: Date } {
  return { months: stripMonthsOf(selection), day: selection.selectedDay };
}

/** The month of a key, from its first local midnight to the last millisecond before the next month's. */
export function monthRangeOf(key: Date): { readonly from: Date; readonly to: Date } {
  const from = startOfMonth(key);
  const next = new Date(from.getFullYear(), from.getMonth() + 1, 1);
  return { from, to: new Date(startOfMonth(next).getTime() - 1) };
}

/**
 * The local day of a key, from its first moment to the last millisecond before the next day's: the same
 * instants the calendar's marks put on that day, whatever zone the server keeps.
 */
export function dayRangeOf(key: Date): { readonly from: Date; readonly to: Date } {
  const from = startOfDay(key);
  return { from, to: new Date(startOfDay(addDays(from, 1)).getTime() - 1) };
}

/** The sessions whose start lies in [from, to], both ends included, in their order; unreadable starts are left out. */
export function sessionsStartedWithin(sessions: readonly WorkoutSession[], from: Date, to: Date): WorkoutSession[] {
  return sessions.filter((session) => {
    const start = sessionStartOf(session);
    return start !== null && start.getTime() >= from.getTime() && start.getTime() <= to.getTime();
  });
}

/** The sessions that started on the local day of this key, in their order; unreadable starts are left out. */
export function sessionsStartedOn(sessions: readonly WorkoutSession[], dayKey: string): WorkoutSession[] {
  return sessions.filter((session) => {
    const start = sessionStartOf(session);
    return start !== null && localDayKey(start) === dayKey;
  });
}

/** Whether a workout may be logged for the day: today or earlier. */
export function isLoggableDay(day: Date, today: Date): boolean {
  return !isAfter(startOfDay(day), startOfDay(today));
}

/** "5 March 2025", "5 марта 2025". */
export function dayHeadingOf(day: Date, locale: Locale): string {
  return format(day, 'd MMMM yyyy', { locale });
}

/** The month's own name without the year: "March", "март". */
export function monthTitleOf(month: Date, locale: Locale): string {
  return format(month, 'LLLL', { locale });
}
