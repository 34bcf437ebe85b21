/*
 * Checks how workout sessions become analytics points, and how those points are counted by day,
 * month and year, filtered, put in buckets and written as text. Small builders supply sets,
 * exercises and sessions with defaults, so a test names just the fields it is about. The calendar
 * tests turn local start texts into points through `pointsFor`, so they also pass the completed
 * filter, the date reading and the sort. A point is cached per session object and counts its sets
 * on first read, so the tests of that counting depend on which property is read first and on
 * whether a session object is reused.
 */
import { describe, expect, it } from 'vitest';
import {
  WorkoutSession,
  WorkoutSessionExercise,
  WorkoutSessionSet,
  type WorkoutSessionFields,
  type WorkoutSessionSetFields,
} from '../../data/models/workout-session';
import { AnalyticsMetrics as Metrics } from './analytics-metrics';
import type { AnalyticsSessionPoint } from './analytics-session-point';

// Also run with TZ=America/New_York (see package.json): the day ranges must follow the calendar
// across the daylight-saving changes of a zone that has them.

let nextId = 0;

/**
 * The counter is shared with `session`, so ids differ between sets even in one exercise. The type
 * leaves `id` out of the fields, which keeps the spread from replacing the generated one.
 */
function set(fields: Omit<WorkoutSessionSetFields, 'id'> = {}): WorkoutSessionSet {
  nextId += 1;
  return new WorkoutSessionSet({ id: `set-${nextId}`, ...fields });
}

/**
 * The id comes from the name, so two exercises of the same name share an id while staying separate
 * objects. A null measure is the default; the distance cases pass one.
 */
function exercise(name: string, sets: WorkoutSessionSet[], measure: string | null = null): WorkoutSessionExercise {
  return new WorkoutSessionExercise({ id: `ex-${name}`, exerciseName: name, measure, sets });
}

function session(fields: Partial<WorkoutSessionFields> = {}): WorkoutSession {
  nextId += 1;
  // The fields are spread last, so a test can replace any default, also with null or an empty
  // text. The default start is a fixed UTC instant that the finish and completion times in the
  // tests below are measured from.
  return new WorkoutSession({ id: `s-${nextId}`, status: 'completed', startedAt: '2026-03-04T10:00:00Z', ...fields });
}

/** A completed session started at this local time (no zone in the text, so it reads as local). */
function startedAtLocal(localText: string): WorkoutSession {
  return session({ startedAt: localText });
}

/**
 * The result is sorted by start and leaves out unreadable starts, so positions match the arguments
 * just when these are given oldest first and all read. The tests that look points up by index rely
 * on that.
 */
function points(...localStarts: string[]): AnalyticsSessionPoint[] {
  return Metrics.pointsFor(localStarts.map(startedAtLocal));
}

/**
 * Takes the month as 1 to 12, while `Date` counts from 0: `local(2026, 3, 1)` is 1 March. Built
 * from parts, the date is local midnight in whatever zone the tests run.
 */
const local = (year: number, month: number, day: number, hours = 0, minutes = 0) => new Date(year, month - 1, day, hours, minutes);

describe('completedOnly', () => {
  // Either the exact status `completed` or a non-empty finish text is enough. The rows pair each
  // with the absence of the other, so neither half of the condition can be dropped unnoticed; an
  // empty finish text counts as no finish.
  it.each<[string, Partial<WorkoutSessionFields>, boolean]>([
    ['status completed without a finish time', { status: 'completed', finishedAt: null }, true],
    ['in progress but with a finish time', { status: 'in_progress', finishedAt: '2026-03-04T11:00:00Z' }, true],
    ['finished status with a finish time', { status: 'finished', finishedAt: '2026-03-04T11:00:00Z' }, true],
    ['in progress with an empty finish text', { status: 'in_progress', finishedAt: '' }, false],
    ['in progress without a finish time', { status: 'in_progress', finishedAt: null }, false],
    ['finished status alone', { status: 'finished', finishedAt: null }, false],
    ['status spelled with a capital', { status: 'Completed', finishedAt: null }, false],
  ])('%s', (_case, fields, completed) => {
    const s = session(fields);
    expect(Metrics.completedOnly([s])).toEqual(completed ? [s] : []);
  });

  it('keeps the input order and returns a new list', () => {
    const [a, b, c] = [session({ name: 'a' }), session({ status: 'in_progress' }), session({ name: 'c' })];
    const input = [c, b, a];
    const result = Metrics.completedOnly(input);
    // The generated ids tell the sessions apart here, since `toEqual` compares by content and not
    // by identity.
    expect(result).toEqual([c, a]);
    expect(result).not.toBe(input);
  });
});

describe('pointFor', () => {
  // Active time is the duration less the rest, as in 3600 - 420 = 3180. The first row finishes 900
  // ms past the hour to show that a part of a second is cut off. In the second, the planned 600 s
  // cannot fit into a workout of 60 s, so 40 s of rest remain. A missing or earlier finish gives
  // zeros, not negative times.
  it.each<[string, Partial<WorkoutSessionFields>, { durationSec: number; restSec: number; activeSec: number }]>([
    [
      'an hour with two done sets resting 120 s between them and 300 s after the last',
      {
        finishedAt: '2026-03-04T11:00:00.900Z',
        exercises: [
          exercise('Squat', [
            set({ completed: true, completedAt: '2026-03-04T10:10:00Z', restSec: 120 }),
            set({ completed: true, completedAt: '2026-03-04T10:15:00Z', restSec: 300 }),
          ]),
        ],
      },
      { durationSec: 3600, restSec: 420, activeSec: 3180 },
    ],
    [
      'rests planned longer than the workout count only the time that passed',
      {
        finishedAt: '2026-03-04T10:01:00Z',
        exercises: [
          exercise('Squat', [
            set({ completed: true, completedAt: '2026-03-04T10:00:20Z', restSec: 600 }),
            set({ completed: true, completedAt: '2026-03-04T10:00:50Z' }),
          ]),
        ],
      },
      { durationSec: 60, restSec: 40, activeSec: 20 },
    ],
    [
      'a finish before the start',
      {
        finishedAt: '2026-03-04T09:00:00Z',
        exercises: [exercise('Squat', [set({ completed: true, completedAt: '2026-03-04T09:30:00Z' }), set({ completed: true })])],
      },
      { durationSec: 0, restSec: 0, activeSec: 0 },
    ],
    ['no finish time', { finishedAt: null }, { durationSec: 0, restSec: 0, activeSec: 0 }],
    [
      'rest by the summary’s rule: a set done only by its completion time rests nothing',
      {
        finishedAt: '2026-03-04T10:30:00Z',
        exercises: [
          exercise('Squat', [
            set({ completedAt: '2026-03-04T10:05:00Z', restSec: 120 }),
            set({ completed: true, completedAt: '2026-03-04T10:10:00Z', restSec: 300 }),
          ]),
          exercise('Press', [set({ completed: true, completedAt: '2026-03-04T10:12:00Z' }), set({ completed: false, restSec: 60 })]),
        ],
      },
      { durationSec: 1800, restSec: 210, activeSec: 1590 },
    ],
  ])('times: %s', (_case, fields, times) => {
    const point = Metrics.pointFor(session(fields));
    // `restSec` and `activeSec` are getters, so this comparison is what makes the point count its
    // times from the sets.
    expect(point).toMatchObject(times);
  });

  // These sessions have the status `completed`, so the missing point comes from the start text
  // alone. The third text has the right shape but a month 13.
  it.each(['', 'not a time', '2026-13-01T00:00:00Z'])('gives no point for the start %j', (startedAt) => {
    expect(Metrics.pointFor(session({ startedAt }))).toBeNull();
  });

  it('dates the point at the local start', () => {
    // Month 2 is March here, as `Date.UTC` counts from 0. Equality of dates compares instants, so
    // the check holds in every time zone.
    expect(Metrics.pointFor(session({ startedAt: '2026-03-04T10:00:00Z' }))?.date).toEqual(new Date(Date.UTC(2026, 2, 4, 10)));
  });

  // The expected number is the exercise's volume, and null means that the exercise is dropped.
  // Being kept depends on a done set, not on weight: ten done pull-ups stay with 0 kg. With a
  // distance measure the weight field does not count as load, so 5 × 3 in the run gives 0 and not
  // 15.
  it.each<[string, WorkoutSessionExercise, number | null]>([
    ['0 repetitions count as one', exercise('Press', [set({ completed: true, weightKg: 40, reps: 0 })]), 40],
    ['absent repetitions count as one', exercise('Press', [set({ completed: true, weightKg: 40 })]), 40],
    ['weight times repetitions', exercise('Press', [set({ completed: true, weightKg: 40, reps: 10 })]), 400],
    ['a set done only by its completion time', exercise('Press', [set({ completedAt: '2026-03-04T10:05:00Z', weightKg: 50, reps: 2 })]), 100],
    ['a weighted set not done is left out', exercise('Press', [set({ weightKg: 100, reps: 5 }), set({ completed: true, weightKg: 20, reps: 1 })]), 20],
    ['done sets without weight keep the exercise at 0', exercise('Pull-up', [set({ completed: true, reps: 10 })]), 0],
    ['a done pace set keeps the exercise and lifts nothing', exercise('Run', [set({ completed: true, weightKg: 5, reps: 3 })], 'time_per_km'), 0],
    ['a done distance set keeps the exercise and lifts nothing', exercise('Row', [set({ completed: true, weightKg: 2 })], 'km'), 0],
    ['no done set drops the exercise even with weights', exercise('Press', [set({ weightKg: 100, reps: 5 })]), null],
  ])('volume: %s', (_case, only, volumeKg) => {
    const point = Metrics.pointFor(session({ exercises: [only] }));
    expect(point?.exercises.map((kept) => [kept.exercise, kept.volumeKg])).toEqual(volumeKg === null ? [] : [[only, volumeKg]]);
    // The list was read just above, so this total is summed from the kept exercises. With nothing
    // kept it is 0, never null.
    expect(point?.volumeKg).toBe(volumeKg ?? 0);
  });

  it('sums the kept exercises in session order, sharing them with the session', () => {
    const squat = exercise('Squat', [set({ completed: true, weightKg: 100, reps: 5 })]);
    const skipped = exercise('Curl', [set({ weightKg: 15, reps: 10 })]);
    const run = exercise('Run', [set({ completed: true, weightKg: 3 })], 'km');
    const bench = exercise('Bench', [set({ completed: true, weightKg: 60, reps: 8 }), set({ completed: true, weightKg: 62.5, reps: 6 })]);
    const s = session({ exercises: [squat, skipped, run, bench] });
    const point = Metrics.pointFor(s);
    expect(point?.session).toBe(s);
    // Content equality is enough for the order; the `toBe` that follows proves that the very same
    // object is handed on.
    expect(point?.exercises.map((kept) => kept.exercise)).toEqual([squat, run, bench]);
    expect(point?.exercises[0].exercise).toBe(squat);
    // Squat gives 100 × 5, bench 60 × 8 and 62.5 × 6, together 1355 kg. The curl has no done set,
    // and the run is kept but adds 0.
    expect(point?.volumeKg).toBe(500 + 480 + 375);
  });
});

describe('what a point reads from the sets', () => {
  /** A done set of 10 × 5 kg that counts the walks over it (each asks once whether it was done). */
  function countedSet(reads: { count: number }): WorkoutSessionSet {
    const done = set({ completedAt: '2026-03-04T10:05:00Z', weightKg: 10, reps: 5 });
    // The getter is put on this one set after it is built, in place of its flag.
    // `isDoneForAnalytics` asks for `completed` first and stops there when it is true, so one walk
    // over the set adds exactly one to the count.
    Object.defineProperty(done, 'completed', {
      get: () => {
        reads.count += 1;
        return true;
      },
    });
    return done;
  }

  function countedSession(reads: { count: number }, day = '2026-03-04'): WorkoutSession {
    // Two sets of 10 × 5 kg make 100 kg per session. Both add to the same counter, so its value is
    // the number of walks over all sets of all sessions built with it.
    return session({ startedAt: `${day}T10:00:00Z`, finishedAt: `${day}T11:00:00Z`, exercises: [exercise('Squat', [countedSet(reads), countedSet(reads)])] });
  }

  it('counts the volume once for a session, however often its points are made and read', () => {
    const reads = { count: 0 };
    const sessions = [countedSession(reads), countedSession(reads, '2026-03-05')];
    // Two builds of a screen: another month or bar chosen makes the points again from the same list.
    for (let build = 0; build < 2; build += 1) {
      // The first build walks four sets. The second finds the same points by their session objects
      // and walks none; without that cache it would add four more.
      expect(Metrics.pointsFor(sessions).map((point) => point.volumeKg)).toEqual([100, 100]);
    }
    // Reading the total does not store the list of exercises, so the first read of the list walks
    // this session's two sets again.
    expect(Metrics.pointFor(sessions[0])?.exercises.map((kept) => kept.volumeKg)).toEqual([100]);
    // Each of the four sets once for the totals, and the chosen session's two once more for its rows.
    expect(reads.count).toBe(6);
  });

  // Counting by month needs just the date, and the duration is worked out from start and finish
  // when the point is made. Reading the volume, the exercises or the rest here would touch the
  // sets and break the final 0.
  it('reads no set for points whose volumes are not shown (the history counts and lists them)', () => {
    const reads = { count: 0 };
    const points = Metrics.pointsFor([countedSession(reads), countedSession(reads, '2026-03-05')]);
    expect(Metrics.countInMonth(points, new Date(2026, 2, 1))).toBe(2);
    expect(points.map((point) => point.durationSec)).toEqual([3600, 3600]);
    expect(reads.count).toBe(0);
  });

  it('gives a changed copy of a session a point of its own', () => {
    const first = session({ exercises: [exercise('Squat', [set({ completed: true, weightKg: 50, reps: 2 })])] });
    const changed = first.copyWith({ exercises: [exercise('Squat', [set({ completed: true, weightKg: 60, reps: 2 })])] });
    // The cache goes by object identity, so asking twice for one session must give one and the
    // same point.
    expect(Metrics.pointFor(first)).toBe(Metrics.pointFor(first));
    // The copy is a new object and misses the cache: 50 × 2 = 100 for the first, 60 × 2 = 120 for
    // the copy. Changing a session in place would leave its old volume standing.
    expect([Metrics.pointFor(first)?.volumeKg, Metrics.pointFor(changed)?.volumeKg]).toEqual([100, 120]);
  });

  it('gives the same volume whether the total or the exercises are read first', () => {
    // 0.1 × 3 is not exactly 0.3 in floating point, which makes a different order of adding easier
    // to notice. Both ways of totalling add the exercise volumes in session order, starting from
    // 0.
    const exercises = () => [exercise('Squat', [set({ completed: true, weightKg: 62.5, reps: 3 })]), exercise('Row', [set({ completed: true, weightKg: 0.1, reps: 3 })])];
    const totalFirst = Metrics.pointFor(session({ exercises: exercises() }));
    const listFirst = Metrics.pointFor(session({ exercises: exercises() }));
    // The list has to be read before this point's total: then the total is summed from the list,
    // while `totalFirst` is counted straight from the sets. Two sessions are needed because a
    // point keeps what it has counted.
    const kept = listFirst?.exercises.map((entry) => entry.volumeKg);
    expect([totalFirst?.volumeKg, listFirst?.volumeKg, kept]).toEqual([187.5 + 0.30000000000000004, 187.5 + 0.30000000000000004, [187.5, 0.30000000000000004]]);
  });
});

describe('pointsFor', () => {
  // The input is out of order on purpose. `unreadable` passes the completed filter and is dropped
  // for its start, `running` is dropped although it started first, and `finishedOnly` is kept for
  // its finish time.
  it('keeps completed sessions with a readable start, oldest first', () => {
    const late = session({ startedAt: '2026-03-05T08:00:00Z' });
    const early = session({ startedAt: '2026-03-01T08:00:00Z' });
    const running = session({ status: 'in_progress', startedAt: '2026-02-01T08:00:00Z' });
    const unreadable = session({ startedAt: 'yesterday' });
    const finishedOnly = session({ status: 'in_progress', finishedAt: '2026-03-03T09:00:00Z', startedAt: '2026-03-03T08:00:00Z' });
    expect(Metrics.pointsFor([late, running, unreadable, early, finishedOnly]).map((point) => point.session)).toEqual([early, finishedOnly, late]);
  });

  it('gives an empty list for no sessions', () => {
    expect(Metrics.pointsFor([])).toEqual([]);
  });
});

describe('countInRange', () => {
  // The points sit on the edges: the first and last millisecond of 1 March, and midnight of 8
  // March, which is already outside a week ending on the 7th.
  const marchWeek = points('2026-03-01T00:00:00', '2026-03-01T23:59:59.999', '2026-03-02T12:00:00', '2026-03-07T23:30:00', '2026-03-08T00:00:00');

  // Just the calendar days of the two dates matter. In the first row the start lies later in the
  // day than the end, 15:00 against 08:00, and the whole day still counts.
  it.each<[string, Date, Date, number]>([
    ['one day counts that whole local day', local(2026, 3, 1, 15), local(2026, 3, 1, 8), 2],
    ['times of day of the arguments are ignored', local(2026, 3, 2, 23, 59), local(2026, 3, 7, 0, 1), 2],
    ['the full week, both ends included', local(2026, 3, 1), local(2026, 3, 7), 4],
    ['a first day after the last', local(2026, 3, 7), local(2026, 3, 1), 0],
    ['a range without points', local(2026, 4, 1), local(2026, 4, 30), 0],
  ])('%s', (_case, first, last, count) => {
    expect(Metrics.countInRange(marchWeek, first, last)).toBe(count);
  });

  // Adding 24 hours to midnight of such a day ends at 01:00 on the next one, which would take in
  // 00:30 and give 3. In a zone without the change the expected count is the same.
  it('a 23-hour day (clocks go forward in New York on 9 March 2025) leaves out 00:30 of the next day', () => {
    const around = points('2025-03-09T00:30:00', '2025-03-09T23:30:00', '2025-03-10T00:30:00');
    expect(Metrics.countInRange(around, local(2025, 3, 9), local(2025, 3, 9))).toBe(2);
  });

  // Here 24 hours after midnight is 23:00 of the same day, which would lose 23:30 and give 1.
  // Midnight of the next day must stay out.
  it('a 25-hour day (clocks go back in New York on 2 November 2025) counts 23:30', () => {
    const around = points('2025-11-02T00:30:00', '2025-11-02T23:30:00', '2025-11-03T00:00:00');
    expect(Metrics.countInRange(around, local(2025, 11, 2), local(2025, 11, 2))).toBe(2);
  });
});

describe('countInMonth and countInYear', () => {
  // The starts lie a minute apart around New Year and around the end of January, so counting by
  // UTC instead of local parts would move some into the wrong month.
  const spread = points('2025-12-31T23:59:00', '2026-01-01T00:00:00', '2026-01-31T23:59:00', '2026-02-01T00:00:00', '2026-07-15T12:00:00');

  it.each<[string, Date, number]>([
    ['January, by a date in the middle of it', local(2026, 1, 17, 18), 2],
    ['February', local(2026, 2, 28), 1],
    ['December of the year before', local(2025, 12, 1), 1],
    ['a month without points', local(2026, 3, 1), 0],
  ])('month: %s', (_case, month, count) => {
    expect(Metrics.countInMonth(spread, month)).toBe(count);
  });

  it.each([
    [2025, 1],
    [2026, 4],
    [2027, 0],
  ])('year %i has %i', (year, count) => {
    expect(Metrics.countInYear(spread, year)).toBe(count);
  });
});

describe('filterPoints', () => {
  // Given oldest first, so the indexes in the table below point at these texts in this order.
  const spread = points('2025-06-10T10:00:00', '2026-03-01T10:00:00', '2026-03-15T10:00:00', '2026-04-02T10:00:00');
  const startsOf = (filtered: readonly AnalyticsSessionPoint[]) => filtered.map((point) => point.date.getTime());

  // The order of choice is day range, year, month. The second row shows it: the range in June 2025
  // gives point 0, although the year 2026 alone would give points 1 to 3. The first row starts at
  // 23:00 but still includes 10:00 of that day.
  it.each<[string, Parameters<typeof Metrics.filterPoints>[1], number[]]>([
    ['a day range', { rangeStart: local(2026, 3, 15, 23), rangeEnd: local(2026, 4, 2) }, [2, 3]],
    ['a day range wins over year and month', { rangeStart: local(2025, 6, 10), rangeEnd: local(2025, 6, 10), year: 2026, month: local(2026, 3, 1) }, [0]],
    ['a year', { year: 2026 }, [1, 2, 3]],
    ['both year and month filter by year only', { year: 2025, month: local(2026, 3, 1) }, [0]],
    ['a month', { month: local(2026, 3, 20) }, [1, 2]],
  ])('%s', (_case, filter, indexes) => {
    const filtered = Metrics.filterPoints(spread, filter);
    expect(startsOf(filtered)).toEqual(indexes.map((i) => spread[i].date.getTime()));
    expect(filtered).not.toBe(spread);
  });

  // Callers get the same array back when no filter applies, so the result may be the caller's own
  // list and must not be changed in place. Null counts as not given.
  it('with nothing given returns the very list it was given', () => {
    expect(Metrics.filterPoints(spread)).toBe(spread);
    expect(Metrics.filterPoints(spread, { year: null, month: null })).toBe(spread);
  });
});

describe('monthBuckets', () => {
  const spread = points('2025-11-03T10:00:00', '2025-11-30T23:00:00', '2026-01-01T00:30:00', '2026-02-28T12:00:00', '2026-05-01T00:00:00');
  const view = (first: Date, last: Date) =>
    Metrics.monthBuckets(spread, first, last).map((bucket) => [bucket.month.getFullYear(), bucket.month.getMonth() + 1, bucket.count]);

  // Whole months count, whatever the days given: 28 February is included though the last date is 3
  // February. December appears with 0, and the point in May falls outside the buckets.
  it('from November to February gives four buckets across the new year', () => {
    expect(view(local(2025, 11, 20), local(2026, 2, 3))).toEqual([
      [2025, 11, 2],
      [2025, 12, 0],
      [2026, 1, 1],
      [2026, 2, 1],
    ]);
  });

  it('starts each bucket at local midnight of the first day', () => {
    const [bucket] = Metrics.monthBuckets(spread, local(2025, 11, 20, 15), local(2025, 11, 20));
    expect(bucket.month).toEqual(local(2025, 11, 1));
  });

  // Months are compared as year × 12 + month, so 24300 to 24323 makes 24 buckets. In the second
  // row the first date is later than the last, but both have the same key, which gives one bucket.
  it.each<[string, Date, Date, number]>([
    ['January of one year to December of the next', local(2025, 1, 1), local(2026, 12, 1), 24],
    ['one month', local(2026, 5, 31), local(2026, 5, 1), 1],
    ['a first month after the last', local(2026, 3, 1), local(2026, 2, 1), 0],
  ])('%s', (_case, first, last, length) => {
    expect(Metrics.monthBuckets(spread, first, last)).toHaveLength(length);
  });
});

describe('yearBuckets', () => {
  // The first start is an hour before local New Year and belongs to 2024, even where UTC has
  // already reached 2025.
  const spread = points('2024-12-31T23:00:00', '2026-01-01T00:00:00', '2026-06-01T00:00:00');

  it.each<[string, number, number, [number, number][]]>([
    ['a year without points in the middle', 2024, 2026, [[2024, 1], [2025, 0], [2026, 2]]],
    ['one year', 2026, 2026, [[2026, 2]]],
    ['a first year after the last', 2026, 2025, []],
  ])('%s', (_case, first, last, expected) => {
    expect(Metrics.yearBuckets(spread, first, last).map((bucket) => [bucket.year, bucket.count])).toEqual(expected);
  });
});

describe('formatKg', () => {
  // Rounding comes before grouping, so 999.5 gains a fourth digit and a space. Halves go away from
  // zero on both sides: -1234.5 becomes -1 235, where `Math.round` would give -1234. A value that
  // rounds to zero from below carries no minus sign.
  it.each<[number, string]>([
    [0, '0'],
    [0.4, '0'],
    [-0.4, '0'],
    [999, '999'],
    [999.5, '1 000'],
    [1000, '1 000'],
    [1234.5, '1 235'],
    [12345, '12 345'],
    [100000, '100 000'],
    [1234567, '1 234 567'],
    [-1234, '-1 234'],
    [-1234.5, '-1 235'],
    [-999.5, '-1 000'],
  ])('%d kg is written %j', (kg, text) => {
    expect(Metrics.formatKg(kg)).toBe(text);
  });
});

describe('duration texts', () => {
  it.each<[string, number, string, string]>([
    ['0 seconds', 0, '0 min', '0 мин'],
    ['45 minutes', 45 * 60, '45 min', '45 мин'],
    ['59 minutes 59 seconds drop the seconds', 59 * 60 + 59, '59 min', '59 мин'],
    ['60 minutes', 3600, '1 h', '1 ч'],
    ['125 minutes', 125 * 60, '2 h 5 min', '2 ч 5 мин'],
  ])('short and card: %s', (_case, seconds, english, russian) => {
    // The short form takes milliseconds and the card form seconds. Each row feeds both with the
    // same length, so a mix-up of units shows.
    expect(Metrics.formatDurationShort(seconds * 1000, 'h', 'min')).toBe(english);
    expect(Metrics.formatDurationCard(seconds, 'ч', 'мин')).toBe(russian);
  });

  it('short drops a fraction of a minute, not rounding it', () => {
    // 119 999 ms is one millisecond short of two minutes.
    expect(Metrics.formatDurationShort(119_999, 'h', 'min')).toBe('1 min');
  });

  // Unlike the short form, the label rounds to the nearest minute, and does so before splitting
  // off hours. 3570 s is 59.5 minutes, becomes 60 and reads `1h`, never `60min`; 5430 s is 90.5
  // minutes, becomes 91 and reads `1h 31min`.
  it.each<[number, string, string]>([
    [29, '0min', '0мин'],
    [30, '1min', '1мин'],
    [45 * 60, '45min', '45мин'],
    [3569, '59min', '59мин'],
    [3570, '1h', '1ч'],
    [3600, '1h', '1ч'],
    [3630, '1h 1min', '1ч 1мин'],
    [5430, '1h 31min', '1ч 31мин'],
  ])('chart label of %i s', (seconds, english, russian) => {
    expect(Metrics.formatDurationChartLabel(seconds, 'h', 'min')).toBe(english);
    expect(Metrics.formatDurationChartLabel(seconds, 'ч', 'мин')).toBe(russian);
  });
});
