/*
 * Pins down the arithmetic of the training plan and of the twenty levels with worked numbers. The
 * plan tests turn a test result and an offset into three days of five sets with their rests; the
 * level tests go from the thresholds to the level reached, the share of the way to the next one
 * and what is left. The later groups rest on the thresholds, so a change there shows in several
 * tables at once.
 */
import { describe, expect, it } from 'vitest';
import { buildWeekPlan, levelForResult, levelGoal, levelProgressFraction, nextLevelUnlockGoal, remainingToNextLevel } from './challenge-progression';
import { VorakProgress } from './vorak-progress';

/**
 * Flattens each day to its index, its sets and its rest, so that a whole week compares as plain
 * arrays.
 */
const planOf = (isTimed: boolean, result: number, offset: number) =>
  buildWeekPlan(isTimed, result, offset).map((day) => [day.index, [...day.sets], day.restSeconds]);

// The offset is taken off each percentage before the result is multiplied. For 20 pull-ups the
// first set is 55%, so 11; with offset 5 it is 50%, so 10. A negative offset adds instead: 50% of
// 120 s becomes 55%, so 66. No set falls below 1, and each day rests 30 s longer than the one
// before.
describe('buildWeekPlan', () => {
  it.each<[string, boolean, number, number, unknown[]]>([
    [
      'pull-ups 20 at offset 0',
      false,
      20,
      0,
      [
        [1, [11, 9, 8, 7, 6], 90],
        [2, [12, 10, 9, 8, 7], 120],
        [3, [13, 11, 10, 9, 8], 150],
      ],
    ],
    [
      'pull-ups 20 with Wide Grip (offset 5): fewer per set, same rests',
      false,
      20,
      5,
      [
        [1, [10, 8, 7, 6, 5], 90],
        [2, [11, 9, 8, 7, 6], 120],
        [3, [12, 10, 9, 8, 7], 150],
      ],
    ],
    [
      'plank 120 s at offset 0',
      true,
      120,
      0,
      [
        [1, [60, 60, 60, 30, 30], 60],
        [2, [90, 60, 60, 60, 30], 90],
        [3, [120, 90, 60, 60, 30], 120],
      ],
    ],
    [
      'plank 120 s with High Plank (offset -5): more per set',
      true,
      120,
      -5,
      [
        [1, [66, 66, 66, 36, 36], 60],
        [2, [96, 66, 66, 66, 36], 90],
        [3, [126, 96, 66, 66, 36], 120],
      ],
    ],
    [
      'a result of 0: sets of 1 and the bare rests',
      false,
      0,
      0,
      [
        [1, [1, 1, 1, 1, 1], 30],
        [2, [1, 1, 1, 1, 1], 60],
        [3, [1, 1, 1, 1, 1], 90],
      ],
    ],
    [
      'a result of 1: every truncated share is 0, so 1',
      false,
      1,
      0,
      [
        [1, [1, 1, 1, 1, 1], 30],
        [2, [1, 1, 1, 1, 1], 60],
        [3, [1, 1, 1, 1, 1], 90],
      ],
    ],
    [
      'a timed result of 1 second',
      true,
      1,
      0,
      [
        [1, [1, 1, 1, 1, 1], 30],
        [2, [1, 1, 1, 1, 1], 60],
        [3, [1, 1, 1, 1, 1], 90],
      ],
    ],
    [
      'an offset above every share: all sets of 1',
      false,
      50,
      70,
      [
        [1, [1, 1, 1, 1, 1], 180],
        [2, [1, 1, 1, 1, 1], 210],
        [3, [1, 1, 1, 1, 1], 240],
      ],
    ],
  ])('%s', (_situation, isTimed, result, offset, plan) => {
    expect(planOf(isTimed, result, offset)).toEqual(plan);
  });

  // 35% of 180 is 63 on paper, but in floating point the product can land just below it and is
  // then cut to 62. Rearranging the formula may therefore change the plan.
  it('keeps the order of operations: squats 180 give 62 for 35 %, not 63, with 570 s of rest', () => {
    expect(planOf(false, 180, 0)[0]).toEqual([1, [99, 81, 72, 62, 54], 570]);
  });

  it('takes a fractional offset as it is (One Leg Hold, 15.5)', () => {
    // 100 × ((55 − 15.5) / 100) = 39.5 → 39
    expect(planOf(false, 100, 15.5)[0]).toEqual([1, [39, 29, 24, 19, 14], 330]);
  });
});

// Each level up to 19 adds 5% of the goal, starting from 0. Level 19 stands at 90% and level 20 at
// the whole goal, so the last step is twice as long.
describe('levels', () => {
  it.each([
    [100, [0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 85, 90, 100]],
    [150, [0, 8, 15, 23, 30, 38, 45, 53, 60, 68, 75, 83, 90, 98, 105, 113, 120, 128, 135, 150]],
    [900, [0, 45, 90, 135, 180, 225, 270, 315, 360, 405, 450, 495, 540, 585, 630, 675, 720, 765, 810, 900]],
  ])('the thresholds of goal %s, halves rounded up, level 20 at the whole goal', (goal, thresholds) => {
    expect(Array.from({ length: 20 }, (_, index) => levelGoal(goal, index + 1))).toEqual(thresholds);
    // Levels outside 1 to 20 are held at the ends: 0 gives no repetitions and 25 gives the goal.
    expect([levelGoal(goal, 0), levelGoal(goal, 25)]).toEqual([0, goal]);
  });

  // A threshold counts as reached when it is met exactly. For goal 150, level 2 starts at 7.5
  // rounded up to 8, so 7 is still level 1. A negative result stays at level 1.
  it.each([
    [100, 0, 1],
    [100, 4, 1],
    [100, 5, 2],
    [100, 20, 5],
    [100, 99, 19],
    [100, 100, 20],
    [100, 1000, 20],
    [100, -3, 1],
    [150, 7, 1],
    [150, 8, 2],
  ])('goal %s with a result of %s reaches level %s', (goal, result, level) => {
    expect(levelForResult(goal, result)).toBe(level);
  });

  // Level 1 of goal 100 runs from 0 to 5, so 3 is 0.6 of the way. With goal 1, levels 3 and 4 both
  // start at 0; the empty span counts as complete instead of dividing by zero.
  it.each([
    ['level 20 whatever the value', 100, 20, 0, 1],
    ['level 20 far past the goal', 100, 20, 400, 1],
    ['pull-ups level 1 at 3', 100, 1, 3, 0.6],
    ['below the level threshold', 100, 5, 10, 0],
    ['past the next threshold', 100, 5, 40, 1],
    ['a goal too small to separate the levels', 1, 3, 0, 1],
  ])('levelProgressFraction: %s', (_situation, goal, level, value, fraction) => {
    expect(levelProgressFraction(goal, level, value)).toBeCloseTo(fraction, 10);
  });

  // Counts up to the next threshold: from level 19 that is the goal, so 140 of 150 leaves 10. At
  // level 20 nothing is left, even past the goal.
  it.each([
    [100, 19, 95, 5],
    [100, 20, 120, 0],
    [100, 1, 3, 2],
    [150, 19, 140, 10],
  ])('remainingToNextLevel for goal %s, level %s, value %s is %s', (goal, level, value, left) => {
    expect(remainingToNextLevel(goal, level, value)).toBe(left);
  });

  it('unlocks the goal itself after level 19 and stays there', () => {
    expect([nextLevelUnlockGoal(100, 19), nextLevelUnlockGoal(100, 20), nextLevelUnlockGoal(100, 30), nextLevelUnlockGoal(100, 1)]).toEqual([
      100, 100, 100, 5,
    ]);
  });
});

// The share is capped at 1, and a missing test or a goal of 0 gives 0, so no division by zero
// reaches the caller.
describe('VorakProgress.progressToward', () => {
  it.each<[string, number | null, number, number]>([
    ['a last test of 250 for a goal of 200', 250, 200, 1],
    ['half the goal', 50, 100, 0.5],
    ['no test', null, 100, 0],
    ['a goal below 1', 5, 0, 0],
  ])('%s', (_situation, lastTestResult, goal, share) => {
    expect(new VorakProgress({ code: 'PUSHUPS', lastTestResult }).progressToward(goal)).toBe(share);
  });
});
