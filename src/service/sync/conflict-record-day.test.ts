/*
 * Checks which calendar day a refused record is dated by, comparing local midnights so that the
 * expected values follow the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { SyncConflict } from '../../data/models/sync-conflict';
import { conflictRecordDay } from './conflict-record-day';

/**
 * A null record makes a conflict instead of a refusal: it has no message and no refused record, so
 * the function answers null before it reads a key.
 */
const refusal = (entityType: string, record: Record<string, unknown> | null) =>
  new SyncConflict({ entityType, clientId: 'c', detectedAt: new Date(), message: record === null ? null : 'no', refusedRecord: record });

/**
 * Takes the month from 1, while `Date` counts from 0: the session started at `new Date(2026, 1,
 * 20, 23, 30)` is expected on `local(2026, 2, 20)`.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime();

describe('conflictRecordDay', () => {
  it.each<[string, string, Record<string, unknown> | null, number | null]>([
    ['a weight entry by its day', 'weight_logs', { logged_on: '2026-03-01', updated_at: '2026-03-05T10:00:00Z' }, local(2026, 3, 1)],
    ['a session by its start, in local time', 'workout_sessions', { started_at: new Date(2026, 1, 20, 23, 30).toISOString() }, local(2026, 2, 20)],
    ['a rep log by its moment', 'challenge_logs', { logged_at: new Date(2026, 0, 2, 8).toISOString() }, local(2026, 1, 2)],
    ['anything else by its change', 'vorak_challenge_progresses', { updated_at: new Date(2026, 4, 9, 12).toISOString() }, local(2026, 5, 9)],
    ['an unreadable day, then the next key', 'weight_logs', { logged_on: 'soon', updated_at: new Date(2026, 4, 9, 12).toISOString() }, local(2026, 5, 9)],
    ['a record without a date', 'weight_logs', { weight_kg: 80 }, null],
    ['a conflict, whose record is still queued', 'workout_sessions', null, null],
  ])('dates %s', (_situation, entityType, record, day) => {
    expect(conflictRecordDay(refusal(entityType, record))?.getTime() ?? null).toBe(day);
  });
});
