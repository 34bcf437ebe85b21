import type { Challenge } from '../../data/models/challenge';
import type { MuscleGroupVolume, RepPrAtWeight } from '../../data/models/stats-summary';

// How the statistics screen writes the server's figures, and which of them it shows.

export const MUSCLE_GROUP_ROWS_SHOWN = 8;
export const REP_RECORD_ROWS_SHOWN = 5;

/** A whole number, halves rounded away from zero. */
export function wholeKg(kg: number): number {
  const rounded = Math.sign(kg) * Math.round(Math.abs(kg));
  // -0 would print as "0" anyway, but keep figures plain numbers.
  return rounded === 0 ? 0 : rounded;
}

/** The average with exactly one decimal. */
export function perWeekText(average: number): string {
  return average.toFixed(1);
}

/** A weight that always keeps its decimal part: 100 is "100.0", 102.5 stays "102.5". */
export function repRecordWeightText(kg: number): string {
  return Number.isInteger(kg) ? kg.toFixed(1) : String(kg);
}

/** The groups listed under "Volume by muscle group", in the server's order. */
export function shownMuscleGroups(groups: readonly MuscleGroupVolume[]): readonly MuscleGroupVolume[] {
  return groups.slice(0, MUSCLE_GROUP_ROWS_SHOWN);
}

/** The rep records an exercise's row lists when opened, in the server's order. */
export function shownRepRecords(records: readonly RepPrAtWeight[]): readonly RepPrAtWeight[] {
  return records.slice(0, REP_RECORD_ROWS_SHOWN);
}

export interface ChallengeProgressRow {
  readonly id: string;
  /** The name, else the exercise's name; none when both are absent. */
  readonly title: string | null;
  /** 0..1, whatever the server's ratio. */
  readonly progress: number;
  readonly currentReps: number;
  readonly targetReps: number;
}

/** The active challenges in list order, each with its bar's fill. */
export function activeChallengeRows(challenges: readonly Challenge[]): readonly ChallengeProgressRow[] {
  return challenges
    .filter((challenge) => challenge.status === 'active')
    .map((challenge) => ({
      id: challenge.id,
      title: challenge.name ?? challenge.exerciseName,
      progress: Number.isFinite(challenge.progressRatio) ? Math.min(1, Math.max(0, challenge.progressRatio)) : 0,
      currentReps: challenge.currentReps,
      targetReps: challenge.targetReps,
    }));
}
