/*
 * Checks how health messages from the watch change a running workout: heart rate, calories and set
 * distance. Most cases feed messages with a chosen receive time through the metrics step and look
 * at the resulting state. Distance takes two stages: the metrics step proposes an update to send,
 * and a second step lays the saved value over whatever the workout has become by then. Outside a
 * running workout with exercises the metrics step gives null.
 */
import { describe, expect, it } from 'vitest';
import { HeartRateSample, WorkoutSessionSet } from '../../../data/models/workout-session';
import type { WatchMessage } from '../../../platform/watch-link/watch-data-layer';
import { applySetLocally } from '../../../service/sync/session-set-change';
import { LiveWorkoutState } from '../engine/live-workout-state';
import { liveSession, sessionExercise } from '../testing/live-workout-fixture';
import { MAX_HEART_RATE_SAMPLES, watchDistanceSavedStep, watchHealthMetricsStep } from './watch-health-steps';

/**
 * The elapsed seconds expected below count from this instant, so it has to match the start of the
 * fixture's session; otherwise each sample time would shift.
 */
const START_MS = Date.parse('2026-03-04T09:00:00.000Z');
const threeExercises = liveSession([sessionExercise('Squat', 2), sessionExercise('Row', 2), sessionExercise('Plank', 1, { measure: 'time' })]);
/**
 * The state names no position, and the samples expected for messages without an index show that it
 * stands on exercise 0.
 */
const running = new LiveWorkoutState({ session: threeExercises });

/** The messages in turn, each at its elapsed second. */
function received(state: LiveWorkoutState, messages: readonly (readonly [number, WatchMessage])[]): LiveWorkoutState {
  // Each message sees the state the previous one left, which the sampling and the running sums
  // depend on. A null answer keeps the state as it was, and a proposed distance is not looked at
  // here.
  return messages.reduce((current, [second, message]) => watchHealthMetricsStep(current, message, START_MS + second * 1000)?.step.state ?? current, state);
}

function sampled(state: LiveWorkoutState): [number, number, number][] {
  // Plain triples keep the expected tables short: elapsed second, beats per minute, exercise
  // index.
  return state.heartRateSamples.map((sample) => [sample.elapsedSec, sample.bpm, sample.exerciseIndex]);
}

describe('heart rate from the watch', () => {
  // Sampling and counting are separate. An unchanged 80 two seconds after the last sample adds no
  // sample, but five seconds after it does, and all three readings enter the sum: 3 × 80 = 240. A
  // changed value is sampled even one second later. Readings of 0 or without a number leave sum,
  // count, lowest and highest untouched.
  it.each<[string, [number, WatchMessage][], [number, number, number][], { sum: number; count: number; min: number; max: number }]>([
    [
      'a steady 80 at 10, 12 and 15 s is sampled at 10 and 15 s, and counted three times',
      [
        [10, { heart_rate_bpm: 80 }],
        [12, { heart_rate_bpm: 80 }],
        [15, { heart_rate_bpm: 80 }],
      ],
      [
        [10, 80, 0],
        [15, 80, 0],
      ],
      { sum: 240, count: 3, min: 80, max: 80 },
    ],
    [
      '80 then 81 a second apart gives two samples',
      [
        [20, { heart_rate_bpm: 80 }],
        [21, { heart_rate_bpm: '81' }],
      ],
      [
        [20, 80, 0],
        [21, 81, 0],
      ],
      { sum: 161, count: 2, min: 80, max: 81 },
    ],
    [
      'a reading for another exercise is sampled for it; an index past the end means the last one',
      [
        [30, { heart_rate_bpm: 120, exercise_index: 1 }],
        [31, { heart_rate_bpm: 95, exercise_index: 9 }],
      ],
      [
        [30, 120, 1],
        [31, 95, 2],
      ],
      { sum: 215, count: 2, min: 95, max: 120 },
    ],
    ['a reading of 0 is no reading', [[10, { heart_rate_bpm: 0 }]], [], { sum: 0, count: 0, min: 0, max: 0 }],
    ['text holding no number is no reading', [[10, { heart_rate_bpm: 'high' }]], [], { sum: 0, count: 0, min: 0, max: 0 }],
  ])('%s', (_situation, messages, samples, figures) => {
    const after = received(running, messages);
    expect(sampled(after)).toEqual(samples);
    expect(after).toMatchObject({ hrSampleSum: figures.sum, hrSampleCount: figures.count, minHeartRateBpm: figures.min, maxHeartRateBpm: figures.max });
    // This works because in every row the last valid reading is also the last sample; rows without
    // samples expect 0.
    expect(after.heartRateBpm).toBe(samples.at(-1)?.[1] ?? 0);
  });

  it('keeps the last reading when a message brings none', () => {
    const after = received(running, [
      [10, { heart_rate_bpm: 90 }],
      [11, { heart_rate_bpm: 0, calories_total_kcal: 12 }],
    ]);
    // A reading of 0 does not discard the message: the calorie total beside it is still taken,
    // while the rate stays at 90 and the count at 1.
    expect(after).toMatchObject({ heartRateBpm: 90, hrSampleCount: 1, caloriesTotalKcal: 12 });
  });

  it('keeps only the newest samples, in a new list each time', () => {
    // The list is filled exactly to the limit, with sample i at second i, so the first element
    // tells which sample was dropped.
    const full = Array.from({ length: MAX_HEART_RATE_SAMPLES }, (_, i) => new HeartRateSample({ elapsedSec: i, bpm: 100 + (i % 2), exerciseIndex: 0 }));
    const state = running.copyWith({ heartRateSamples: full });
    // 150 differs from the 100 and 101 in the list, so the reading is sampled as a change and
    // pushes out the sample of second 0.
    const after = received(state, [[700, { heart_rate_bpm: 150 }]]);
    expect(after.heartRateSamples).toHaveLength(MAX_HEART_RATE_SAMPLES);
    expect(after.heartRateSamples[0].elapsedSec).toBe(1);
    expect(sampled(after).at(-1)).toEqual([700, 150, 0]);
    // The earlier state must keep its own list: adding to it in place would also change states
    // that were already handed out.
    expect(state.heartRateSamples).toHaveLength(MAX_HEART_RATE_SAMPLES);
    expect(state.heartRateSamples[0].elapsedSec).toBe(0);
  });

  it('takes the sample time from the workout clock, which stands still while paused', () => {
    // The pause began at second 40 and the reading arrives at second 100, so the sample is
    // expected at 40.
    const paused = running.copyWith({ paused: true, pauseStartedAt: new Date(START_MS + 40_000) });
    expect(sampled(received(paused, [[100, { heart_rate_bpm: 70 }]]))).toEqual([[40, 70, 0]]);
  });

  it('lays the figures over the session: the average rounded, the lowest and highest', () => {
    const after = received(running, [
      [10, { heart_rate_bpm: 100, calories_total_kcal: 40 }],
      [20, { heart_rate_bpm: 101 }],
    ]);
    // The average is (100 + 101) / 2 = 100.5, rounded up to 101. The 40 kcal come from the first
    // message and survive the second, which brings no total.
    expect(after.session).toMatchObject({ avgHeartRateBpm: 101, minHeartRateBpm: 100, maxHeartRateBpm: 101, caloriesKcal: 40 });
  });
});

describe('calories from the watch', () => {
  // The total never goes down in these cases: a lower value from the watch leaves 180 in place,
  // and only a higher one replaces it.
  it.each<[string, number, WatchMessage, number]>([
    ['a total of 150 after 180 stays 180', 180, { calories_total_kcal: 150 }, 180],
    ['a message without a total keeps it', 180, { heart_rate_bpm: 90 }, 180],
    ['a higher total is taken', 180, { calories_total_kcal: '205' }, 205],
  ])('%s', (_situation, before, message, total) => {
    const after = received(running.copyWith({ caloriesTotalKcal: before }), [[10, message]]);
    expect(after.caloriesTotalKcal).toBe(total);
    // The same total has to reach the session too, not just the live state.
    expect(after.session?.caloriesKcal).toBe(total);
  });

  it('leaves the calories a session already has while the watch reported no total', () => {
    // The 310 kcal sit only in the session, not in the live total. Laying a total the watch never
    // reported over them would wipe them out.
    const reopened = running.copyWith({ session: threeExercises.copyWith({ caloriesKcal: 310 }) });
    expect(received(reopened, [[10, { heart_rate_bpm: 90 }]]).session?.caloriesKcal).toBe(310);
  });

  // The current exercise is index 1, so the target shows whether an index was named. Text without
  // a number and null differ: 'many' writes 0, while null counts as absent and writes nothing.
  it.each<[string, WatchMessage, (number | null)[]]>([
    ['35 kcal for exercise 9 of three goes to the last one', { exercise_calories_kcal: 35, exercise_index: 9 }, [null, null, 35]],
    ['without an index they go to the current exercise', { exercise_calories_kcal: '12' }, [null, 12, null]],
    ['unreadable text sets 0', { exercise_calories_kcal: 'many' }, [null, 0, null]],
    ['a negative value is ignored', { exercise_calories_kcal: -5 }, [null, null, null]],
    ['a null value changes nothing', { exercise_calories_kcal: null }, [null, null, null]],
  ])('%s', (_situation, message, calories) => {
    const after = received(running.copyWith({ exerciseIndex: 1 }), [[10, message]]);
    expect(after.session?.exercises.map((exercise) => exercise.caloriesKcal)).toEqual(calories);
  });
});

describe('set distance from the watch', () => {
  // For an exercise measured in km, `weightKg` holds the distance in kilometres. The position is
  // on the second set, so the default target is not simply index 0.
  const run = (weightKg: number | null, completed = false) =>
    new LiveWorkoutState({ session: liveSession([sessionExercise('Run', 2, { measure: 'km' }, { weightKg, completed, reps: null, speedKmh: 10 })]), setIndex: 1 });

  // Metres become kilometres with two decimals, and the result is sent only if it differs from the
  // stored distance: 1234 m gives 1.23 against 1.20, while 1204 m gives 1.20 again. For 2010 m the
  // plain difference 2.01 - 2 comes out just under 0.01 in floating point, so a bare comparison
  // with 0.01 would lose the update.
  it.each<[string, LiveWorkoutState, WatchMessage, number | null]>([
    ['1234 m on 1.20 km saves 1.23 km', run(1.2), { set_distance_m: 1234 }, 1.23],
    ['1204 m on 1.20 km saves nothing', run(1.2), { set_distance_m: 1204 }, null],
    ['10 m more than 2.00 km is saved, though the difference is a little less than 0.01 in binary', run(2), { set_distance_m: 2010 }, 2.01],
    ['an empty distance counts as 0', run(null), { set_distance_m: '15' }, 0.02],
    ['a completed set saves nothing', run(1.2, true), { set_distance_m: 1234 }, null],
    ['a negative distance is ignored', run(1.2), { set_distance_m: -400 }, null],
    ['an exercise whose spec shows no distance saves nothing', running, { set_distance_m: 1234 }, null],
    ['nothing is saved while a set change waits', run(1.2).copyWith({ busy: true }), { set_distance_m: 1234 }, null],
  ])('%s', (_situation, state, message, km) => {
    const metrics = watchHealthMetricsStep(state, message, START_MS + 60_000);
    expect(metrics?.distance?.request.weightKg ?? null).toBe(km);
  });

  it('sends the set with its own speed, as an open set, for the set the watch names', () => {
    const state = run(1.2);
    // The message names set 0 while the workout stands on set 1, and its 0.8 km is less than the
    // stored 1.2, so a shorter distance is sent as well.
    const update = watchHealthMetricsStep(state, { set_distance_m: 800, set_index: 0 }, START_MS)?.distance;
    const set = state.session?.exercises[0].sets[0];
    expect(update).toMatchObject({ exerciseIndex: 0, setIndex: 0, request: { setId: set?.id, weightKg: 0.8, speedKmh: 10, completed: false } });
    // `toMatchObject` ignores extra members, so the absence of `reps` needs a check of its own.
    expect(Object.keys(update?.request ?? {})).not.toContain('reps');
  });

  it('lays only the saved distance over the workout as it is when the server answers', () => {
    const state = run(1.2);
    const update = watchHealthMetricsStep(state, { set_distance_m: 1234 }, START_MS)?.distance;
    if (update === undefined || update === null) throw new Error('expected a distance update');
    // Meanwhile the first set was completed and a reading arrived.
    const session = state.session;
    // The throw narrows the type for the lines below and fails the test if the session is missing.
    if (session === null) throw new Error('expected a session');
    const [first, second] = session.exercises[0].sets;
    // This is the workout as it stands when the answer arrives. The update was worked out before,
    // so its request knows neither the completed first set nor the reading of 130.
    const meanwhile = state.copyWith({
      heartRateBpm: 130,
      session: session.copyWith({ exercises: [session.exercises[0].copyWith({ sets: [new WorkoutSessionSet({ ...first, completed: true }), second] })] }),
    });
    // Applying the request locally plays the server's answer, in which the first set is still
    // open. Taking that answer over whole would undo the completion, so only the distance of the
    // second set may come from it.
    const saved = watchDistanceSavedStep(meanwhile, update, applySetLocally(update.request))?.state;
    expect(saved?.heartRateBpm).toBe(130);
    expect(saved?.session?.exercises[0].sets.map((set) => [set.completed, set.weightKg])).toEqual([
      [true, 1.2],
      [false, 1.23],
    ]);
  });

  // Each row changes the workout between sending and answering. The second one changes both the id
  // and the client id, which makes it clearly another workout.
  it.each<[string, (state: LiveWorkoutState) => LiveWorkoutState]>([
    ['the workout ended', () => LiveWorkoutState.idle],
    ['another workout began', (state) => state.copyWith({ session: liveSession([], { id: 'session-2', clientId: 'client-2' }) })],
    [
      'the set was completed',
      (state) => {
        const session = state.session;
        if (session === null) return state;
        // Completing both sets includes the one the distance was measured for; a late answer must
        // not alter a set that is already finished.
        const sets = session.exercises[0].sets.map((set) => new WorkoutSessionSet({ ...set, completed: true }));
        return state.copyWith({ session: session.copyWith({ exercises: [session.exercises[0].copyWith({ sets })] }) });
      },
    ],
  ])('drops the saved distance when %s meanwhile', (_situation, change) => {
    const state = run(1.2);
    const update = watchHealthMetricsStep(state, { set_distance_m: 1234 }, START_MS)?.distance;
    if (update === undefined || update === null) throw new Error('expected a distance update');
    // The answer is the request's own session, so the null has to come from comparing with the
    // changed state, not from odd content in the answer.
    expect(watchDistanceSavedStep(change(state), update, update.request.session)).toBeNull();
  });
});

describe('health figures outside a workout', () => {
  it.each<[string, LiveWorkoutState]>([
    ['no workout', LiveWorkoutState.idle],
    ['a finished workout', new LiveWorkoutState({ session: threeExercises.copyWith({ status: 'completed' }) })],
    ['a workout without exercises', new LiveWorkoutState({ session: liveSession([]) })],
  ])('change nothing with %s', (_situation, state) => {
    // Null rather than an unchanged state means there is no step to apply and no effect to run,
    // even though the message holds valid figures.
    expect(watchHealthMetricsStep(state, { heart_rate_bpm: 90, calories_total_kcal: 50 }, START_MS)).toBeNull();
  });

  it('only ask for the document to be written', () => {
    // The exact list matters: a reading asks for neither a notification nor a new watch state,
    // unlike the navigation commands, which ask for both.
    expect(watchHealthMetricsStep(running, { heart_rate_bpm: 90 }, START_MS)?.step.effects).toEqual([{ kind: 'persist' }]);
  });
});
