import type { JsonObject } from '../../data/models/json-read';

/** One queued record as the push reads it: its place in the queue, its entity and client id, its payload. */
export interface PendingRow {
  readonly id: number;
  readonly entityType: string;
  readonly clientId: string;
  readonly payload: JsonObject;
}
