/*
 * Checks the weight form's pure helpers and the ordering rules of the history with fixed local
 * dates, so no screen or store is needed. The form cases follow a value from its start through to
 * the saved body. The history cases use one list without logging times and one with them, because
 * two entries on the same day are ranked differently in each.
 */
import { describe, expect, it } from 'vitest';
import { WeightLog } from '../../data/models/weight-log';
import { weightLogDays, weightLogOfDay, weightLogsNewestFirst } from './weight-history-entries';
import { weightFormStart, weightKgForSave, weightKgTwoDecimals, weightLogBody } from './weight-log-values';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, so [2026, 3, 4] is 4 March. The plain `new
 * Date(2026, 2, 4)` calls below count months from 0.
 */
const entry = (id: string, day: [number, number, number], weightKg: number, clientId: string | null = null) =>
  new WeightLog({ id, clientId, loggedOn: new Date(day[0], day[1] - 1, day[2]), weightKg });

describe('the weight form', () => {
  // Neither 72.35 nor 80.15 has an exact binary form. The first is held slightly low and goes down
  // to 72.3, the second slightly high and goes up to 80.2.
  it.each([
    ['a weight held just under .x5 rounds down', 72.35, 72.3],
    ['another one', 80.15, 80.2],
    ['a wheel value', 72.4, 72.4],
    ['a hundredth above', 72.46, 72.5],
    ['a whole number', 70, 70],
  ])('%s: %f is saved as %f', (_situation, weight, saved) => {
    expect(weightKgForSave(weight)).toBe(saved);
  });

  it('starts a new entry on today at 70 kg, or on the day it was given', () => {
    // The evening hour shows that the start is cut back to local midnight.
    const now = new Date(2026, 2, 7, 18, 45);
    expect(weightFormStart(null, null, now)).toEqual({ date: new Date(2026, 2, 7), weightKg: 70 });
    expect(weightFormStart(null, new Date(2026, 1, 20, 9), now)).toEqual({ date: new Date(2026, 1, 20), weightKg: 70 });
  });

  it('starts on an entry of three days ago with its weight, and saves it unchanged under its client id', () => {
    const existing = entry('e1', [2026, 3, 4], 72.4, 'client-e1');
    // The given day, 7 March, must lose to the entry's own day, 4 March.
    const start = weightFormStart(existing, new Date(2026, 2, 7), new Date(2026, 2, 7, 12));
    expect(start).toEqual({ date: new Date(2026, 2, 4), weightKg: 72.4 });
    // The entry has a client id, so 'unused' would appear in the body only if the id function were
    // called wrongly.
    const body = weightLogBody(existing, start.date, start.weightKg, () => 'unused');
    expect(body).toEqual({ client_id: 'client-e1', logged_on: '2026-03-04', weight_kg: 72.4 });
  });

  it('gives a new entry, or one without a client id, a new client id', () => {
    expect(weightLogBody(null, new Date(2026, 0, 1), 81.26, () => 'fresh').client_id).toBe('fresh');
    expect(weightLogBody(entry('e2', [2026, 1, 1], 80), new Date(2026, 0, 1), 80, () => 'fresh-2')).toEqual({
      client_id: 'fresh-2',
      logged_on: '2026-01-01',
      weight_kg: 80,
    });
  });

  it.each([
    [72.45, '72.45'],
    [70, '70.00'],
    [80.5, '80.50'],
  ])('lists %f kg as %s', (weight, text) => {
    expect(weightKgTwoDecimals(weight)).toBe(text);
  });
});

describe('the weight history’s entries', () => {
  // Deliberately out of date order, with 'a' and 'c' on the same day and no logging times, so
  // their position decides: 'c' comes later and wins.
  const list = [entry('a', [2026, 3, 2], 80), entry('b', [2026, 1, 15], 82), entry('c', [2026, 3, 2], 79.5), entry('d', [2026, 3, 5], 79)];

  // Listed as the server lists them, the later-logged of a day first.
  const logged = (id: string, createdAt: string) => new WeightLog({ id, loggedOn: '2026-03-02', weightKg: 80, createdAtText: createdAt });
  // Here the evening entry stands first, so a rule based on position alone would pick 'morning'.
  // Only the logging times give 'evening'.
  const timed = [logged('evening', '2026-03-02T18:00:00Z'), logged('morning', '2026-03-02T06:00:00Z'), entry('d', [2026, 3, 5], 79)];

  it('shows the later-logged entry of a day that has two (without times, the later in the list), and none for a day without', () => {
    // The query is for 15:00 while entries are kept by day, so the hour must not matter.
    expect(weightLogOfDay(timed, new Date(2026, 2, 2, 15))?.id).toBe('evening');
    expect(weightLogOfDay(list, new Date(2026, 2, 2, 15))?.id).toBe('c');
    expect(weightLogOfDay(list, new Date(2026, 2, 3))).toBeNull();
  });

  it('lists every entry newest first, of one day the entry it shows first, and marks each day once', () => {
    expect(weightLogsNewestFirst(timed).map((e) => e.id)).toEqual(['d', 'evening', 'morning']);
    expect(weightLogsNewestFirst(list).map((e) => e.id)).toEqual(['d', 'c', 'a', 'b']);
    // Four entries give three keys because 2 March occurs twice. Sorting removes any dependence on
    // the set's insertion order.
    expect([...weightLogDays(list)].sort()).toEqual(['2026-01-15', '2026-03-02', '2026-03-05']);
  });
});
