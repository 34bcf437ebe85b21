/*
 * Checks the steps that turn watch messages into workout changes: navigation, timed set start,
 * countdown step and set adjustment. Each case hands a fixed state and one message to a step
 * function and compares the returned value, so no link, clock or server is involved. The tables
 * also fix how strict each command is: navigation throws on an index that is not a JSON number,
 * while the other commands read text leniently and fall back to a default or drop the message.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/errors';
import type { WatchMessage } from '../../../platform/watch-link/watch-data-layer';
import { LiveWorkoutState } from '../engine/live-workout-state';
import { liveSession, sessionExercise } from '../testing/live-workout-fixture';
import { watchNavigationStep, watchSetAdjustment, watchSetWorkStart, watchStepSeconds } from './watch-command-steps';

// Four exercises of 3, 2, 0 and 4 sets.
const fourExercises = liveSession([sessionExercise('Squat', 3), sessionExercise('Row', 2), sessionExercise('Stretch', 0), sessionExercise('Run', 4, { measure: 'time' })]);

/**
 * Positions outside the session are allowed here on purpose: `at(9, 9)` is the input that shows
 * navigation bringing a stale position back into range.
 */
function at(exerciseIndex: number, setIndex: number): LiveWorkoutState {
  return new LiveWorkoutState({ session: fourExercises, exerciseIndex, setIndex });
}

describe('navigation from the watch', () => {
  // Indices count from 0, in the titles too. The exercise without sets, index 2, covers the edge:
  // stepping back onto it computes `Math.max(0, 0 - 1)`, so the set index is 0 and not -1. For
  // `exercise_index` 1.9 with `set_index` 7, the first is cut to 1 and the second is limited to
  // the last of two sets, giving [1, 1].
  it.each<[string, LiveWorkoutState, WatchMessage, [number, number]]>([
    ['next_set moves within the exercise', at(0, 1), { direction: 'next_set' }, [0, 2]],
    ['next_set after the last set goes to the next exercise', at(0, 2), { direction: 'next_set' }, [1, 0]],
    ['next_set on the last set of the last exercise stays', at(3, 3), { direction: 'next_set' }, [3, 3]],
    ['prev_set from the first set of exercise 3 goes to the last set of exercise 2', at(3, 0), { direction: 'prev_set' }, [2, 0]],
    ['prev_set from the first set of exercise 2 goes to the last set of exercise 1', at(1, 0), { direction: 'prev_set' }, [0, 2]],
    ['prev_set on the very first set stays', at(0, 0), { direction: 'prev_set' }, [0, 0]],
    ['next_exercise starts the next exercise', at(0, 2), { direction: 'next_exercise' }, [1, 0]],
    ['prev_exercise starts the previous exercise', at(1, 1), { direction: 'prev_exercise' }, [0, 0]],
    ['an unknown direction stays, the position brought into range', at(9, 9), { direction: 'sideways' }, [3, 3]],
    ['"exercise_index" 99 of four exercises goes to the last one, set 0', at(0, 1), { exercise_index: 99 }, [3, 0]],
    ['an index with a fraction is cut, the set limited to the exercise', at(0, 0), { exercise_index: 1.9, set_index: 7 }, [1, 1]],
    ['a set index on an exercise without sets is 0', at(0, 0), { exercise_index: 2, set_index: 3 }, [2, 0]],
    ['a null exercise index counts as absent: the direction decides', at(0, 0), { exercise_index: null, direction: 'next_set' }, [0, 1]],
  ])('%s', (_situation, state, message, [exerciseIndex, setIndex]) => {
    const step = watchNavigationStep(state, message);
    expect(step?.state).toMatchObject({ exerciseIndex, setIndex });
    // The order counts as well, since `toEqual` compares the lists element by element. A move that
    // stays where it was still asks for all three effects.
    expect(step?.effects.map((effect) => effect.kind)).toEqual(['persist', 'notification', 'watchState']);
  });

  // In the second row the exercise index is valid and only the set index is text, so the whole
  // message fails rather than moving to set 0 of exercise 1.
  it.each<[string, WatchMessage]>([
    ['"exercise_index" as text, even holding a number', { exercise_index: '2' }],
    ['"set_index" as text', { exercise_index: 1, set_index: '1' }],
    ['"exercise_index" as a flag', { exercise_index: true }],
  ])('fails before any change for %s', (_situation, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw; called directly, it
    // would end the test before the assertion.
    expect(() => watchNavigationStep(at(0, 0), message)).toThrow(FormatException);
  });

  it('does nothing without exercises', () => {
    // Without exercises there is no index to clamp to, so the answer is null before the direction
    // is looked at.
    expect(watchNavigationStep(new LiveWorkoutState({ session: liveSession([]) }), { direction: 'next_set' })).toBeNull();
  });
});

describe('a timed set started from the watch', () => {
  // An unreadable member and a wrong one are treated differently. 'first' holds no number and
  // falls back to the current exercise, while '0.5' holds a number that is not whole and drops the
  // command. Indices are not clamped as in navigation: 99 and -1 find no exercise, and the one at
  // index 2 has no set 0.
  it.each<[string, WatchMessage, ReturnType<typeof watchSetWorkStart>]>([
    ['the current set for 60 s without members', {}, { seconds: 60, exerciseIndex: 3, setIndex: 1 }],
    ['the named set and length, text read leniently', { exercise_index: '0', set_index: 2, duration_sec: ' 45 ' }, { seconds: 45, exerciseIndex: 0, setIndex: 2 }],
    ['unreadable members take the defaults', { exercise_index: 'first', duration_sec: 'long' }, { seconds: 60, exerciseIndex: 3, setIndex: 1 }],
    ['a length above a day is cut to a day', { duration_sec: 100_000 }, { seconds: 86_400, exerciseIndex: 3, setIndex: 1 }],
    ['exercise 99 is dropped', { exercise_index: 99 }, null],
    ['set 1.5 is dropped', { set_index: 1.5 }, null],
    ['a set index as text with a fraction is dropped', { set_index: '0.5' }, null],
    ['a negative index is dropped', { exercise_index: -1 }, null],
    ['an exercise without sets is dropped', { exercise_index: 2, set_index: 0 }, null],
  ])('%s', (_situation, message, start) => {
    // The current position is (3, 1), so a default taken from the state cannot be confused with a
    // plain 0.
    expect(watchSetWorkStart(at(3, 1), message)).toEqual(start);
  });
});

describe('the step of a countdown command', () => {
  // The default of 15 replaces only a missing or unreadable value. A readable number outside 1 to
  // 86,400 gives null instead, so 0 does not turn into 15.
  it.each<[string, WatchMessage, number | null]>([
    ['without "seconds": 15', {}, 15],
    ['"seconds" text that holds no number: 15', { seconds: 'a bit' }, 15],
    ['"seconds" 30', { seconds: 30 }, 30],
    ['"seconds" as text', { seconds: '20' }, 20],
    ['0 seconds: none', { seconds: 0 }, null],
    ['negative seconds: none', { seconds: -40 }, null],
    ['more than a day: none', { seconds: 90_000 }, null],
  ])('%s', (_situation, message, seconds) => {
    expect(watchStepSeconds(message)).toBe(seconds);
  });
});

describe('set adjustment from the watch', () => {
  // The position is on the second set, so an adjustment that took the first set by mistake would
  // show up in the set id.
  const barbell = (weightKg: number | null, reps: number | null = 10) =>
    new LiveWorkoutState({ session: liveSession([sessionExercise('Bench', 2, { measure: 'reps_per_kg' }, { weightKg, reps })]), setIndex: 1 });
  // The incline is there to show that values the watch cannot change are still sent along: every
  // expected request for this exercise holds `inclinePct` 1.5.
  const plank = new LiveWorkoutState({
    session: liveSession([sessionExercise('Plank', 1, { measure: 'time' }, { durationSec: 60, reps: null, weightKg: null, inclinePct: 1.5 })]),
  });
  // Neither the set nor the spec has a weight, so a weight change has nothing to start from;
  // `barbell(null)` is the counterpart, where the spec shows a weight and the change starts from
  // 0.
  const pushUps = new LiveWorkoutState({ session: liveSession([sessionExercise('Push-up', 1, { measure: 'time' }, { weightKg: null, durationSec: 30 })]) });

  // Only changes are rounded to half kilograms: 20 + 0.25 doubled is 40.5, rounded to 41 and
  // halved to 20.5, while 20.2 doubled is 40.4 and ends at 20. An absolute value wins over a
  // change and keeps its decimals, and `clear_weight` wins over both, but only as a real `true`.
  it.each<[string, LiveWorkoutState, WatchMessage, Record<string, unknown>]>([
    ['"delta_weight" 2.5 on 20 kg', barbell(20), { delta_weight: 2.5 }, { reps: 10, weightKg: 22.5 }],
    ['"delta_weight" −30 on 20 kg stops at 0', barbell(20), { delta_weight: -30 }, { reps: 10, weightKg: 0 }],
    ['a change lands on the nearest half kilogram, halves up', barbell(20), { delta_weight: '0.25' }, { reps: 10, weightKg: 20.5 }],
    ['a change below a quarter stays on the half kilogram', barbell(20), { delta_weight: 0.2 }, { reps: 10, weightKg: 20 }],
    ['"weight_kg" 21.3 is taken as it is', barbell(20), { weight_kg: 21.3, delta_weight: 5 }, { reps: 10, weightKg: 21.3 }],
    ['"clear_weight" with "weight_kg" 50 empties the weight', barbell(20), { clear_weight: true, weight_kg: 50 }, { reps: 10, clearWeight: true }],
    ['"clear_weight" given as text does not clear', barbell(20), { clear_weight: 'true' }, { reps: 10, weightKg: 20 }],
    ['a change on an empty weight that the spec shows starts from 0', barbell(null), { delta_weight: 5 }, { reps: 10, weightKg: 5 }],
    ['"delta_reps" −5 on 3 repetitions stops at 0', barbell(20, 3), { delta_reps: -5 }, { reps: 0, weightKg: 20 }],
    ['"reps" 12 with "delta_reps" 3 gives 12', barbell(20), { reps: 12, delta_reps: 3 }, { reps: 12, weightKg: 20 }],
    ['"duration_sec" 100000 on a timed exercise is cut to a day', plank, { duration_sec: 100_000 }, { durationSec: 86_400, inclinePct: 1.5 }],
    ['"delta_duration" below 0 stops at 0', plank, { delta_duration: -90 }, { durationSec: 0, inclinePct: 1.5 }],
    ['a duration on an exercise whose spec has none stays', barbell(20), { duration_sec: 45 }, { reps: 10, weightKg: 20 }],
    ['"delta_weight" on an empty weight without weight in the spec leaves it empty', pushUps, { delta_weight: 2.5 }, { durationSec: 30 }],
  ])('%s', (_situation, state, message, sent) => {
    const adjustment = watchSetAdjustment(state, message);
    // Session and set id are taken out so that the rest can be compared as a whole. If the
    // adjustment is null, the set id becomes null and the next assertion fails.
    const { session: omittedSession, setId, ...request } = adjustment?.request ?? { session: null, setId: null };
    expect(setId).toBe(state.session?.exercises[0].sets[state.setIndex].id);
    // The comparison is exact, so a member the spec does not use, such as a duration on the
    // barbell set, would fail the case.
    expect(request).toEqual({ completed: false, ...sent });
  });

  it('keeps a completed set completed', () => {
    const done = liveSession([sessionExercise('Bench', 1, {}, { completed: true })]);
    // The message names only repetitions; the completion comes from the set itself, so correcting
    // a finished set does not reopen it.
    expect(watchSetAdjustment(new LiveWorkoutState({ session: done }), { reps: 6 })?.request).toMatchObject({ reps: 6, completed: true });
  });

  // The state stands on exercise 0, set 1. The text '0' is read as a number here and differs from
  // 1, so the message was meant for another set and is dropped.
  it.each<[string, LiveWorkoutState, WatchMessage]>([
    ['another exercise than the current one', barbell(20), { exercise_index: 1, reps: 5 }],
    ['another set than the current one', barbell(20), { set_index: '0', reps: 5 }],
    ['a current exercise without sets', new LiveWorkoutState({ session: liveSession([sessionExercise('Stretch', 0)]) }), { reps: 5 }],
  ])('ignores a message naming %s', (_situation, state, message) => {
    expect(watchSetAdjustment(state, message)).toBeNull();
  });
});
