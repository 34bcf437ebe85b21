// A body record saved on the phone goes by "local-" and its client id until the server has answered for it.

const LOCAL_ID_PREFIX = 'local-';

export function localRecordId(clientId: string): string {
  return `${LOCAL_ID_PREFIX}${clientId}`;
}

/** Whether the id is one the phone made: the server knows such a record, if at all, only by its client id. */
export function isLocalRecordId(id: string): boolean {
  return id.startsWith(LOCAL_ID_PREFIX);
}

/** The client id inside a "local-" id; null for an id the server gave. */
export function clientIdOfLocalRecordId(id: string): string | null {
  return isLocalRecordId(id) ? id.slice(LOCAL_ID_PREFIX.length) : null;
}
