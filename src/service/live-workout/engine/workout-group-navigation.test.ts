/*
 * Pins the order in which a live session is walked: what follows a completed set, where a skip
 * lands, which exercises count as grouped and where the first open set lies. The walk tables feed
 * each returned position back into the navigation until it gives null, so one row fixes a whole
 * route, not a single step. The expected strings and positions are zero-based, unlike the set
 * numbers the fixture gives its sets.
 */
import { describe, expect, it } from 'vitest';
import { WorkoutSessionExercise } from '../../../data/models/workout-session';
import { liveSession, sessionExercise, sessionSet } from '../testing/live-workout-fixture';
import {
  groupExerciseIndices,
  isGroupedExercise,
  nextPositionAfterSetComplete,
  nextPositionAfterSkipExercise,
} from './workout-group-navigation';
import { WorkoutPosition } from './workout-position';

/**
 * Every exercise made here shares the key 'g', so all of them in one list form a single superset,
 * whatever stands between them.
 */
const superset = (name: string, sets: number, sortOrder: number) =>
  sessionExercise(name, sets, { groupType: 'superset', groupKey: 'g', sortOrder });

/** Positions as "exercise:set", from the first set to the end of the walk. */
function walk(exercises: WorkoutSessionExercise[]): string[] {
  const seen: string[] = [];
  let position: WorkoutPosition | null = new WorkoutPosition(0, 0);
  // Only a null from the navigation ends this loop; a step back to an earlier position would keep
  // it running without end.
  while (position !== null) {
    seen.push(`${position.exerciseIndex}:${position.setIndex}`);
    position = nextPositionAfterSetComplete(position.exerciseIndex, exercises, position.setIndex);
  }
  return seen;
}

describe('nextPositionAfterSetComplete', () => {
  // In the 3 and 2 row, after 0:2 the second member has no set index 2 and no member has an index
  // 3, so the walk leaves for the exercise behind the last member: 1 + 1 = 2. In the circuit row,
  // round 3 starts at 1:2, because index 2 is past the two sets of the first member.
  it.each([
    ['a superset of 3 and 3 sets, then C', [superset('A', 3, 0), superset('B', 3, 1), sessionExercise('C', 1)], '0:0 1:0 0:1 1:1 0:2 1:2 2:0'],
    ['a superset of 3 and 2 sets, then C', [superset('A', 3, 0), superset('B', 2, 1), sessionExercise('C', 1)], '0:0 1:0 0:1 1:1 0:2 2:0'],
    [
      'a circuit of 2, 3 and 3 sets passes over the first member in round 3',
      [
        sessionExercise('C1', 2, { groupType: 'circuit', groupKey: 'c', sortOrder: 0 }),
        sessionExercise('C2', 3, { groupType: 'circuit', groupKey: 'c', sortOrder: 1 }),
        sessionExercise('C3', 3, { groupType: 'circuit', groupKey: 'c', sortOrder: 2 }),
      ],
      '0:0 1:0 2:0 0:1 1:1 2:1 1:2 2:2',
    ],
    ['plain exercises set by set', [sessionExercise('A', 2), sessionExercise('B', 1)], '0:0 0:1 1:0'],
    ['an exercise without sets is entered and left', [sessionExercise('A', 1), sessionExercise('Empty', 0), sessionExercise('B', 1)], '0:0 1:0 2:0'],
  ])('%s', (_name, exercises, order) => {
    expect(walk(exercises).join(' ')).toBe(order);
  });

  it('is none without exercises and clamps an index out of range', () => {
    expect(nextPositionAfterSetComplete(0, [], 0)).toBeNull();
    // Index 9 clamps to 0, the only exercise, whose second set is still ahead.
    expect(nextPositionAfterSetComplete(9, [sessionExercise('A', 2)], 0)).toEqual(new WorkoutPosition(0, 1));
  });

  it('does not look at what is already completed', () => {
    // Both sets are completed, yet the answer is the second of them: completion plays no part in
    // this step.
    const done = sessionExercise('A', 2, {}, { completed: true });
    expect(nextPositionAfterSetComplete(0, [done, sessionExercise('B', 1)], 0)).toEqual(new WorkoutPosition(0, 1));
  });
});

describe('grouping', () => {
  it.each([
    ['a superset member', { groupType: 'superset', groupKey: 'g' }, true],
    ['"normal" with a key', { groupType: 'normal', groupKey: 'g' }, false],
    ['a group type without a key', { groupType: 'circuit' }, false],
    ['a plain exercise', {}, false],
  ])('%s', (_name, fields, grouped) => {
    expect(isGroupedExercise(sessionExercise('A', 1, fields))).toBe(grouped);
  });

  it('orders members by sort order, ties in session order', () => {
    // The sort orders 2, 1 and 2 sit at indexes 0, 2 and 3. The lowest puts index 2 first, the tie
    // leaves 0 before 3, and X drops out for lack of the key.
    const exercises = [superset('A', 1, 2), sessionExercise('X', 1), superset('B', 1, 1), superset('C', 1, 2)];
    expect(groupExerciseIndices(exercises, 'g')).toEqual([2, 0, 3]);
  });
});

describe('nextPositionAfterSkipExercise', () => {
  it.each([
    ['the first open set of the next exercise', [sessionSet({ completed: true }), sessionSet()], new WorkoutPosition(1, 1)],
    ['set 0 when all its sets are done', [sessionSet({ completed: true })], new WorkoutPosition(1, 0)],
  ])('goes to %s', (_name, sets, expected) => {
    // Built directly because sessionExercise gives all its sets the same fields, while this case
    // needs a completed set next to an open one.
    const exercises = [sessionExercise('A', 1), new WorkoutSessionExercise({ id: 'b', exerciseName: 'B', sets })];
    expect(nextPositionAfterSkipExercise(0, exercises)).toEqual(expected);
  });

  it('is none after the last exercise and does not follow groups', () => {
    // A and B are one superset around X. Completing a set of A would lead to B at index 2, but
    // skipping A goes to its plain neighbour at index 1.
    const exercises = [superset('A', 2, 0), sessionExercise('X', 1), superset('B', 2, 1)];
    expect(nextPositionAfterSkipExercise(0, exercises)).toEqual(new WorkoutPosition(1, 0));
    expect(nextPositionAfterSkipExercise(2, exercises)).toBeNull();
  });
});

describe('WorkoutPosition.firstIncomplete', () => {
  it('finds the first open set in session order, none when all are done', () => {
    const open = liveSession([sessionExercise('A', 2, {}, { completed: true }), sessionExercise('B', 2)]);
    expect(WorkoutPosition.firstIncomplete(open)).toEqual(new WorkoutPosition(1, 0));
    expect(WorkoutPosition.firstIncomplete(liveSession([sessionExercise('A', 2, {}, { completed: true })]))).toBeNull();
    expect(WorkoutPosition.firstIncomplete(liveSession([]))).toBeNull();
  });
});
