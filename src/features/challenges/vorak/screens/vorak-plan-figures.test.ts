/*
 * Pins down the plan's derived numbers and the rest format with tables of inputs and expected
 * results. Each progress is built from just a code, a level and a last test, which is what the
 * figures depend on.
 */
import { describe, expect, it } from 'vitest';
import { VorakExercise } from '../model/vorak-exercise';
import { VorakProgress } from '../model/vorak-progress';
import { restMinutesAndSeconds, vorakPlanFigures } from './vorak-plan-figures';

describe('vorakPlanFigures', () => {
  // Level percent counts from the level's own start, not from zero: 20 pull-ups at level 5 give 0,
  // although 20 is 80 percent of the 25 needed next.
  it.each<[string, VorakExercise, number, number | null, Record<string, number | boolean>]>([
    ['pull-ups at level 1 with 3', VorakExercise.pullups, 1, 3, { nextLevelGoal: 5, levelPercent: 60, leftToNextLevel: 2, goalPercent: 3, goalReached: false }],
    ['pull-ups at level 5 with 20', VorakExercise.pullups, 5, 20, { nextLevelGoal: 25, levelPercent: 0, leftToNextLevel: 5, goalPercent: 20, goalReached: false }],
    ['level 20 past the goal', VorakExercise.pullups, 20, 120, { nextLevelGoal: 100, levelPercent: 100, leftToNextLevel: 0, goalPercent: 100, goalReached: true }],
    ['level 20 exactly at the goal', VorakExercise.dips, 20, 150, { nextLevelGoal: 150, levelPercent: 100, leftToNextLevel: 0, goalPercent: 100, goalReached: true }],
    ['dips at level 2 with 12', VorakExercise.dips, 2, 12, { nextLevelGoal: 15, levelPercent: 57, leftToNextLevel: 3, goalPercent: 8, goalReached: false }],
    ['no test yet', VorakExercise.plank, 1, null, { nextLevelGoal: 45, levelPercent: 0, leftToNextLevel: 45, goalPercent: 0, goalReached: false }],
  ])('%s', (_situation, exercise, level, lastTestResult, figures) => {
    const shown = vorakPlanFigures(exercise, new VorakProgress({ code: exercise.code, level, lastTestResult }));
    // A partial match: goalFraction is also returned but is not listed in the table, so it goes
    // unchecked here.
    expect(shown).toMatchObject(figures);
  });
});

describe('restMinutesAndSeconds', () => {
  // Minutes never roll over into hours: 3690 s is 61 × 60 + 30 and reads 61:30.
  it.each([
    [90, '01:30'],
    [150, '02:30'],
    [30, '00:30'],
    [570, '09:30'],
    [3690, '61:30'],
  ])('%s s reads %s', (seconds, shown) => {
    expect(restMinutesAndSeconds(seconds)).toBe(shown);
  });
});
