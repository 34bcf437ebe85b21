export interface HeartRateSummaryFields {
  readonly avgBpm: number;
  readonly minBpm: number;
  readonly maxBpm: number;
  readonly minAtSec: number;
  readonly maxAtSec: number;
  readonly minExerciseName: string;
  readonly maxExerciseName: string;
}

/** A workout's pulse in brief: average, lowest and highest, with when and during which exercise. */
export class HeartRateSummary {
  readonly avgBpm: number;
  readonly minBpm: number;
  readonly maxBpm: number;
  /** Elapsed seconds of the lowest reading; 0 without one. */
  readonly minAtSec: number;
  readonly maxAtSec: number;
  /** "—" when the reading points at no exercise. */
  readonly minExerciseName: string;
  readonly maxExerciseName: string;

  constructor(fields: HeartRateSummaryFields) {
    this.avgBpm = fields.avgBpm;
    this.minBpm = fields.minBpm;
    this.maxBpm = fields.maxBpm;
    this.minAtSec = fields.minAtSec;
    this.maxAtSec = fields.maxAtSec;
    this.minExerciseName = fields.minExerciseName;
    this.maxExerciseName = fields.maxExerciseName;
  }
}
