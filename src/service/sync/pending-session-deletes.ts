import { isJsonObject } from '../../data/models/json-read';
import { storedJsonList } from './stored-json-list';

// Sessions the user deleted whose delete the server has not confirmed yet, kept in the preferences under
// "vantrelo.pending_session_deletes" as [{"key", "id"}]: the key the server knows the session by (its client
// id, else its id) and the id the phone cached it under. They outlive restarts; each sync sends them before
// its pull, and a pull never brings such a session back.

export const PENDING_SESSION_DELETES_KEY = 'vantrelo.pending_session_deletes';

export interface PendingSessionDelete {
  readonly key: string;
  readonly id: string;
}

/** The stored deletes; an entry that cannot be read is left out (the text is only ever written by the phone). */
export function readPendingSessionDeletes(text: string | null): PendingSessionDelete[] {
  return storedJsonList(text).flatMap((entry: unknown) =>
    isJsonObject(entry) && typeof entry.key === 'string' && typeof entry.id === 'string' ? [{ key: entry.key, id: entry.id }] : [],
  );
}

export function withPendingSessionDelete(list: ReadonlyArray<PendingSessionDelete>, added: PendingSessionDelete): PendingSessionDelete[] {
  return [...list.filter((entry) => entry.key !== added.key), added];
}

export function withoutPendingSessionDelete(list: ReadonlyArray<PendingSessionDelete>, key: string): PendingSessionDelete[] {
  return list.filter((entry) => entry.key !== key);
}

/** The pulled sessions without those whose delete is still pending, by any id they go by. */
export function withoutDeletedSessions<T extends { readonly id: string; readonly clientId: string | null }>(
  sessions: ReadonlyArray<T>,
  deletes: ReadonlyArray<PendingSessionDelete>,
): ReadonlyArray<T> {
  if (deletes.length === 0) return sessions;
  const gone = new Set(deletes.flatMap((entry) => [entry.key, entry.id]));
  return sessions.filter((session) => !gone.has(session.id) && (session.clientId === null || !gone.has(session.clientId)));
}
