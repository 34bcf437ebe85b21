import type { JsonObject } from '../../data/models/json-read';
import type { PendingRow } from './pending-row';

/**
 * The body of a push: the entity types in the order of their first queued row, each holding its rows'
 * payloads in queue order. A payload whose "client_id" is the same as a later row's is dropped for it, so a
 * record goes up once, with its newest payload, in the place of its newest queuing.
 */
export function buildPushPayload(rows: ReadonlyArray<PendingRow>): Record<string, JsonObject[]> {
  const body: Record<string, JsonObject[]> = {};
  const clientIdsByEntity = new Map<string, Set<string>>();
  for (const row of rows) {
    let payloads = body[row.entityType];
    let clientIds = clientIdsByEntity.get(row.entityType);
    if (payloads === undefined || clientIds === undefined) {
      payloads = body[row.entityType] = [];
      clientIds = new Set();
      clientIdsByEntity.set(row.entityType, clientIds);
    }
    // The queue keeps one row per client id, so an earlier payload of the same record is rare.
    if (clientIds.has(row.clientId)) {
      body[row.entityType] = payloads = payloads.filter((payload) => payload.client_id !== row.clientId);
    }
    payloads.push(row.payload);
    if (typeof row.payload.client_id === 'string') clientIds.add(row.payload.client_id);
  }
  return body;
}
