/*
 * Holds one entry of repetitions added to a challenge, with its JSON form and a comparison by
 * content.
 */
import { JsonFields, type JsonMap, type JsonObject } from './json-read';

/** One logged addition of repetitions to a challenge. */
export class ChallengeLog {
  readonly id: string;
  readonly clientId: string | null;
  /**
   * Whole when it comes from `fromJson`, which cuts a fraction; the constructor takes the number
   * as given.
   */
  readonly repsAdded: number;
  /** ISO-8601 instant, kept as the text received. */
  readonly loggedAt: string;

  constructor(fields: { readonly id: string; readonly clientId?: string | null; readonly repsAdded: number; readonly loggedAt: string }) {
    this.id = fields.id;
    this.clientId = fields.clientId ?? null;
    this.repsAdded = fields.repsAdded;
    this.loggedAt = fields.loggedAt;
  }

  static fromJson(json: JsonObject): ChallengeLog {
    // In this mode a count sent as the text "20" is refused with a type mismatch, not converted.
    const read = new JsonFields(json, 'ChallengeLog', 'typeMismatch');
    return new ChallengeLog({
      id: read.requiredText('id'),
      clientId: read.optionalText('client_id'),
      repsAdded: read.requiredTruncatedInt('reps_added'),
      loggedAt: read.requiredText('logged_at'),
    });
  }

  toJson(): JsonMap {
    // A missing client id is written as null, so all four keys are present in this order.
    return { id: this.id, client_id: this.clientId, reps_added: this.repsAdded, logged_at: this.loggedAt };
  }

  equals(other: ChallengeLog): boolean {
    // The time is compared as text, so one instant written in two ways counts as different.
    return (
      this.id === other.id &&
      this.clientId === other.clientId &&
      this.repsAdded === other.repsAdded &&
      this.loggedAt === other.loggedAt
    );
  }
}
