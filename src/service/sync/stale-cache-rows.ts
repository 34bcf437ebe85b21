import type { JsonMap } from '../../data/models/json-read';

/**
 * The ids under which the phone may still cache the records of a pull: a record made offline is cached
 * under its client id (a workout session) or under "local-" and its client id (a body record) until the
 * server's copy arrives with its own id. Those rows go once the server's copy is written, so a record made
 * offline is not listed twice. Ids that the pull itself writes are never among them.
 */
export function staleCachedIds(records: ReadonlyArray<JsonMap>): string[] {
  const written = new Set(records.map((record) => record.id));
  const stale = new Set<string>();
  for (const record of records) {
    const clientId = record.client_id;
    if (typeof clientId !== 'string' || clientId === '') continue;
    for (const id of [clientId, `local-${clientId}`]) if (!written.has(id)) stale.add(id);
  }
  return [...stale];
}
