/*
 * Checks that the day list and the calendar marks agree when phone and server keep different time
 * zones. Four workouts are finished within ten minutes of two local midnights, then read back
 * through the month and the day providers. Each day's list is held against a written-out
 * expectation and against the month lists cut down to the same local day.
 */
import { addDays, startOfMonth } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig } from '../../../core/api-config';
import { readAsync } from '../../../core/providers/provider';
import { localDayKey } from '../../../core/local-day-key';
import type { WorkoutSession } from '../../../data/models/workout-session';
import { createTemplate } from '../../../service/sync/sync-test-fixtures';
import { signedInPhone, type TestPhone } from '../../../service/sync/sync-test-phone';
import { startStandInInZone, type StandInInZone } from '../../../test/stand-in-in-zone';
import { markedDaysFrom } from './workout-history-dates';
import { completedNewestFirst } from './workout-history-day-section';
import { workoutHistoryDayProvider, workoutHistoryMonthProvider } from './workout-history-providers';

// The phone keeps this run's zone (Moscow, New York or Santiago, see package.json) while the stand-in,
// in a process of its own, keeps UTC, as a server far away does: workouts just after and just before the
// phone's midnight fall on other UTC dates than on the phone's calendar.

const TELEGRAM_ID = 9_871;
/**
 * Assigned in beforeAll; the case reads it inside a callback, after that has run.
 */
let standIn: StandInInZone;

// Starting a process of its own takes a while on a busy machine.
beforeAll(async () => {
  standIn = await startStandInInZone('UTC', [TELEGRAM_ID]);
  ApiConfig.configure(standIn.origin);
}, 120_000);
// The optional call covers a start that failed, where there is nothing to close.
afterAll(() => standIn?.close());

/**
 * Month indexes start at 0, so 1 is February. The days around it fall in two months, which is why
 * two month lists are read below.
 */
const FIRST_OF_FEBRUARY = new Date(2026, 1, 1);
/**
 * Builds the time from calendar fields in this run's zone. In New York, 23:50 on 31 January is
 * 04:50 UTC on 1 February; in Moscow, 00:10 on 1 February is 21:10 UTC on 31 January.
 */
const at = (day: Date, hours: number, minutes: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);

async function finishedWorkout(phone: TestPhone, templateId: Awaited<ReturnType<typeof createTemplate>>, startedAt: Date): Promise<WorkoutSession> {
  // Each step works on the session the previous one returned. Finishing matters: without the
  // completed status, completedNewestFirst would drop the workout and the lists would be empty.
  const started = await phone.service.startWorkoutSession(crypto.randomUUID(), templateId, { startedAt });
  const done = await phone.service.updateSessionSet({ session: started, setId: started.exercises[0].sets[0].id, completed: true });
  return phone.service.finishWorkoutSession(done);
}

const idsOf = (sessions: readonly WorkoutSession[]) => completedNewestFirst(sessions).map((session) => session.id);

describe('the history day list, on a phone in another zone than its server', () => {
  it('lists exactly the workouts the calendar marks on each day around the phone’s midnights', async () => {
    const phone = await signedInPhone({ sessionFor: (id) => standIn.sessionFor(id) }, { telegramId: TELEGRAM_ID });
    const template = await createTemplate(phone, 'Night owl', [{ exerciseId: 'ex-barbell-row', sets: [[10, 50]] }]);
    const lastOfJanuary = addDays(FIRST_OF_FEBRUARY, -1);
    const secondOfFebruary = addDays(FIRST_OF_FEBRUARY, 1);
    const late = await finishedWorkout(phone, template, at(lastOfJanuary, 23, 50));
    const justAfterMidnight = await finishedWorkout(phone, template, at(FIRST_OF_FEBRUARY, 0, 10));
    const beforeMidnight = await finishedWorkout(phone, template, at(FIRST_OF_FEBRUARY, 23, 50));
    const nextMorning = await finishedWorkout(phone, template, at(secondOfFebruary, 0, 10));

    // The January list supplies 31 January, the February list the other two days.
    const months = [
      ...(await readAsync(phone.store, workoutHistoryMonthProvider(startOfMonth(lastOfJanuary)))),
      ...(await readAsync(phone.store, workoutHistoryMonthProvider(FIRST_OF_FEBRUARY))),
    ];
    const marked = markedDaysFrom(months);
    // Sessions are written newest first, so on 1 February the 23:50 workout precedes the one at
    // 00:10.
    const expected: ReadonlyArray<readonly [Date, readonly WorkoutSession[]]> = [
      [lastOfJanuary, [late]],
      [FIRST_OF_FEBRUARY, [beforeMidnight, justAfterMidnight]],
      [secondOfFebruary, [nextMorning]],
    ];
    for (const [day, sessions] of expected) {
      const key = localDayKey(day);
      const listed = await readAsync(phone.store, workoutHistoryDayProvider(day));
      expect(marked.has(key)).toBe(true);
      // The key sits on both sides so that a failure names the day it happened on.
      expect({ key, ids: idsOf(listed) }).toEqual({ key, ids: sessions.map((session) => session.id) });
      // Both sides pass through the same filter and order, so a difference can come only from
      // which sessions the two providers returned.
      expect(idsOf(listed)).toEqual(idsOf(months.filter((session) => localDayKey(new Date(session.startedAt)) === key)));
    }
  });
});
