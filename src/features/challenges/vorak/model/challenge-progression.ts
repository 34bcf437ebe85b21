import { PlanDay } from './plan-day';
import { roundHalfAwayFromZero } from '../../../../core/round-half-away-from-zero';

// The programme's pure arithmetic: levels from 1 to 20, the progress fractions of the plan screen and
// the three-day weekly plan made from an endurance test. Level thresholds rise by 5 % of the goal up to
// level 19 (90 %), then jump to the whole goal at level 20.

const TOP_LEVEL = 20;

/** Halves away from zero, as the thresholds are defined (7.5 rounds to 8). */

/** The smallest test result that reaches `level`. */
export function levelGoal(goal: number, level: number): number {
  if (level <= 1) return 0;
  if (level >= TOP_LEVEL) return goal;
  return roundHalfAwayFromZero((goal / 20.0) * (level - 1));
}

/** The threshold of the level after `level`; the goal itself from level 20 on. */
export function nextLevelUnlockGoal(goal: number, level: number): number {
  return level < TOP_LEVEL ? levelGoal(goal, level + 1) : goal;
}

/** The level (1 to 20) a test result reaches; a negative result still gives 1. */
export function levelForResult(goal: number, result: number): number {
  let reached = 1;
  for (let level = 1; level <= TOP_LEVEL; level++) {
    if (levelGoal(goal, level) > result) break;
    reached = level;
  }
  return reached;
}

/** How far `value` lies from the level's threshold to the next one, from 0 to 1; 1 where the two meet. */
export function levelProgressFraction(goal: number, level: number, value: number): number {
  const from = levelGoal(goal, level);
  const to = nextLevelUnlockGoal(goal, level);
  if (from >= to) return 1.0;
  return Math.min(1, Math.max(0, (value - from) / (to - from)));
}

/** What `value` still lacks to reach the next threshold, never below 0. */
export function remainingToNextLevel(goal: number, level: number, value: number): number {
  return Math.max(0, nextLevelUnlockGoal(goal, level) - value);
}

// The share of the test result for each set, by day, before the variant's offset is taken off.
const REPETITION_SHARES: readonly (readonly number[])[] = [
  [55, 45, 40, 35, 30],
  [60, 50, 45, 40, 35],
  [65, 55, 50, 45, 40],
];
const TIMED_SHARES: readonly (readonly number[])[] = [
  [50, 50, 50, 25, 25],
  [75, 50, 50, 50, 25],
  [100, 75, 50, 50, 25],
];
const DAY_REST_ADDITIONS_SEC = [30, 60, 90] as const;

/**
 * The week's three training days for a test result `t` and the variant's `offset`. Each set is
 * max(1, truncate(t × ((p − offset) / 100))), evaluated in exactly that order in double precision: the
 * order shows in the results (t = 180, p = 35 gives 62, not 63). Rests grow with the result, not the offset.
 */
export function buildWeekPlan(isTimed: boolean, testResult: number, offset: number): PlanDay[] {
  const shares = isTimed ? TIMED_SHARES : REPETITION_SHARES;
  const baseRestSec = isTimed ? Math.trunc(testResult / 60) * 15 : Math.trunc(testResult / 10) * 30;
  const target = (share: number): number => Math.max(1, Math.trunc(testResult * ((share - offset) / 100)));
  return shares.map(
    (dayShares, day) => new PlanDay({ index: day + 1, sets: dayShares.map(target), restSeconds: baseRestSec + DAY_REST_ADDITIONS_SEC[day] }),
  );
}
