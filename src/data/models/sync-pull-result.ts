import { isJsonObject, requireJsonObject, type JsonObject } from './json-read';
import { SyncPayload } from './sync-payload';

/**
 * A pull answer: its payload, and the Vorak progress records as raw JSON objects, which the
 * programme's own store reads.
 */
export class SyncPullResult {
  readonly payload: SyncPayload;
  readonly vorakRecords: ReadonlyArray<JsonObject>;

  constructor(payload: SyncPayload, vorakRecords: ReadonlyArray<JsonObject> = []) {
    this.payload = payload;
    this.vorakRecords = Object.freeze([...vorakRecords]);
  }

  /**
   * Reads the whole answer: it must be an object (else a type mismatch). The Vorak records are the
   * objects among "vorak_challenge_progresses" when that is a list, other elements dropped.
   */
  static fromJson(answer: unknown): SyncPullResult {
    const json = requireJsonObject(answer, 'SyncPullResult', 'typeMismatch');
    const progresses = Object.hasOwn(json, 'vorak_challenge_progresses') ? json.vorak_challenge_progresses : null;
    const vorakRecords = Array.isArray(progresses) ? progresses.filter(isJsonObject) : [];
    return new SyncPullResult(SyncPayload.fromJson(json), vorakRecords);
  }
}
