/*
 * Models a repetition challenge as the server sends it and the cache stores it. `fromJson` checks
 * the types through `JsonFields` and passes the values to the constructor, which fills in whatever
 * is left out. `copyWith` makes a new challenge with other progress and leaves the old one
 * untouched, and `equals` compares two by content. A new field has to be added to the reader, the
 * writer and the comparison, or it is lost in the cache or its changes go unnoticed.
 */
import { JsonFields, type JsonMap, type JsonObject } from './json-read';
import { sameScalar } from './value-equality';

/**
 * The optional fields are those the constructor has a default for, so code can build a challenge
 * from an id, an exercise id and a target.
 */
export interface ChallengeFields {
  readonly id: string;
  readonly clientId?: string | null;
  readonly exerciseId: string;
  readonly exerciseName?: string | null;
  readonly name?: string | null;
  readonly targetReps: number;
  readonly targetVolume?: number | null;
  readonly deadline?: string | null;
  readonly splitStrategy?: string;
  readonly status?: string;
  readonly isPublic?: boolean;
  readonly currentReps?: number;
  readonly progressRatio?: number;
}

/** A rep challenge kept on the server. Numbers must be JSON numbers; text fails the read. */
export class Challenge {
  readonly id: string;
  readonly clientId: string | null;
  readonly exerciseId: string;
  readonly exerciseName: string | null;
  /** The challenge's own title; screens show it, else `exerciseName`. */
  readonly name: string | null;
  /**
   * `fromJson` cuts a fraction, so 50.7 becomes 50. The constructor does not check the number, nor
   * that it is above zero.
   */
  readonly targetReps: number;
  readonly targetVolume: number | null;
  /** The last day, "yyyy-MM-dd", shown as it is. */
  readonly deadline: string | null;
  readonly splitStrategy: string;
  /**
   * Any text is accepted, so code that branches on it must expect values it does not know.
   */
  readonly status: string;
  readonly isPublic: boolean;
  readonly currentReps: number;
  /** Share of the target reached; may lie outside 0..1. */
  readonly progressRatio: number;

  constructor(fields: ChallengeFields) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    this.exerciseId = fields.exerciseId;
    this.exerciseName = fields.exerciseName ?? null;
    this.name = fields.name ?? null;
    this.targetReps = fields.targetReps;
    this.targetVolume = fields.targetVolume ?? null;
    this.deadline = fields.deadline ?? null;
    // The defaults from here on repeat those in `fromJson`; change both together, or a challenge
    // built in code will differ from one read without these keys.
    this.splitStrategy = fields.splitStrategy ?? 'flexible';
    this.status = fields.status ?? 'active';
    this.isPublic = fields.isPublic ?? false;
    this.currentReps = fields.currentReps ?? 0;
    this.progressRatio = fields.progressRatio ?? 0;
  }

  static fromJson(json: JsonObject): Challenge {
    const read = new JsonFields(json, 'Challenge', 'typeMismatch');
    // `target_reps` has no default, so a missing or null one fails the read, while missing
    // `current_reps` counts as 0.
    return new Challenge({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      exerciseId: read.requiredText('exercise_id'),
      exerciseName: read.optionalText('exercise_name'),
      name: read.optionalText('name'),
      targetReps: read.requiredTruncatedInt('target_reps'),
      targetVolume: read.optionalNumber('target_volume'),
      deadline: read.optionalText('deadline'),
      splitStrategy: read.textOr('split_strategy', 'flexible'),
      status: read.textOr('status', 'active'),
      isPublic: read.boolOr('is_public', false),
      currentReps: read.truncatedIntOr('current_reps', 0),
      progressRatio: read.numberOr('progress_ratio', 0),
    });
  }

  /** All thirteen keys: the payload of the challenges cache table. */
  toJson(): JsonMap {
    // Absent values are written as null and not left out. The order of the keys is checked by a
    // test, so a new one has to go into the same place there.
    return {
      id: this.id,
      client_id: this.clientId,
      exercise_id: this.exerciseId,
      exercise_name: this.exerciseName,
      name: this.name,
      target_reps: this.targetReps,
      target_volume: this.targetVolume,
      deadline: this.deadline,
      split_strategy: this.splitStrategy,
      status: this.status,
      is_public: this.isPublic,
      current_reps: this.currentReps,
      progress_ratio: this.progressRatio,
    };
  }

  /** The challenge after logging repetitions offline: only the progress changes. */
  copyWith(changes: { readonly currentReps?: number; readonly progressRatio?: number } = {}): Challenge {
    // The spread hands over the current fields, and the two lines after it override the progress;
    // placed before it, they would be overwritten by the old values. The ratio is not derived from
    // the count: going from 250 to 260 of 1000 without a new ratio leaves it at 0.25. A given 0 is
    // applied, since `??` does not treat it as missing.
    return new Challenge({
      ...this,
      currentReps: changes.currentReps ?? this.currentReps,
      progressRatio: changes.progressRatio ?? this.progressRatio,
    });
  }

  equals(other: Challenge): boolean {
    // Progress is part of equality, so a challenge and its copy after logging more repetitions are
    // not equal, even though they share an id.
    return (
      this.id === other.id &&
      this.clientId === other.clientId &&
      this.exerciseId === other.exerciseId &&
      this.exerciseName === other.exerciseName &&
      this.name === other.name &&
      this.targetReps === other.targetReps &&
      sameScalar(this.targetVolume, other.targetVolume) &&
      this.deadline === other.deadline &&
      this.splitStrategy === other.splitStrategy &&
      this.status === other.status &&
      this.isPublic === other.isPublic &&
      this.currentReps === other.currentReps &&
      sameScalar(this.progressRatio, other.progressRatio)
    );
  }
}
