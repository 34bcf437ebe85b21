import { JsonFields, type JsonObject } from './json-read';

/**
 * One row of the public leaderboard. Every key is required and the counts must be JSON integers:
 * read the answer with `parseStrictJson` (see strict-json.ts) so that 12.0 is refused.
 */
export class ChallengeLeaderboardEntry {
  readonly userName: string;
  readonly exerciseName: string;
  readonly currentReps: number;
  readonly targetReps: number;
  readonly progressRatio: number;

  constructor(fields: {
    readonly userName: string;
    readonly exerciseName: string;
    readonly currentReps: number;
    readonly targetReps: number;
    readonly progressRatio: number;
  }) {
    this.userName = fields.userName;
    this.exerciseName = fields.exerciseName;
    this.currentReps = fields.currentReps;
    this.targetReps = fields.targetReps;
    this.progressRatio = fields.progressRatio;
  }

  static fromJson(json: JsonObject): ChallengeLeaderboardEntry {
    const read = new JsonFields(json, 'ChallengeLeaderboardEntry', 'typeMismatch');
    const entry = new ChallengeLeaderboardEntry({
      userName: read.requiredText('user_name'),
      exerciseName: read.requiredText('exercise_name'),
      currentReps: read.requiredJsonInteger('current_reps'),
      targetReps: read.requiredJsonInteger('target_reps'),
      progressRatio: read.requiredNumber('progress_ratio'),
    });
    // The status is checked and not kept.
    read.requiredText('status');
    return entry;
  }
}
