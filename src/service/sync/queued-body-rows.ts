import type { JsonObject } from '../../data/models/json-read';

/**
 * The rows a body-record table holds after the server answered its whole list. A record whose client id
 * still waits in the queue keeps the phone's copy (the server has not seen that change yet): in the
 * server row's place, under the server's id, or, when the server has no such record yet, put in by its
 * day among the newest-first list, so an entry saved offline stays listed until it syncs.
 */
export function withQueuedRows(
  serverRows: ReadonlyArray<JsonObject>,
  cachedRows: ReadonlyArray<JsonObject>,
  queuedClientIds: ReadonlySet<string>,
): JsonObject[] {
  const pendingByClientId = new Map<string, JsonObject>();
  for (const row of cachedRows) {
    const clientId = row.client_id;
    if (typeof clientId === 'string' && queuedClientIds.has(clientId) && !pendingByClientId.has(clientId)) pendingByClientId.set(clientId, row);
  }
  if (pendingByClientId.size === 0) return [...serverRows];
  const merged = serverRows.map((row) => {
    const clientId = row.client_id;
    const pending = typeof clientId === 'string' ? pendingByClientId.get(clientId) : undefined;
    if (pending === undefined) return row;
    pendingByClientId.delete(clientId as string);
    return { ...pending, id: row.id };
  });
  for (const row of pendingByClientId.values()) {
    const day = dayOf(row);
    const before = merged.findIndex((other) => dayOf(other) < day);
    merged.splice(before < 0 ? merged.length : before, 0, row);
  }
  return merged;
}

function dayOf(row: JsonObject): string {
  return typeof row.logged_on === 'string' ? row.logged_on : '';
}
