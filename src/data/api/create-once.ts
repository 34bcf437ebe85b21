import type { JsonObject } from '../models/json-read';

/** A create's answer: the record, and whether an earlier request under the same client id had made it. */
export interface CreatedRecord<T> {
  readonly record: T;
  /** True when the record is as an earlier request under this client id left it, not as this one asked. */
  readonly earlier: boolean;
}

export interface CreateOnceRequests<T> {
  create(body: JsonObject): Promise<CreatedRecord<T>>;
  /** Brings the record an earlier attempt made to what the user saved last; answers it as saved. */
  catchUp(earlier: T): Promise<T>;
}

/**
 * One record made under one client id, whatever number of attempts its save takes: an attempt repeated
 * after a lost answer finds the record the earlier one made instead of making a second. That record holds
 * what the earlier attempt sent, so when the user has changed something since, the save is only done once
 * `catchUp` has brought it to what was sent last.
 */
export class CreateOnce<T> {
  // Every attempt's body, as sent.
  private readonly sent: string[] = [];

  constructor(readonly clientId: string) {}

  /** `body` carries this client id as "client_id". Every failure reaches the caller; the next attempt goes on from it. */
  async save(body: JsonObject, requests: CreateOnceRequests<T>): Promise<T> {
    if (body.client_id !== this.clientId) throw new Error('A create under one client id was sent with another');
    const text = JSON.stringify(body);
    const sentBefore = [...this.sent];
    this.sent.push(text);
    const answer = await requests.create(body);
    if (!answer.earlier) return answer.record;
    // Whichever earlier attempt made the record, it holds this body when they all sent the same.
    if (sentBefore.length > 0 && sentBefore.every((earlier) => earlier === text)) return answer.record;
    return requests.catchUp(answer.record);
  }
}
