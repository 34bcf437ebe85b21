import { endOfDay, startOfDay } from 'date-fns';
import { isoInstantOrNull } from '../../data/models/iso-date-time';
import type { WorkoutSession } from '../../data/models/workout-session';
import { durationMsBetween } from '../workout/workout-figures';
import { AnalyticsMonthBucket, AnalyticsYearBucket } from './analytics-buckets';
import { AnalyticsSessionPoint } from './analytics-session-point';
import { roundHalfAwayFromZero } from '../../core/round-half-away-from-zero';

// Analytics count more generously than the workout summary: a session that carries a finish time
// is completed whatever its status, and a set that carries a completion time is done even when
// its flag was never set (older clients wrote only the time). The times follow `WorkoutFigures`, as on
// the summaries, so a session shows the same times everywhere.

/** Exactly one filter applies: a day range, else a year, else a month, else none. */
export type AnalyticsPointFilter =
  | { readonly rangeStart: Date; readonly rangeEnd: Date; readonly year?: number | null; readonly month?: Date | null }
  | { readonly rangeStart?: null; readonly rangeEnd?: null; readonly year?: number | null; readonly month?: Date | null };

/** Anything counted by its local date: the session points, and the exercise log's points. */
export interface DatedPoint {
  readonly date: Date;
}

function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

function inDayRange(point: AnalyticsSessionPoint, firstDay: Date, lastDay: Date): boolean {
  const time = point.date.getTime();
  // Calendar boundaries, not 24-hour steps: a day may have 23 or 25 hours.
  return time >= startOfDay(firstDay).getTime() && time <= endOfDay(lastDay).getTime();
}

function inMonth(point: DatedPoint, month: Date): boolean {
  return monthKey(point.date) === monthKey(month);
}

const pointBySession = new WeakMap<WorkoutSession, AnalyticsSessionPoint | null>();

function newPointFor(session: WorkoutSession): AnalyticsSessionPoint | null {
  const date = isoInstantOrNull(session.startedAt);
  if (date === null) return null;
  // The summaries' duration; the point counts the rest and the volumes from the sets when they are read.
  const finish = session.finishedAt === null ? null : isoInstantOrNull(session.finishedAt);
  const durationSec = Math.trunc(durationMsBetween(date, finish) / 1000);
  return new AnalyticsSessionPoint({ session, date, durationSec });
}

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

export class AnalyticsMetrics {
  /** The sessions that count as completed, in their order. */
  static completedOnly(sessions: readonly WorkoutSession[]): WorkoutSession[] {
    return sessions.filter(
      (session) => session.status === 'completed' || (session.finishedAt !== null && session.finishedAt !== ''),
    );
  }

  /**
   * The analytics point of one session; none when its start does not read. A session never changes (a
   * change makes a new one), so the same session gives the same point: what the point has counted from
   * the sets is counted once, however many lists, screens and builds show the session.
   */
  static pointFor(session: WorkoutSession): AnalyticsSessionPoint | null {
    let point = pointBySession.get(session);
    if (point === undefined) {
      point = newPointFor(session);
      pointBySession.set(session, point);
    }
    return point;
  }

  /** The points of the completed sessions, oldest first. */
  static pointsFor(sessions: readonly WorkoutSession[]): AnalyticsSessionPoint[] {
    return AnalyticsMetrics.completedOnly(sessions)
      .map((session) => AnalyticsMetrics.pointFor(session))
      .filter((point): point is AnalyticsSessionPoint => point !== null)
      .sort((a, b) => a.date.getTime() - b.date.getTime());
  }

  /** Points from local midnight of the first day to the last moment of the last day. */
  static countInRange(points: readonly AnalyticsSessionPoint[], firstDay: Date, lastDay: Date): number {
    return points.filter((point) => inDayRange(point, firstDay, lastDay)).length;
  }

  static countInMonth(points: readonly DatedPoint[], month: Date): number {
    return points.filter((point) => inMonth(point, month)).length;
  }

  static countInYear(points: readonly AnalyticsSessionPoint[], year: number): number {
    return points.filter((point) => point.date.getFullYear() === year).length;
  }

  /** The points of the day range, else of the year, else of the month; with no filter, the list itself. */
  static filterPoints(points: readonly AnalyticsSessionPoint[], filter: AnalyticsPointFilter = {}): readonly AnalyticsSessionPoint[] {
    const { rangeStart, rangeEnd, year, month } = filter;
    if (rangeStart != null && rangeEnd != null) return points.filter((point) => inDayRange(point, rangeStart, rangeEnd));
    if (year != null) return points.filter((point) => point.date.getFullYear() === year);
    if (month != null) return points.filter((point) => inMonth(point, month));
    return points;
  }

  /** One bucket per calendar month from the first to the last, both included. */
  static monthBuckets(points: readonly DatedPoint[], firstMonth: Date, lastMonth: Date): AnalyticsMonthBucket[] {
    const counts = new Map<number, number>();
    for (const point of points) counts.set(monthKey(point.date), (counts.get(monthKey(point.date)) ?? 0) + 1);
    const buckets: AnalyticsMonthBucket[] = [];
    for (let key = monthKey(firstMonth); key <= monthKey(lastMonth); key++) {
      const monthStart = new Date(Math.floor(key / 12), key % 12, 1);
      buckets.push(new AnalyticsMonthBucket(monthStart, counts.get(key) ?? 0));
    }
    return buckets;
  }

  /** One bucket per year from the first to the last, both included. */
  static yearBuckets(points: readonly AnalyticsSessionPoint[], firstYear: number, lastYear: number): AnalyticsYearBucket[] {
    const counts = new Map<number, number>();
    for (const point of points) counts.set(point.date.getFullYear(), (counts.get(point.date.getFullYear()) ?? 0) + 1);
    const buckets: AnalyticsYearBucket[] = [];
    for (let year = firstYear; year <= lastYear; year++) buckets.push(new AnalyticsYearBucket(year, counts.get(year) ?? 0));
    return buckets;
  }

  /** Whole kilograms in groups of three digits: "1 234 567", "-1 235". No unit. */
  static formatKg(kg: number): string {
    const rounded = roundHalfAwayFromZero(kg);
    if (!Number.isFinite(rounded)) return String(rounded);
    const digits = BigInt(Math.abs(rounded)).toString();
    return `${rounded < 0 ? '-' : ''}${groupDigits(digits)}`;
  }

  /** "45 min", "1 h", "2 h 5 min": whole minutes, seconds dropped. */
  static formatDurationShort(durationMs: number, hourUnit: string, minuteUnit: string): string {
    const minutes = Math.trunc(durationMs / 60_000);
    if (minutes < 60) return `${minutes} ${minuteUnit}`;
    const hours = Math.trunc(minutes / 60);
    const rest = minutes % 60;
    return rest === 0 ? `${hours} ${hourUnit}` : `${hours} ${hourUnit} ${rest} ${minuteUnit}`;
  }

  static formatDurationCard(seconds: number, hourUnit: string, minuteUnit: string): string {
    return AnalyticsMetrics.formatDurationShort(seconds * 1000, hourUnit, minuteUnit);
  }

  /** "45min", "1h", "1h 31min": minutes rounded, for axes and tooltips. */
  static formatDurationChartLabel(seconds: number, hourUnit: string, minuteUnit: string): string {
    const minutes = roundHalfAwayFromZero(seconds / 60);
    if (minutes < 60) return `${minutes}${minuteUnit}`;
    const hours = Math.trunc(minutes / 60);
    const rest = minutes % 60;
    return rest === 0 ? `${hours}${hourUnit}` : `${hours}${hourUnit} ${rest}${minuteUnit}`;
  }
}
