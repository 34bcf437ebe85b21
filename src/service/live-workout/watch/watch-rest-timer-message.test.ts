/*
 * Checks the light message sent to the watch during a rest, built from a `LiveWorkoutState` and
 * the seconds left. One session with four kinds of exercise serves the position and value cases,
 * and each test varies the state around it. Full equality is used once to fix the whole shape; the
 * other cases compare only the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import { WorkoutSessionExercise } from '../../../data/models/workout-session';
import { liveSession, sessionExercise } from '../testing/live-workout-fixture';
import { LiveWorkoutState } from '../engine/live-workout-state';
import { watchRestTimerMessage } from './watch-rest-timer-message';

/**
 * Months count from 0 in `Date.UTC`, so this is 4 March, 09:01:30 UTC.
 */
const endsAt = new Date(Date.UTC(2026, 2, 4, 9, 1, 30));

describe('watchRestTimerMessage', () => {
  const squat = sessionExercise('Squat', 3, { measure: 'reps_per_kg' }, { reps: 8, weightKg: 62.5 });
  const run = sessionExercise('Run', 2, { measure: 'km' }, { reps: null, weightKg: 5 });
  const plank = sessionExercise('Plank', 1, { measure: 'time' }, { reps: null, weightKg: null, durationSec: 45 });
  // The order gives the indexes used below: Squat 0, Run 1, Plank 2, Stretch 3. Stretch has no
  // sets.
  const session = liveSession([squat, run, plank, new WorkoutSessionExercise({ id: 'x', exerciseName: 'Stretch' })]);

  it('describes the current set and the rest', () => {
    // `setIndex` counts from 0 and `setNumber` from 1, so index 1 is expected as set 2 of 3.
    const state = new LiveWorkoutState({ session, setIndex: 1, restRemaining: 60, restTotalSec: 90, restEndsAt: endsAt });
    expect(watchRestTimerMessage(state, 60)).toEqual({
      seconds: 60,
      exercise: 'Squat',
      restTotal: 90,
      restEndsAtMs: endsAt.getTime(),
      setNumber: 2,
      setsTotal: 3,
      reps: 8,
      weightKg: 62.5,
      durationSec: null,
      showReps: true,
      showWeight: true,
      showDuration: false,
    });
  });

  // Columns are exercise index, set index and the expected fields. Position 9, 9 clamps to
  // Stretch, which has no sets, so the set index becomes 0 and the number 1. Set index 7 of Squat
  // clamps to 2, giving number 3.
  it.each<[string, number, number, object]>([
    ['a distance shows in the weight place', 1, 0, { exercise: 'Run', weightKg: 5, showWeight: true, showReps: false, showDuration: false }],
    ['a timed exercise shows its duration', 2, 0, { exercise: 'Plank', durationSec: 45, reps: null, weightKg: null, showDuration: true, showWeight: false }],
    ['an exercise without sets is set 1 of 0 without values', 3, 2, { exercise: 'Stretch', setNumber: 1, setsTotal: 0, reps: null, weightKg: null, durationSec: null }],
    ['a position past the end is the last set of the last exercise', 9, 9, { exercise: 'Stretch', setNumber: 1 }],
    ['a set past the end is the exercise’s last', 0, 7, { exercise: 'Squat', setNumber: 3 }],
  ])('%s', (_situation, exerciseIndex, setIndex, expected) => {
    expect(watchRestTimerMessage(new LiveWorkoutState({ session, exerciseIndex, setIndex }), 0)).toMatchObject(expected);
  });

  it('uses the position, not a running timed set, and has no end once the rest is over', () => {
    // The timed set points at Plank (index 2) while the position is Squat (index 0); Squat must
    // win. No rest end is set, so `restEndsAtMs` is null.
    const state = new LiveWorkoutState({ session, exerciseIndex: 0, setWorkRemaining: 20, setWorkExerciseIndex: 2, setWorkSetIndex: 0 });
    expect(watchRestTimerMessage(state, 0)).toMatchObject({ exercise: 'Squat', seconds: 0, restEndsAtMs: null });
  });

  it('sends nothing without exercises', () => {
    // The idle state has no session at all, the next one a session with an empty list; both end in
    // null whatever seconds are passed.
    expect(watchRestTimerMessage(LiveWorkoutState.idle, 30)).toBeNull();
    expect(watchRestTimerMessage(new LiveWorkoutState({ session: liveSession([]) }), 30)).toBeNull();
  });
});
