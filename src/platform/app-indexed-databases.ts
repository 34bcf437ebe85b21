import { StorageException } from '../core/errors';
import { heldOpenElsewhere } from './mending-idb-store';
import { WEEKLY_ALARMS_DB_NAME } from './notifications/idb-weekly-alarm-store';
import { PREFERENCES_DB_NAME } from './preferences/idb-preference-backing';
import { SECURE_STORE_DB_NAME } from './secure-store/encrypted-secure-store';

/** Every IndexedDB database the app keeps: preferences, the sealed sign-in and its key, the weekly reminders. */
export const APP_INDEXED_DATABASES = [PREFERENCES_DB_NAME, SECURE_STORE_DB_NAME, `${SECURE_STORE_DB_NAME}-keys`, WEEKLY_ALARMS_DB_NAME] as const;

/**
 * Deletes one database whole. The app's own connections let go when asked (`mendingIdbStore`); a
 * context that holds one open and does not fails the deletion.
 */
export function deleteIndexedDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    // The deletion stays queued and goes through once that context lets go; the reset that asked for it
    // says now what holds it up.
    request.onblocked = () => reject(heldOpenElsewhere(name));
    request.onsuccess = () => resolve();
    request.onerror = () => reject(new StorageException(`The stored data ${name} could not be deleted: ${request.error?.message ?? 'unknown error'}`, { cause: request.error }));
  });
}
