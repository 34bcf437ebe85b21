/*
 * Pins the figures the live workout screen derives from its state, with literal expected values.
 * Sessions come from the fixture builders and states are built directly with only the fields a
 * case needs, so no controller or timer runs. The first group covers progress and the planned
 * rest, the second the choice between rest and timed set, the third the text that names the set.
 */
import { describe, expect, it } from 'vitest';
import { WorkoutSessionExercise } from '../../../data/models/workout-session';
import { AppLocalizationsEn } from '../../../l10n/en';
import { AppLocalizationsRu } from '../../../l10n/ru';
import { LiveWorkoutState } from '../../../service/live-workout/engine/live-workout-state';
import { liveSession, sessionExercise, sessionSet } from '../../../service/live-workout/testing/live-workout-fixture';
import { countdownSetInfo, liveCountdownOf, liveWorkoutProgress, restBetweenSetsSec } from './live-workout-figures';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();

// Percent is counted over sets, not exercises: 2 of 3 sets is 66.67, rounded to 67. In the last
// row one of two exercises is done, yet the only set is completed, so it reads 100. toMatchObject
// lets a row name just the figures it is about.
describe('progress and rest figures', () => {
  it.each([
    ['a session without sets', liveSession([sessionExercise('A', 0), sessionExercise('B', 0)]), { completedExercises: 0, exerciseCount: 2, percent: 0 }],
    [
      'two of three sets done',
      liveSession([sessionExercise('A', 2, {}, { completed: true }), sessionExercise('B', 1)]),
      { completedExercises: 1, completedSets: 2, totalSets: 3, percent: 67 },
    ],
    ['an exercise without sets never counts as done', liveSession([sessionExercise('A', 0), sessionExercise('B', 1, {}, { completed: true })]), { completedExercises: 1, percent: 100 }],
  ])('%s', (_name, session, expected) => expect(liveWorkoutProgress(session)).toMatchObject(expected));

  // The first row falls back to the default of 90 s. In the second the search goes past the 0 in
  // exercise A and stops at the 75 in B.
  it.each([
    ['no set with a rest', liveSession([sessionExercise('A', 2)]), 90],
    ['a rest of 0 is passed over', liveSession([sessionExercise('A', 1, {}, { restSec: 0 }), sessionExercise('B', 1, {}, { restSec: 75 })]), 75],
  ])('rest between sets with %s: %s s', (_name, session, seconds) => expect(restBetweenSetsSec(session)).toBe(seconds));
});

describe('the countdown shown', () => {
  const session = liveSession([sessionExercise('A', 2)]);
  const endsAt = new Date(Date.UTC(2026, 0, 5, 9, 1));
  // A missing total falls back to the remaining seconds, for a rest (40 of 40) and for a timed set
  // (20 of 20). While paused the seconds stay and only the end instant goes, even though the state
  // still carries one.
  it.each([
    ['nothing runs', {}, null],
    ['a rest', { restRemaining: 40, restTotalSec: 90, restEndsAt: endsAt }, { setWork: false, remainingSec: 40, totalSec: 90, endsAt }],
    ['a rest without a total', { restRemaining: 40 }, { setWork: false, remainingSec: 40, totalSec: 40, endsAt: null }],
    ['a timed set wins over a rest', { restRemaining: 40, setWorkRemaining: 20, setWorkTotalSec: 0, setWorkEndsAt: endsAt }, { setWork: true, remainingSec: 20, totalSec: 20, endsAt }],
    ['paused: no end instant', { restRemaining: 40, restTotalSec: 90, restEndsAt: endsAt, paused: true }, { setWork: false, remainingSec: 40, totalSec: 90, endsAt: null }],
  ])('%s', (_name, fields, expected) => expect(liveCountdownOf(new LiveWorkoutState({ session, ...fields }))).toEqual(expected));
});

describe('countdownSetInfo', () => {
  // A paced set keeps its distance in weightKg, so the 5 here is read as 5 km, and 1800 s as
  // 00:30:00.
  const paced = new WorkoutSessionExercise({
    id: 'run',
    exerciseName: 'Tempo run',
    measure: 'time_per_km',
    sets: [sessionSet({ setNumber: 1, weightKg: 5, durationSec: 1800, reps: null })],
  });
  const bench = sessionExercise('Bench press', 4, {}, { weightKg: 60, reps: 10 });
  const session = liveSession([bench, paced]);
  // In the timed row the position points at the bench press, but the set's own indexes (1, 0)
  // decide. In the clamped row exercise 7 of two becomes index 1 and set 9 of one becomes index 0,
  // hence 1/1.
  it.each([
    ['a rest before a reps × kg set', en, { exerciseIndex: 0, setIndex: 1, restRemaining: 30 }, { setLabel: 'Set 2/4', detailLine: 'Next: Bench press · 60 kg × 10' }],
    ['a rest before a paced set', en, { exerciseIndex: 1, setIndex: 0, restRemaining: 30 }, { setLabel: 'Set 1/1', detailLine: 'Next: Tempo run · 5 km × 00:30:00' }],
    [
      'a timed set names its own set, without “Next”',
      en,
      { exerciseIndex: 0, setIndex: 0, setWorkRemaining: 10, setWorkExerciseIndex: 1, setWorkSetIndex: 0 },
      { setLabel: 'Set 1/1', detailLine: 'Tempo run · 5 km × 00:30:00' },
    ],
    ['a position past the end is clamped', ru, { exerciseIndex: 7, setIndex: 9, restRemaining: 30 }, { setLabel: 'Подход 1/1', detailLine: 'Далее: Tempo run · 5 км × 00:30:00' }],
  ])('%s', (_name, l10n, fields, expected) => expect(countdownSetInfo(l10n, new LiveWorkoutState({ session, ...fields }))).toEqual(expected));

  it.each([
    ['no session', new LiveWorkoutState()],
    ['an exercise without sets', new LiveWorkoutState({ session: liveSession([sessionExercise('Empty', 0)]), restRemaining: 20 })],
  ])('is absent with %s', (_name, state) => expect(countdownSetInfo(en, state)).toBeNull());

  // With no values to join, the separator dot is left out too.
  it('a set without values shows the head alone', () => {
    const state = new LiveWorkoutState({ session: liveSession([sessionExercise('Plank', 1, { measure: 'reps' }, { reps: null, weightKg: null })]), restRemaining: 5 });
    expect(countdownSetInfo(en, state)?.detailLine).toBe('Next: Plank');
  });
});
