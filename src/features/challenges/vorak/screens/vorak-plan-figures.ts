import { levelProgressFraction, nextLevelUnlockGoal, remainingToNextLevel } from '../model/challenge-progression';
import type { VorakExercise } from '../model/vorak-exercise';
import type { VorakProgress } from '../model/vorak-progress';
import { formatRestMmSs } from '../../../../ui/rest-timer-figures';

/** What the plan's header and goals show, worked out afresh on every build. */
export interface VorakPlanFigures {
  /** The last test as a share of the main goal, 0 to 1. */
  readonly goalFraction: number;
  readonly goalPercent: number;
  /** N: the threshold of the next level (the goal itself at level 20). */
  readonly nextLevelGoal: number;
  readonly levelPercent: number;
  /** What the last test still lacks to reach N, never below 0. */
  readonly leftToNextLevel: number;
  /** Whether the last test reached the main goal. */
  readonly goalReached: boolean;
}

/** Percentages rounded half away from zero. */
function percentOf(fraction: number): number {
  const percent = fraction * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

export function vorakPlanFigures(exercise: VorakExercise, progress: VorakProgress): VorakPlanFigures {
  const goal = exercise.goal;
  const level = progress.level;
  const result = progress.lastTestResult ?? 0;
  const goalFraction = progress.progressToward(goal);
  return {
    goalFraction,
    goalPercent: percentOf(goalFraction),
    nextLevelGoal: nextLevelUnlockGoal(goal, level),
    levelPercent: percentOf(levelProgressFraction(goal, level, result)),
    leftToNextLevel: remainingToNextLevel(goal, level, result),
    goalReached: result >= goal,
  };
}

/** A rest as MM:SS, both zero-padded (90 s reads 01:30). */
export function restMinutesAndSeconds(restSeconds: number): string {
  return formatRestMmSs(restSeconds);
}
