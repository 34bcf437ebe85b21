/*
 * Checks how a live workout is written to JSON text and restored from it, and how the in-memory
 * state copies itself and derives values. The document tests follow one path: a state goes through
 * write, documentWith may replace keys in the parsed text, and read rebuilds a state against a
 * fixed NOW, so the seconds left on a countdown are predictable. Odd input has three outcomes: it
 * is repaired, it makes read throw, or, for an unsent set change, it is dropped and reported
 * through a callback while the workout survives. The state tests at the end build states directly,
 * with no JSON between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HeartRateSample } from '../../../data/models/workout-session';
import { liveSession, sessionExercise } from '../testing/live-workout-fixture';
import { LiveWorkoutDocument } from './live-workout-document';
import { LiveWorkoutState } from './live-workout-state';
import { unsentSetChange } from './live-workout-unsent-change';

/**
 * Months count from zero here, so 2 is March: 09:30:00 UTC on 4 March, a whole second. Expected
 * seconds below are differences from this instant.
 */
const NOW = new Date(Date.UTC(2026, 2, 4, 9, 30, 0));
/**
 * Started half an hour before NOW. With three and two sets, the current positions used by the
 * document tests fall inside it.
 */
const session = liveSession([sessionExercise('Squat', 3), sessionExercise('Row', 2)], { startedAt: '2026-03-04T09:00:00.000Z' });

/** A document as an older version or a hand edit may have left it: the written one with keys replaced. */
function documentWith(overrides: Record<string, unknown>, base: LiveWorkoutState = new LiveWorkoutState({ session })): string {
  // An override of undefined removes its key, because JSON.stringify leaves such properties out;
  // null stays in the text as null. The cases below use both.
  return JSON.stringify({ ...JSON.parse(LiveWorkoutDocument.write(base)), ...overrides });
}

describe('LiveWorkoutDocument', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it('reads back what it wrote, apart from the fields that are never kept', () => {
    // The rest's remaining 50 must agree with an end 50 s after NOW, since read works a running
    // rest out again from its end.
    const state = new LiveWorkoutState({
      session,
      exerciseIndex: 1,
      setIndex: 1,
      restRemaining: 50,
      restTotalSec: 90,
      restEndsAt: new Date(NOW.getTime() + 50_000),
      restAccumulatedSec: 130,
      uiOpen: true,
      elapsed: 1_800_000,
      busy: true,
      pausedTotal: 61_900,
      preservedFinishedAt: new Date(Date.UTC(2026, 2, 3, 18, 0, 0)),
      heartRateBpm: 140,
      caloriesTotalKcal: 210,
      hrSampleSum: 301,
      hrSampleCount: 2,
      minHeartRateBpm: 120,
      maxHeartRateBpm: 181,
      heartRateSamples: [new HeartRateSample({ elapsedSec: 10, bpm: 120, exerciseIndex: 0 })],
      exerciseStartedElapsedSec: new Map([[0, 600]]),
      exerciseDurationSec: new Map([[0, 390]]),
      skippedExerciseIndexes: new Set([1, 0]),
    });
    const restored = LiveWorkoutDocument.read(LiveWorkoutDocument.write(state), NOW);
    // The paused time is kept in whole seconds, so 61,900 ms is written as 61 and comes back as
    // 61,000. The restored session stands in for the expected one here, which leaves its
    // comparison to the session's own equals below.
    expect(restored).toEqual(
      new LiveWorkoutState({ ...state, uiOpen: false, elapsed: 0, busy: false, pausedTotal: 61_000, session: restored.session }),
    );
    expect(restored.session?.equals(session)).toBe(true);
    // toEqual ignores the order of a Set's entries, so the order is checked separately on an
    // array.
    expect([...restored.skippedExerciseIndexes]).toEqual([1, 0]);
  });

  it('writes its keys in their fixed order and every instant in UTC', () => {
    const text = LiveWorkoutDocument.write(
      new LiveWorkoutState({
        session,
        restEndsAt: new Date(Date.UTC(2026, 2, 4, 9, 31, 0)),
        setWorkEndsAt: new Date(Date.UTC(2026, 2, 4, 9, 32, 0)),
        paused: true,
        pauseStartedAt: new Date(Date.UTC(2026, 2, 4, 9, 29, 0)),
      }),
    );
    const json = JSON.parse(text) as Record<string, unknown>;
    // Object.keys follows the order of writing for names like these, so comparing arrays also
    // fixes the order. With no change on its way, unsent_set_change is absent altogether instead
    // of null.
    expect(Object.keys(json)).toEqual([
      'session', 'exercise_index', 'set_index', 'rest_ends_at', 'rest_remaining', 'rest_total_sec',
      'rest_accumulated_sec', 'set_work_ends_at', 'set_work_remaining', 'set_work_total_sec',
      'set_work_exercise_index', 'set_work_set_index', 'paused', 'paused_total_sec', 'pause_started_at',
      'editing_history', 'preserved_finished_at', 'heart_rate_bpm', 'calories_total_kcal', 'hr_sample_sum',
      'hr_sample_count', 'min_heart_rate_bpm', 'max_heart_rate_bpm', 'heart_rate_samples',
      'exercise_started_elapsed_sec', 'exercise_duration_sec', 'skipped_exercise_indexes',
    ]);
    expect(json.rest_ends_at).toBe('2026-03-04T09:31:00.000Z');
    expect(json.set_work_ends_at).toBe('2026-03-04T09:32:00.000Z');
    expect(json.pause_started_at).toBe('2026-03-04T09:29:00.000Z');
  });

  it.each([
    ['complete', { completed: true, reps: 8, weightKg: 62.5 }],
    ['edit', { reps: 6, durationSec: 40, inclinePct: 1.5, speedKmh: 9.5, clearWeight: true }],
    ['delete', {}],
  ] as const)('keeps a "%s" set change on its way after every other key, and reads it back', (kind, values) => {
    const squat = session.exercises[0];
    // The change targets the second squat set, yet it carries all the sets of that exercise as
    // they were before.
    const change = unsentSetChange(session, kind, squat.sets[1].id, values);
    const text = LiveWorkoutDocument.write(new LiveWorkoutState({ session, unsentSetChange: change }));
    expect(Object.keys(JSON.parse(text) as object).at(-1)).toBe('unsent_set_change');
    const restored = LiveWorkoutDocument.read(text, NOW).unsentSetChange;
    expect(restored).toMatchObject({ kind, setId: squat.sets[1].id, values, exerciseId: squat.id });
    expect(restored?.setsBefore.every((set, index) => set.equals(squat.sets[index]))).toBe(true);
    // Needed beside the check above, since every() is also true for an empty list.
    expect(restored?.setsBefore).toHaveLength(3);
  });

  it('restores the same end instants after the phone moved to another time zone', () => {
    process.env.TZ = 'Europe/Moscow';
    const restEndsAt = new Date(NOW.getTime() + 45_000);
    const setWorkEndsAt = new Date(NOW.getTime() + 20_000);
    const text = LiveWorkoutDocument.write(
      new LiveWorkoutState({ session, restRemaining: 45, restTotalSec: 90, restEndsAt, setWorkRemaining: 20, setWorkTotalSec: 30, setWorkEndsAt, setWorkExerciseIndex: 0, setWorkSetIndex: 1 }),
    );
    process.env.TZ = 'America/New_York';
    // Read five seconds after NOW in another zone: the instants stay put, while the remaining
    // seconds drop from 45 to 40 and from 20 to 15.
    const restored = LiveWorkoutDocument.read(text, new Date(NOW.getTime() + 5_000));
    expect(restored.restEndsAt?.getTime()).toBe(restEndsAt.getTime());
    expect(restored.setWorkEndsAt?.getTime()).toBe(setWorkEndsAt.getTime());
    expect(restored.restRemaining).toBe(40);
    expect(restored.setWorkRemaining).toBe(15);
  });

  it('still reads a local time without a zone, as older documents wrote it', () => {
    const local = new Date(NOW.getTime() + 30_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // JavaScript takes a date and time without an offset as local time, so the text is built from
    // the local getters, with 1 added to the month. The fixed .000 loses nothing, as the instant
    // lies on a whole second.
    const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}.000`;
    const restored = LiveWorkoutDocument.read(documentWith({ rest_ends_at: text, rest_total_sec: 90 }), NOW);
    expect(restored.restEndsAt?.getTime()).toBe(local.getTime());
    expect(restored.restRemaining).toBe(30);
  });

  // A running countdown trusts only its end: 25.7 s ahead reads as 25, and a missing, unreadable
  // or past end clears it whatever rest_remaining says. A paused rest does the reverse, keeping
  // its 40 s, dropping the end and raising a total of 10 to 40. Fractions are cut toward zero (1.9
  // gives 1, -3.5 gives -3), null entries are skipped, and a map key must be a whole number.
  it.each([
    ['paused with 40 s of rest', { paused: true, rest_remaining: 40, rest_total_sec: 10, rest_ends_at: '2026-03-04T09:40:00Z' }, { paused: true, restRemaining: 40, restTotalSec: 40, restEndsAt: null }],
    ['a running rest whose end has passed', { rest_ends_at: '2026-03-04T09:29:00Z', rest_remaining: 30, rest_total_sec: 90 }, { restRemaining: 0, restTotalSec: 0, restEndsAt: null }],
    ['a rest end 25.7 s ahead', { rest_ends_at: '2026-03-04T09:30:25.700Z', rest_total_sec: 90 }, { restRemaining: 25, restTotalSec: 90 }],
    ['a running rest without an end', { rest_ends_at: null, rest_remaining: 30, rest_total_sec: 90 }, { restRemaining: 0, restTotalSec: 0 }],
    ['an unreadable rest end', { rest_ends_at: 'soon', rest_remaining: 30 }, { restRemaining: 0, restEndsAt: null }],
    ['a timed set with no time left', { set_work_ends_at: '2026-03-04T09:29:59Z', set_work_total_sec: 60, set_work_exercise_index: 1, set_work_set_index: 0 }, { setWorkRemaining: 0, setWorkTotalSec: 0, setWorkExerciseIndex: null, setWorkSetIndex: null }],
    ['a timed set with time left', { set_work_ends_at: '2026-03-04T09:30:20Z', set_work_total_sec: 60, set_work_exercise_index: 1, set_work_set_index: 0 }, { setWorkRemaining: 20, setWorkTotalSec: 60, setWorkExerciseIndex: 1, setWorkSetIndex: 0 }],
    ['"paused" as text', { paused: 'true', pause_started_at: '2026-03-04T09:20:00Z' }, { paused: false, pauseStartedAt: null }],
    ['fractions and missing numbers', { exercise_index: 1.9, set_index: null, rest_accumulated_sec: undefined, hr_sample_sum: -3.5 }, { exerciseIndex: 1, setIndex: 0, restAccumulatedSec: 0, hrSampleSum: -3 }],
    ['map entries with odd keys or null values', { exercise_duration_sec: { '2': 95, x: 4, '1.5': 3, '3': null }, exercise_started_elapsed_sec: [1, 2] }, { exerciseDurationSec: new Map([[2, 95]]), exerciseStartedElapsedSec: new Map() }],
    ['skipped indexes with nulls', { skipped_exercise_indexes: [2, null, 0.5] }, { skippedExerciseIndexes: new Set([2, 0]) }],
    ['samples that are not objects', { heart_rate_samples: [{ elapsed_sec: 5, bpm: 99, exercise_index: 1 }, 7, null] }, { heartRateSamples: [new HeartRateSample({ elapsedSec: 5, bpm: 99, exerciseIndex: 1 })] }],
  ])('reads %s', (_name, overrides, expected) => {
    expect(LiveWorkoutDocument.read(documentWith(overrides), NOW)).toMatchObject(expected);
  });

  it('gives a workout started on an earlier day at least the time since its start as paused time', () => {
    // Built from local date parts, so it falls on the previous local day in whatever zone the test
    // runs.
    const noonBefore = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - 1, 12, 0);
    const yesterday = liveSession([], { startedAt: noonBefore.toISOString() });
    const restored = LiveWorkoutDocument.read(documentWith({ paused_total_sec: 60 }, new LiveWorkoutState({ session: yesterday })), NOW);
    // The larger value wins: in UTC noon to 09:30 is 21.5 hours, or 77,400,000 ms, against the 60
    // s stored.
    expect(restored.pausedTotal).toBe(NOW.getTime() - noonBefore.getTime());
  });

  // The counterpart of the repaired values above: a number or time of the wrong JSON type throws,
  // whereas null, a fraction or an unparsable time string is tolerated. A session that is missing,
  // unreadable or already over also throws.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['no session', JSON.stringify({ exercise_index: 0 })],
    ['a completed session', documentWith({ session: { ...session.toJson(), status: 'completed' } })],
    ['a session with a finish time', documentWith({ session: { ...session.toJson(), finished_at: '2026-03-04T10:00:00Z' } })],
    ['a number given as text', documentWith({ set_index: '1' })],
    ['a time given as a number', documentWith({ rest_ends_at: 12345 })],
    ['a duration given as text', documentWith({ exercise_duration_sec: { '2': '95' } })],
    ['a skipped index given as text', documentWith({ skipped_exercise_indexes: ['1'] })],
    ['an unreadable session', documentWith({ session: { id: 's' } })],
  ])('rejects %s', (_name, text) => {
    expect(() => LiveWorkoutDocument.read(text, NOW)).toThrow();
  });

  it.each([
    ['of no known kind', { kind: 'rename', set_id: 'set-1', exercise_id: 'ex-Squat', values: {}, sets_before: [] }, 'not a known change'],
    ['whose repetitions are text', { kind: 'edit', set_id: 'set-1', exercise_id: 'ex-Squat', values: { reps: '6' }, sets_before: [] }, 'reps'],
    ['without the sets it replaced', { kind: 'delete', set_id: 'set-1', exercise_id: 'ex-Squat', values: {} }, 'sets_before'],
    ['that is not an object', 'complete', 'Unsent set change'],
  ])('keeps the workout when its set change on its way is unreadable (one %s), without the change, and says why', (_name, unsent, reason) => {
    const errors: unknown[] = [];
    // The third argument receives the error that read would otherwise hide. The set index of 2
    // shows that the other keys are still applied.
    const restored = LiveWorkoutDocument.read(documentWith({ set_index: 2, unsent_set_change: unsent }), NOW, (error) => errors.push(error));
    expect(restored.session?.equals(session)).toBe(true);
    expect(restored).toMatchObject({ setIndex: 2, unsentSetChange: null });
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toContain(reason);
  });
});

describe('LiveWorkoutState', () => {
  // Halves round away from zero: 150.5 becomes 151 and -1.5 becomes -2, where Math.round would
  // give -1. No samples gives null instead of a division by zero.
  it.each([
    [301, 2, 151],
    [0, 0, null],
    [-3, 2, -2],
  ])('avgHeartRateBpm of sum %i over %i samples is %s', (sum, count, average) => {
    expect(new LiveWorkoutState({ hrSampleSum: sum, hrSampleCount: count }).avgHeartRateBpm).toBe(average);
  });

  it('empties nullable fields only through their flags, which win over a value', () => {
    const end = new Date(NOW);
    const state = new LiveWorkoutState({ restEndsAt: end, setWorkExerciseIndex: 1, setWorkSetIndex: 2, pauseStartedAt: end, restRemaining: 5 });
    // Setting the seconds to 0 leaves the old end in place, which is why the countdown steps send
    // clearRestEndsAt along with their zeros.
    expect(state.copyWith({ restRemaining: 0 })).toMatchObject({ restEndsAt: end, restRemaining: 0, setWorkSetIndex: 2 });
    expect(state.copyWith({ restEndsAt: new Date(0), clearRestEndsAt: true }).restEndsAt).toBeNull();
    // One flag empties both target indexes together and leaves the other nullable fields alone.
    expect(state.copyWith({ clearSetWorkTarget: true })).toMatchObject({ setWorkExerciseIndex: null, setWorkSetIndex: null, pauseStartedAt: end });
    expect(state.copyWith({ clearPauseStartedAt: true }).pauseStartedAt).toBeNull();
  });

  // Either sign is enough to end a session: a finish time, or a status of finished or completed
  // without one.
  it.each([
    ['no session', {}, false],
    ['a running session', { session }, true],
    ['a session with a finish time', { session: session.copyWith({ finishedAt: '2026-03-04T10:00:00Z' }) }, false],
    ['a "finished" session', { session: session.copyWith({ status: 'finished' }) }, false],
    ['a "completed" session', { session: session.copyWith({ status: 'completed' }) }, false],
  ])('isActive with %s', (_name, fields, active) => {
    expect(new LiveWorkoutState(fields).isActive).toBe(active);
  });
});
