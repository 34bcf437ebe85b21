/*
 * Checks how a saved session's start, finish and set completion times become whole seconds of
 * workout, rest and activity. Two small builders place sets and finishes on a clock that starts at
 * 10:00 UTC, so a case reads as minutes and seconds into the workout. The table covers the planned
 * limit on a rest, the order in which sets were done and times that are unusable, and a separate
 * case covers fractions of a second.
 */
import { describe, expect, it } from 'vitest';
import { WorkoutSession, WorkoutSessionExercise, WorkoutSessionSet, type WorkoutSessionSetFields } from '../../data/models/workout-session';
import { WorkoutFigures } from './workout-figures';

// Every screen's workout and rest time come from here; the times are instants, so the zone of the run
// changes nothing (the suite runs this file in Moscow, New York and Santiago).

let nextId = 0;

/** A done set completed at mm:ss after 10:00 UTC, with its planned rest (none: the default 90 s). */
function doneAt(minuteSecond: string, restSec: number | null = null, fields: Omit<WorkoutSessionSetFields, 'id'> = {}): WorkoutSessionSet {
  nextId += 1;
  // `fields` comes last so that a case can take back the completion flag or time set here.
  return new WorkoutSessionSet({ id: `set-${nextId}`, completed: true, completedAt: `2026-03-04T10:${minuteSecond}Z`, restSec, ...fields });
}

/**
 * Each further argument is the set list of one exercise, so two arrays make the two halves of a
 * superset.
 */
function workout(finish: string | null, ...exercises: WorkoutSessionSet[][]): WorkoutSession {
  return new WorkoutSession({
    id: 'w',
    status: 'completed',
    startedAt: '2026-03-04T10:00:00Z',
    finishedAt: finish === null ? null : `2026-03-04T10:${finish}Z`,
    exercises: exercises.map((sets, index) => new WorkoutSessionExercise({ id: `e${index}`, exerciseName: `E${index}`, sets })),
  });
}

describe('WorkoutFigures', () => {
  // The pair is workout seconds, then rest seconds. In the first case the gaps are 120, 120 and
  // 300 s, each cut to the default 90, giving 270. In the superset the listed times run 1:00,
  // 3:00, 2:00, 4:00; the step back to 2:00 makes the calculation start over with sorted sets, and
  // the rests become 30, 0, 30 and 0. A set done at 30:00 in a five-minute workout is moved to
  // 5:00, where no time is left to rest.
  it.each<[string, WorkoutSession, readonly [number, number]]>([
    ['rests waited out, and the last one until the finish', workout('10:00', [doneAt('01:00'), doneAt('03:00'), doneAt('05:00')]), [600, 270]],
    ['a rest skipped counts the time until the next set was done', workout('10:00', [doneAt('01:00'), doneAt('01:20'), doneAt('03:20')]), [600, 20 + 90 + 90]],
    ['a rest extended past its plan counts the plan: the rest of the wait is the next set', workout('10:00', [doneAt('01:00', 60), doneAt('05:00', 60)]), [600, 120]],
    ['finishing right after the last set leaves its rest short', workout('02:10', [doneAt('01:00')], [doneAt('02:05')]), [130, 65 + 5]],
    // Three sets planned at 90 s each within a workout of 1:11.
    ['planned rests longer than the workout never make the rest exceed it', workout('01:11', [doneAt('00:10'), doneAt('00:30'), doneAt('01:00')]), [71, 20 + 30 + 11]],
    ['sets done in another order than listed (a superset) rest in the order done', workout('06:00', [doneAt('01:00', 30), doneAt('03:00', 30)], [doneAt('02:00', 0), doneAt('04:00', 0)]), [360, 30 + 0 + 30 + 0]],
    ['a rest of 0 between superset sets, and a negative one, rest nothing', workout('03:00', [doneAt('01:00', 0), doneAt('01:30', -5), doneAt('02:00', 10)]), [180, 10]],
    ['a set done without a completion time shows no rest', workout('10:00', [doneAt('01:00'), doneAt('02:00', 90, { completedAt: null })]), [600, 90]],
    ['a set with a completion time but not done is no rest set', workout('10:00', [doneAt('01:00'), doneAt('01:30', 90, { completed: false })]), [600, 90]],
    ['sets done after the finish (an edit, a past day logged) rest nothing', workout('05:00', [doneAt('01:00'), doneAt('30:00'), doneAt('31:00')]), [300, 90]],
    ['a completion time that does not read is left out', workout('05:00', [doneAt('01:00'), doneAt('02:00', 90, { completedAt: 'later' })]), [300, 90]],
    ['no done set', workout('05:00', [new WorkoutSessionSet({ id: 'x', restSec: 60 })]), [300, 0]],
    ['no finish', workout(null, [doneAt('01:00'), doneAt('02:00')]), [0, 0]],
    ['a finish before the start', new WorkoutSession({ id: 'b', startedAt: '2026-03-04T10:00:00Z', finishedAt: '2026-03-04T09:00:00Z' }), [0, 0]],
  ])('%s', (_name, session, [durationSec, restSec]) => {
    const figures = WorkoutFigures.of(session);
    // The active time needs no column of its own: it is the difference of the two whole-second
    // figures.
    expect([figures.durationSec, figures.restSec, figures.activeSec]).toEqual([durationSec, restSec, durationSec - restSec]);
    expect(figures.restSec).toBeLessThanOrEqual(figures.durationSec);
  });

  it('drops the fractions of a second only at the end', () => {
    // Dropping the fractions from the timestamps first would give 60 s instead of 59. The later
    // set is listed first, so this also goes through the sorted calculation, where 29 and 0.5 s
    // add up to 29.5 and are cut to 29.
    const session = new WorkoutSession({
      id: 'f',
      startedAt: '2026-03-04T10:00:00.600Z',
      finishedAt: '2026-03-04T10:01:00.300Z',
      exercises: [new WorkoutSessionExercise({ id: 'e', exerciseName: 'E', sets: [doneAt('00:59.800'), doneAt('00:30.100', 29)] })],
    });
    // 59.7 s long; rests of 29 s (from 30.1 to 59.8 is 29.7) and 0.5 s.
    expect(WorkoutFigures.of(session)).toMatchObject({ durationSec: 59, restSec: 29, activeSec: 30 });
  });
});
