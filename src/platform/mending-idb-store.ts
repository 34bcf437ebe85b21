import type { UseStore } from 'idb-keyval';
import { StorageException } from '../core/errors';

function settled<T extends IDBRequest>(request: T, upgrade?: (db: IDBDatabase) => void): Promise<T['result']> {
  return new Promise((resolve, reject) => {
    if (upgrade !== undefined) (request as unknown as IDBOpenDBRequest).onupgradeneeded = () => upgrade(request.result as IDBDatabase);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new StorageException('IndexedDB refused the request'));
  });
}

// Another context may mend the same database at the same moment; a version it took first is no failure.
const ATTEMPTS = 3;

/**
 * Opens the database with its object store there. A database that exists without it (a store that a
 * failed upgrade or another program removed) gets it back empty, by opening the next version: what
 * the lost store held is gone either way, and without it every read would fail. Calls `onMended` when
 * it did so.
 */
async function openWithStore(dbName: string, storeName: string, onMended: () => void): Promise<IDBDatabase> {
  for (let attempt = 1; ; attempt++) {
    const db = await settled(indexedDB.open(dbName), (created) => created.createObjectStore(storeName));
    if (db.objectStoreNames.contains(storeName)) return db;
    const next = db.version + 1;
    db.close();
    try {
      const mended = await settled(indexedDB.open(dbName, next), (upgraded) => {
        if (!upgraded.objectStoreNames.contains(storeName)) upgraded.createObjectStore(storeName);
      });
      onMended();
      return mended;
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'VersionError') || attempt >= ATTEMPTS) throw error;
    }
  }
}

/**
 * An idb-keyval store over one object store of a database, for the page and the service worker alike.
 * It mends a database that lost the store, and lets go of its connection whenever another context
 * needs a new version (so such a mend is never held up by a connection left open here).
 */
export function mendingIdbStore(dbName: string, storeName: string, onMended: () => void = () => undefined): UseStore {
  let connection: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    connection ??= openWithStore(dbName, storeName, onMended).then(
      (db) => {
        const forget = (): void => {
          connection = null;
        };
        db.onclose = forget;
        db.onversionchange = () => {
          db.close();
          forget();
        };
        return db;
      },
      (error: unknown) => {
        connection = null;
        throw error;
      },
    );
    return connection;
  };
  return (txMode, callback) => database().then((db) => callback(db.transaction(storeName, txMode).objectStore(storeName)));
}
