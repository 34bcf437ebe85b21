/*
 * Checks the title and body of the ongoing notification for paused, working and resting states,
 * and the duration format they use.
 */
import { describe, expect, it } from 'vitest';
import { liveSession, sessionExercise } from '../testing/live-workout-fixture';
import { LiveWorkoutState, type LiveWorkoutStateFields } from '../engine/live-workout-state';
import { formatNotificationDuration, ongoingWorkoutNotificationText } from './ongoing-workout-notification-text';
import { WorkoutPosition } from '../engine/workout-position';

/**
 * The exercise without sets comes last on purpose: an exercise index of 7 clamps to it, and the
 * text then has no set number to show.
 */
const session = liveSession([sessionExercise('Squat', 2), sessionExercise('Row', 3), sessionExercise('Empty', 0)]);

describe('ongoingWorkoutNotificationText', () => {
  // Milliseconds are cut, not rounded: 724_900 gives 724 s, which is 12:04. A set index of 5 is
  // past Row's three sets, so its number is counted as 5 + 1 = 6.
  it.each([
    ['paused with rest left', { paused: true, elapsed: 724_900, restRemaining: 75 }, null, '⏸ Пауза · 12:04 · отдых 01:15'],
    ['paused without rest', { paused: true, elapsed: 4_025_000 }, null, '⏸ Пауза · 1:07:05'],
    ['working on the first open set', { exerciseIndex: 0, setIndex: 0 }, new WorkoutPosition(1, 2), 'Row · подход 3'],
    ['all done, at a set past the end', { exerciseIndex: 1, setIndex: 5 }, null, 'Row · подход 6'],
    ['all done, past the exercises', { exerciseIndex: 3, setIndex: 0 }, null, 'Все подходы выполнены — завершите тренировку'],
    ['resting before the next set', { restRemaining: 40, exerciseIndex: 1, setIndex: 1 }, null, 'Отдых · далее: Row · подход 2'],
    ['resting with the position out of range', { restRemaining: 40, exerciseIndex: 7, setIndex: 9 }, null, 'Отдых · далее: Empty'],
  ])('%s', (_name, fields: LiveWorkoutStateFields, firstIncomplete, body) => {
    expect(ongoingWorkoutNotificationText(new LiveWorkoutState({ session, ...fields }), firstIncomplete)).toEqual({ title: 'Push day', body });
  });

  it('titles a workout without a name "Vantrelo"', () => {
    const unnamed = liveSession([], { name: null });
    expect(ongoingWorkoutNotificationText(new LiveWorkoutState({ session: unnamed, restRemaining: 3 }), null)).toEqual({
      title: 'Vantrelo',
      body: 'Отдых · далее: —',
    });
  });

  // 3599 and 3600 are the two sides of the switch to hours. Minutes and seconds are padded to two
  // digits, hours are not.
  it.each([
    [0, '00:00'],
    [425, '07:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36_000, '10:00:00'],
  ])('formats %i s as %s', (seconds, text) => {
    expect(formatNotificationDuration(seconds)).toBe(text);
  });
});
