/*
 * Checks how a session's end time is chosen and what the finish request carries. The first group
 * feeds a start, an optional given moment and a fixed present into the choice, so the current time
 * plays no part. The second builds sessions with some figures missing and compares the request
 * made from them.
 */
import { describe, expect, it } from 'vitest';
import { HeartRateSample, WorkoutSession, WorkoutSessionExercise } from '../../data/models/workout-session';
import { finishMomentOf, finishRequestOf } from './session-finish';

const NOW = new Date('2026-03-04T12:00:00.000Z');
const started = (startedAt: string) => new WorkoutSession({ id: 's', startedAt });

describe('finishMomentOf', () => {
  const given = new Date('2026-03-04T11:00:00.000Z');
  it.each([
    ['the given moment wins', '2026-03-01T08:00:00.000Z', given, given],
    ['a session begun today: none, the server decides', '2026-03-04T06:00:00.000Z', null, null],
    ['a session begun on an earlier day: an hour after its start', '2026-03-01T08:00:00.000Z', null, new Date('2026-03-01T09:00:00.000Z')],
    ['a start that does not parse: none', 'soon', null, null],
  ])('%s', (_name, startedAt, moment, expected) => {
    expect(finishMomentOf(started(startedAt), moment, NOW)).toEqual(expected);
  });

  // Both starts and the present are built from local date parts, so the day boundary falls at
  // midnight in whatever time zone the tests run. 23:30 on 3 March is another day than 23:00 on
  // the 4th, so the end is 23:30 plus 3,600,000 ms: 00:30 on the 4th.
  it.each([
    ['just after local midnight is today', new Date(2026, 2, 4, 0, 30), null],
    ['just before local midnight is yesterday', new Date(2026, 2, 3, 23, 30), new Date(2026, 2, 4, 0, 30)],
  ])('compares local calendar days: %s', (_name, start, expected) => {
    expect(finishMomentOf(started(start.toISOString()), null, new Date(2026, 2, 4, 23, 0))).toEqual(expected);
  });
});

describe('finishRequestOf', () => {
  it('carries the figures, the samples and one entry for each exercise with calories', () => {
    const session = new WorkoutSession({
      id: 's',
      startedAt: NOW.toISOString(),
      caloriesKcal: 300,
      maxHeartRateBpm: 170,
      heartRateSamples: [new HeartRateSample({ elapsedSec: 5, bpm: 110, exerciseIndex: 1 })],
      exercises: [
        new WorkoutSessionExercise({ id: 'a', exerciseName: 'A', sortOrder: 0 }),
        new WorkoutSessionExercise({ id: 'b', exerciseName: 'B', sortOrder: 1, caloriesKcal: 40 }),
      ],
    });
    expect(finishRequestOf(session, null)).toEqual({
      finishedAt: null,
      caloriesKcal: 300,
      avgHeartRateBpm: null,
      minHeartRateBpm: null,
      maxHeartRateBpm: 170,
      heartRateSamples: session.heartRateSamples,
      exercises: [{ id: 'b', sortOrder: 1, caloriesKcal: 40 }],
    });
    // With no samples the request holds null, but with no exercises it holds an empty list.
    expect(finishRequestOf(started(NOW.toISOString()), NOW)).toMatchObject({ finishedAt: NOW, heartRateSamples: null, exercises: [] });
  });
});
