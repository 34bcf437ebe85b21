/*
 * Checks the full workout state built for the watch and the text helpers that go with it. The
 * helpers for set summaries, durations, instruction steps, muscle and equipment names and weekdays
 * are tested directly with small inputs. The builder is then run on whole `LiveWorkoutState`
 * objects through `build`, which fills in a fixed time, an empty catalog and English unless told
 * otherwise. Those cases cover the key order, which set is shown, where the countdowns come from,
 * and when nothing is built.
 */
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../../data/models/exercise';
import { SetInputSpec } from '../../../data/models/exercise-measure';
import { WorkoutSessionExercise, type WorkoutSessionSetFields } from '../../../data/models/workout-session';
import type { AppLocale } from '../../../l10n/app-locale';
import { liveSession, sessionExercise, sessionSet } from '../testing/live-workout-fixture';
import { LiveWorkoutState } from '../engine/live-workout-state';
import {
  EMPTY_WATCH_CATALOG,
  buildWatchWorkoutState,
  formatWatchDuration,
  watchEquipmentLabel,
  watchInstructionSteps,
  watchMuscleNames,
  watchSetsDetail,
  weekdayLabel,
  type WatchCatalog,
  type WatchSetInputs,
} from './watch-workout-state';

// Local noon: the weekday is read in the phone's own time zone.
const WEDNESDAY = new Date(2026, 2, 4, 12, 0, 0);

/**
 * The order counts as well as the names: the test compares this list with `Object.keys`, so a key
 * that is added, dropped or moved in the message must be changed here too.
 */
const STATE_KEYS = [
  'active', 'session', 'weekday', 'locale', 'paused', 'elapsed_sec', 'exercise', 'exercise_index', 'set_index',
  'sets_total', 'set_number', 'reps', 'weight_kg', 'duration_sec', 'completed', 'resting', 'rest_seconds', 'rest_total',
  'rest_ends_at_ms', 'set_work_active', 'set_work_seconds', 'set_work_total', 'set_work_ends_at_ms',
  'set_work_exercise_index', 'set_work_set_index', 'show_reps', 'show_weight', 'show_duration', 'show_distance', 'measure',
  'hr_sample_interval_sec', 'exercises_count', 'exercises',
];
const ENTRY_KEYS = [
  'index', 'name', 'sets_done', 'sets_total', 'image_url', 'measure', 'sets_detail', 'instructions', 'instruction_steps',
  'primary_muscles', 'secondary_muscles', 'equipment',
];

/**
 * `countdowns` stays undefined unless a test passes a later state, and the time is pinned so that
 * the weekday does not depend on the day the tests run.
 */
function build(state: LiveWorkoutState, options: { catalog?: WatchCatalog; locale?: AppLocale; countdowns?: LiveWorkoutState } = {}) {
  return buildWatchWorkoutState({
    state,
    countdowns: options.countdowns,
    catalog: options.catalog ?? EMPTY_WATCH_CATALOG,
    locale: options.locale ?? 'en',
    hrSampleIntervalSec: 15,
    now: WEDNESDAY,
  });
}

/**
 * Takes the id off each entry before calling `sessionSet`, so the id that `s` writes never reaches
 * the fixture.
 */
function sets(...fields: WorkoutSessionSetFields[]) {
  return fields.map(({ id: _id, ...rest }) => sessionSet(rest));
}

/**
 * Short form for a set's values in the order reps, weight, seconds. A distance in kilometres goes
 * in the weight place, as in `s(null, 5)`.
 */
const s = (reps: number | null, weightKg: number | null, durationSec: number | null = null) => ({ id: '', reps, weightKg, durationSec });

describe('watchSetsDetail', () => {
  const liftSets = sets(s(8, 62.5), s(8, 60), s(6, null));
  const timedSets = sets(s(null, null, 90), s(null, null, 3600), s(null, null, null));
  const distanceSets = sets(s(null, 5), s(null, 2.5), s(null, null));
  const paceSets = sets(s(null, 5, 1500), s(null, 3, 61));

  // The last two columns are the English and the Russian text; only the distance row differs, by
  // its unit. Empty values are treated by kind: a null weight leaves the repetitions alone (`6`),
  // null repetitions count as 0 (`0×40`), a null duration reads `00:00` and a null distance is a
  // dash. Minutes are not turned into hours, so 3600 s is `60:00`.
  it.each<[string, string, ReturnType<typeof sets>, string, string]>([
    ['reps at a weight, with and without one', 'reps_per_kg', liftSets, '8×62.5 · 8×60 · 6', '8×62.5 · 8×60 · 6'],
    ['repetitions (weight optional)', 'reps', sets(s(12, null), s(10, 20)), '12 · 10×20', '12 · 10×20'],
    ['empty repetitions count as 0', 'reps_per_kg', sets(s(null, 40)), '0×40', '0×40'],
    ['durations as minutes and seconds', 'time', timedSets, '01:30 · 60:00 · 00:00', '01:30 · 60:00 · 00:00'],
    ['a pace shows its durations, not its distances', 'time_per_km', paceSets, '25:00 · 01:01', '25:00 · 01:01'],
    ['distances, with a dash for an empty one', 'km', distanceSets, '5 km · 2.5 km · —', '5 км · 2.5 км · —'],
    ['no sets', 'km', [], '', ''],
  ])('%s (%s)', (_situation, measure, exerciseSets, english, russian) => {
    const spec = SetInputSpec.resolve(measure, null);
    expect(watchSetsDetail(exerciseSets, spec, 'en')).toBe(english);
    expect(watchSetsDetail(exerciseSets, spec, 'ru')).toBe(russian);
  });

  // These flags are written by hand instead of resolved from a measure. With `usesWeight` false
  // the 50 kg in two of the sets must not appear, and the unit follows the last number only.
  it.each<[string, WatchSetInputs, AppLocale, string]>([
    ['repetitions alone name the unit once', { usesReps: true, usesWeight: false, usesDuration: false, usesDistance: false }, 'en', '10 · 10 · 8 reps'],
    ['in Russian', { usesReps: true, usesWeight: false, usesDuration: false, usesDistance: false }, 'ru', '10 · 10 · 8 раз'],
    ['nothing the watch can sum up', { usesReps: false, usesWeight: false, usesDuration: false, usesDistance: false }, 'en', ''],
  ])('%s', (_situation, spec, locale, text) => {
    expect(watchSetsDetail(sets(s(10, 50), s(10, null), s(8, 50)), spec, locale)).toBe(text);
  });
});

describe('formatWatchDuration', () => {
  // Minutes are padded to two digits but may grow past them: 6001 s is 100 × 60 + 1, hence
  // `100:01`. A negative time is held at zero.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [90, '01:30'],
    [3600, '60:00'],
    [6001, '100:01'],
    [-5, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatWatchDuration(seconds)).toBe(text);
  });
});

describe('watchInstructionSteps', () => {
  // Supplies the id and name, so each row lists just the fields that decide its steps.
  const exercise = (fields: Partial<ConstructorParameters<typeof Exercise>[0]>) => new Exercise({ id: 'e', name: 'E', ...fields });

  // The order of preference shown here is safety lines, then instructions, then the description,
  // with blank safety lines counting as none. In the escaped row `\\n` is a backslash followed by
  // the letter n, not a line break. A number comes off only at the very start of a line and only
  // once, so ` 2. Keep the number` keeps its number although the outer spaces go, and `3. 4. Hold`
  // becomes `4. Hold`.
  it.each<[string, Partial<ConstructorParameters<typeof Exercise>[0]>, string[]]>([
    ['numbered lines lose their numbers', { instructions: '1. Stand tall\n2. Squat down' }, ['Stand tall', 'Squat down']],
    ['a space before the number keeps it', { instructions: 'Brace\n 2. Keep the number' }, ['Brace', '2. Keep the number']],
    ['an escaped line break splits too', { instructions: '1.Grip\\n2.   Pull\\n\\n' }, ['Grip', 'Pull']],
    ['Windows line breaks and blank lines', { instructions: '  Breathe in\r\n\r\n   \r\nBreathe out  ' }, ['Breathe in', 'Breathe out']],
    ['only one number comes off', { instructions: '3. 4. Hold' }, ['4. Hold']],
    ['safety lines win over the text', { safetyInstructions: ['  Keep your back flat ', '', 'Stop on pain'], instructions: '1. Row' }, ['Keep your back flat', 'Stop on pain']],
    ['blank safety lines fall back to the text', { safetyInstructions: ['  '], instructions: 'Row' }, ['Row']],
    ['the description without instructions', { description: '1. Lie down\n2. Press' }, ['Lie down', 'Press']],
    ['instructions win over the description', { instructions: 'Press', description: 'About the press' }, ['Press']],
    ['neither text', {}, []],
    ['only white space', { instructions: ' \n ' }, []],
  ])('%s', (_situation, fields, steps) => {
    expect(watchInstructionSteps(exercise(fields))).toEqual(steps);
  });
});

describe('watchMuscleNames and watchEquipmentLabel', () => {
  // The `blank` id is known but its name is only white space, which must be treated like an
  // unknown id.
  const names = new Map([
    ['a', 'Chest'],
    ['b', 'Triceps'],
    ['blank', '  '],
  ]);

  it('keeps the order of the ids and leaves out unknown ids and blank names', () => {
    // The expected order follows the ids given (b, then a), not the order of the map.
    expect(watchMuscleNames(['b', 'missing', 'blank', 'a'], names)).toBe('Triceps, Chest');
    expect(watchMuscleNames([], names)).toBe('');
  });

  // Linked ids win over the free text as long as at least one of them has a name. The text is
  // trimmed before use, so ` Not specified ` is still recognised as a placeholder in spite of its
  // spaces.
  it.each<[string, { equipmentIds?: string[]; equipment?: string | null } | null, string]>([
    ['no catalog exercise', null, ''],
    ['linked equipment by name', { equipmentIds: ['b', 'missing', 'a'], equipment: 'barbell' }, 'Triceps, Chest'],
    ['linked ids without names fall back to the text', { equipmentIds: ['missing', 'blank'], equipment: '  barbell ' }, 'barbell'],
    ['"Not specified" is no equipment', { equipment: ' Not specified ' }, ''],
    ['"Не указано" is no equipment', { equipment: 'Не указано' }, ''],
    ['no text at all', { equipment: null }, ''],
  ])('%s', (_situation, fields, label) => {
    const exercise = fields === null ? null : new Exercise({ id: 'e', name: 'E', ...fields });
    expect(watchEquipmentLabel(exercise, names)).toBe(label);
  });
});

describe('buildWatchWorkoutState', () => {
  // The one exercise here given a catalog id, which the catalog test further down relies on. No
  // set values are given, so its sets have the fixture's own, seen below as 10 repetitions at 50
  // kg.
  const squat = sessionExercise('Squat', 3, { exerciseId: 'cat-squat', measure: 'reps_per_kg' });
  // Has an image of its own, so an image can be expected even when the catalog knows nothing of
  // the exercise.
  const plank = sessionExercise('Plank', 2, { measure: 'time', imageUrl: 'https://img/plank.png' }, { reps: null, weightKg: null, durationSec: 45 });
  const run = sessionExercise('Run', 1, { measure: 'km' }, { reps: null, weightKg: 5 });
  const session = liveSession([squat, plank, run]);

  it('writes every key in order, the exercises with theirs', () => {
    const map = build(new LiveWorkoutState({ session }));
    // A null result would become an empty key list and fail here with a readable difference.
    expect(Object.keys(map ?? {})).toEqual(STATE_KEYS);
    const entries = (map?.exercises ?? []) as Record<string, unknown>[];
    expect(entries).toHaveLength(3);
    for (const entry of entries) expect(Object.keys(entry)).toEqual(ENTRY_KEYS);
  });

  it('describes the shown set, the session and the settings', () => {
    // Replaces only the first set with a completed one and keeps the other two, which is why
    // `sets_done` is 1 of 3 below.
    const done = session.copyWith({
      exercises: [squat.copyWith({ sets: [sessionSet({ setNumber: 1, reps: 10, weightKg: 50, completed: true }), ...squat.sets.slice(1)] }), plank, run],
    });
    // `elapsed` is in milliseconds: 61,999 must be reported as 61 s, cut and not rounded up to 62.
    const map = build(new LiveWorkoutState({ session: done, setIndex: 0, elapsed: 61_999, paused: true }));
    expect(map).toMatchObject({
      active: true,
      session: 'Push day',
      weekday: 'Wednesday',
      locale: 'en',
      paused: true,
      elapsed_sec: 61,
      exercise: 'Squat',
      exercise_index: 0,
      set_index: 0,
      sets_total: 3,
      set_number: 1,
      reps: 10,
      weight_kg: 50,
      duration_sec: null,
      completed: true,
      show_reps: true,
      show_weight: true,
      show_duration: false,
      show_distance: false,
      measure: 'reps_per_kg',
      hr_sample_interval_sec: 15,
      exercises_count: 3,
    });
    // The summary lists all three sets, not just the completed one.
    expect((map?.exercises as unknown[])[0]).toMatchObject({ index: 0, name: 'Squat', sets_done: 1, sets_total: 3, sets_detail: '10×50 · 10×50 · 10×50' });
  });

  it('in Russian names the weekday and the units in Russian', () => {
    const map = build(new LiveWorkoutState({ session, exerciseIndex: 2 }), { locale: 'ru' });
    // Run is measured in kilometres, so its 5 arrives under `weight_kg` while `show_distance`, not
    // `show_weight`, is on.
    expect(map).toMatchObject({ locale: 'ru', weekday: 'Среда', show_weight: false, show_distance: true, weight_kg: 5 });
    expect((map?.exercises as Record<string, unknown>[])[2].sets_detail).toBe('5 км');
  });

  // Only one index is out of range in each row, so the other shows that a valid index is left
  // alone. For example, exercise 7 of three becomes index 2, and set 9 of Plank's two becomes
  // index 1.
  it.each<[string, Partial<ConstructorParameters<typeof LiveWorkoutState>[0]>, { exercise_index: number; set_index: number; exercise: string }]>([
    ['an exercise past the end is the last', { exerciseIndex: 7, setIndex: 0 }, { exercise_index: 2, set_index: 0, exercise: 'Run' }],
    ['a negative exercise is the first', { exerciseIndex: -1, setIndex: 1 }, { exercise_index: 0, set_index: 1, exercise: 'Squat' }],
    ['a set past the end is the last', { exerciseIndex: 1, setIndex: 9 }, { exercise_index: 1, set_index: 1, exercise: 'Plank' }],
    ['a negative set is the first', { exerciseIndex: 0, setIndex: -3 }, { exercise_index: 0, set_index: 0, exercise: 'Squat' }],
  ])('clamps the position: %s', (_situation, fields, shown) => {
    expect(build(new LiveWorkoutState({ session, ...fields }))).toMatchObject(shown);
  });

  it('while a timed set runs, shows the set it belongs to rather than where the user moved on to', () => {
    // The two timed exercises differ in duration (30 s and 20 s), so the reported `duration_sec`
    // shows which of them was picked.
    const timed = liveSession([
      squat,
      sessionExercise('Hold', 3, { measure: 'time' }, { reps: null, weightKg: null, durationSec: 30 }),
      sessionExercise('Hang', 3, { measure: 'time' }, { reps: null, weightKg: null, durationSec: 20 }),
    ]);
    // Twelve seconds after the fixed time, in step with `setWorkRemaining` below.
    const endsAt = new Date(WEDNESDAY.getTime() + 12_000);
    // The user stands on Hang (index 2, set 0) while the countdown belongs to the third set of
    // Hold (index 1, set 2).
    const state = new LiveWorkoutState({
      session: timed,
      exerciseIndex: 2,
      setIndex: 0,
      setWorkRemaining: 12,
      setWorkTotalSec: 30,
      setWorkEndsAt: endsAt,
      setWorkExerciseIndex: 1,
      setWorkSetIndex: 2,
    });
    // Every position field follows the countdown: set index 2 gives number 3, and the 30 s are
    // Hold's.
    expect(build(state)).toMatchObject({
      exercise: 'Hold',
      exercise_index: 1,
      set_index: 2,
      set_number: 3,
      duration_sec: 30,
      show_duration: true,
      set_work_active: true,
      set_work_seconds: 12,
      set_work_total: 30,
      set_work_ends_at_ms: endsAt.getTime(),
      set_work_exercise_index: 1,
      set_work_set_index: 2,
    });
    // Once the countdown is over the user's own position counts again.
    expect(build(state.copyWith({ setWorkRemaining: 0 }))).toMatchObject({ exercise_index: 2, set_index: 0, set_work_active: false });
  });

  it('gives an exercise without sets set 1 of 0 with no values', () => {
    const empty = liveSession([new WorkoutSessionExercise({ id: 'x', exerciseName: 'Stretch' })]);
    // Set index 4 has nothing to point at, so it falls to 0 and the number to 1. The values are
    // null rather than 0, and without a measure the text is empty.
    expect(build(new LiveWorkoutState({ session: empty, setIndex: 4 }))).toMatchObject({
      exercise: 'Stretch',
      set_index: 0,
      set_number: 1,
      sets_total: 0,
      reps: null,
      weight_kg: null,
      duration_sec: null,
      completed: false,
      measure: '',
    });
  });

  it('reports the rest, and takes the countdowns from the later state when one is given', () => {
    const endsAt = new Date(WEDNESDAY.getTime() + 60_000);
    const resting = new LiveWorkoutState({ session, restRemaining: 60, restTotalSec: 90, restEndsAt: endsAt });
    expect(build(resting)).toMatchObject({ resting: true, rest_seconds: 60, rest_total: 90, rest_ends_at_ms: endsAt.getTime() });
    // Without a rest the seconds are 0, but the end time and the timed set's exercise index are
    // null, so the watch can tell "none" from index 0.
    expect(build(new LiveWorkoutState({ session }))).toMatchObject({ resting: false, rest_seconds: 0, rest_total: 0, rest_ends_at_ms: null, set_work_exercise_index: null });

    // The later state ends the rest, pauses, moves the clock on and also changes the exercise, so
    // the next check can tell which fields are taken from it.
    const later = resting.copyWith({ restRemaining: 0, restTotalSec: 0, clearRestEndsAt: true, paused: true, elapsed: 5000, exerciseIndex: 2 });
    // Rest, pause and elapsed time come from the later state, 5000 ms reading as 5 s. The position
    // does not: the exercise is still Squat although the later state is at index 2.
    expect(build(resting, { countdowns: later })).toMatchObject({ resting: false, rest_seconds: 0, rest_ends_at_ms: null, paused: true, elapsed_sec: 5, exercise: 'Squat' });
  });

  it('fills the texts from the catalog, and leaves them empty for an exercise it does not know', () => {
    // `mg-x` has no name in the muscle map and so must vanish from the primary muscles. The
    // exercise has both linked equipment and the text `barbell`, and the linked name is expected
    // to win.
    const catalog: WatchCatalog = {
      exercisesById: new Map([
        ['cat-squat', new Exercise({ id: 'cat-squat', name: 'Back squat', imageUrl: 'https://img/squat.png', instructions: '1. Brace\n2. Sit down', primaryMuscleGroupIds: ['mg-q', 'mg-x'], secondaryMuscleGroupIds: ['mg-g'], equipmentIds: ['eq-bar'], equipment: 'barbell' })],
      ]),
      muscleGroupNamesById: new Map([
        ['mg-q', 'Quadriceps'],
        ['mg-g', 'Glutes'],
      ]),
      equipmentNamesById: new Map([['eq-bar', 'Olympic barbell']]),
    };
    // The three names follow the session's order: Squat is in the catalog, Plank has its own
    // image, and Run has neither.
    const [known, own, unknown] = (build(new LiveWorkoutState({ session }), { catalog })?.exercises ?? []) as Record<string, unknown>[];
    // The steps are sent twice, as a list and as one text with a blank line between them, both
    // without their numbers.
    expect(known).toMatchObject({
      image_url: 'https://img/squat.png',
      instructions: 'Brace\n\nSit down',
      instruction_steps: ['Brace', 'Sit down'],
      primary_muscles: 'Quadriceps',
      secondary_muscles: 'Glutes',
      equipment: 'Olympic barbell',
    });
    // What an exercise outside the catalog must send: empty texts and an empty list, not null.
    // Only the image may be null.
    const nothing = { instructions: '', instruction_steps: [], primary_muscles: '', secondary_muscles: '', equipment: '' };
    expect(own).toMatchObject({ image_url: 'https://img/plank.png', sets_detail: '00:45 · 00:45', measure: 'time', ...nothing });
    expect(unknown).toMatchObject({ image_url: null, ...nothing });
  });

  // Both states lack an exercise to show, so the builder gives null instead of a message with
  // empty fields.
  it.each<[string, LiveWorkoutState]>([
    ['no session', LiveWorkoutState.idle],
    ['a session without exercises', new LiveWorkoutState({ session: liveSession([]) })],
  ])('builds nothing for %s', (_situation, state) => {
    expect(build(state)).toBeNull();
  });

  it('marks a finished session as not active and an unnamed one with the empty text', () => {
    // A session that has ended still gives a message; it is only flagged as not active. The null
    // name becomes empty text.
    const finished = liveSession([squat], { name: null, status: 'completed', finishedAt: '2026-03-04T10:00:00.000Z' });
    expect(build(new LiveWorkoutState({ session: finished }))).toMatchObject({ active: false, session: '' });
  });
});

describe('weekdayLabel', () => {
  // The first column is the day of March 2026. Sunday is worth its own row because `Date.getDay`
  // numbers it 0, before Monday's 1.
  it.each<[number, string, string]>([
    [2, 'Monday', 'Понедельник'],
    [4, 'Wednesday', 'Среда'],
    [8, 'Sunday', 'Воскресенье'],
  ])('2026-03-0%s', (day, english, russian) => {
    const noon = new Date(2026, 2, day, 12, 0, 0);
    expect(weekdayLabel(noon, 'en')).toBe(english);
    expect(weekdayLabel(noon, 'ru')).toBe(russian);
  });
});
