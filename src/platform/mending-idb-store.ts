import type { UseStore } from 'idb-keyval';
import { StorageException } from '../core/errors';

/** Starts the wait for an opening to answer: calls `fire` when it is over, unless the returned stop comes first. */
export type OpenDeadline = (fire: () => void) => () => void;

// An opening answers within milliseconds unless a new version of the database waits for a connection
// that is never closed; the start must not wait on the splash for as long as that lasts.
const OPEN_DEADLINE_MS = 10_000;

const systemOpenDeadline: OpenDeadline = (fire) => {
  const timer = setTimeout(fire, OPEN_DEADLINE_MS);
  return () => clearTimeout(timer);
};

/** The failure of an opening or a deletion that a connection of another context holds up. */
export function heldOpenElsewhere(dbName: string): StorageException {
  return new StorageException(`The stored data ${dbName} is held open by another tab or window of the app`, { heldOpenElsewhere: true });
}

/**
 * Opens the database, at `version` when one is given, running `upgrade` when it must be made or raised.
 * A connection of another context that does not close when asked (a tab of an older build) holds up a
 * new version for as long as it stays open, and every later opening queues behind that one: the opening
 * fails when it is held up (at once for a new version, at the deadline for any other) instead of waiting.
 * It cannot be withdrawn, so should it go through later its upgrade is abandoned and its connection
 * closed, leaving the database for the next start to open (and mend, and say so).
 */
function openedUnlessHeldUp(dbName: string, version: number | undefined, upgrade: (db: IDBDatabase) => void, deadline: OpenDeadline): Promise<IDBDatabase> {
  const request = version === undefined ? indexedDB.open(dbName) : indexedDB.open(dbName, version);
  return new Promise((resolve, reject) => {
    let abandoned = false;
    let stopDeadline = (): void => undefined;
    const abandon = (): void => {
      abandoned = true;
      stopDeadline();
      reject(heldOpenElsewhere(dbName));
    };
    stopDeadline = deadline(abandon);
    request.onblocked = abandon;
    request.onupgradeneeded = () => {
      if (abandoned) request.transaction?.abort();
      else upgrade(request.result);
    };
    request.onsuccess = () => {
      stopDeadline();
      if (abandoned) request.result.close();
      else resolve(request.result);
    };
    request.onerror = (event) => {
      stopDeadline();
      // The abandoned upgrade's abort is expected; the promise has failed already.
      if (abandoned) event.preventDefault();
      reject(request.error ?? new StorageException('IndexedDB refused the request'));
    };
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
async function openWithStore(dbName: string, storeName: string, onMended: () => void, deadline: OpenDeadline): Promise<IDBDatabase> {
  const withStore = (db: IDBDatabase): void => {
    if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
  };
  for (let attempt = 1; ; attempt++) {
    const db = await openedUnlessHeldUp(dbName, undefined, withStore, deadline);
    if (db.objectStoreNames.contains(storeName)) return db;
    const next = db.version + 1;
    db.close();
    try {
      const mended = await openedUnlessHeldUp(dbName, next, withStore, deadline);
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
 * needs a new version (so such a mend is never held up by a connection left open here). An opening
 * that another context holds up fails with `heldOpenElsewhere`; the next use tries again.
 */
export function mendingIdbStore(dbName: string, storeName: string, onMended: () => void = () => undefined, deadline: OpenDeadline = systemOpenDeadline): UseStore {
  let connection: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    connection ??= openWithStore(dbName, storeName, onMended, deadline).then(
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
