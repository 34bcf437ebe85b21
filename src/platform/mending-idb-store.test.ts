import { get, set } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { deleteIndexedDatabase } from './app-indexed-databases';
import { mendingIdbStore, type OpenDeadline } from './mending-idb-store';
import { IdbPreferenceBacking } from './preferences/idb-preference-backing';

let names = 0;
const freshName = () => `mending-test-${++names}`;

function request<T>(open: IDBOpenDBRequest, upgrade?: (db: IDBDatabase) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    if (upgrade !== undefined) open.onupgradeneeded = () => upgrade(open.result);
    open.onsuccess = () => resolve(open.result as T);
    open.onerror = () => reject(open.error);
  });
}

/** A database of the app's shape that then lost its object store, as a failed upgrade leaves it. */
async function databaseWithoutItsStore(name: string): Promise<void> {
  const first = await request<IDBDatabase>(indexedDB.open(name, 1), (db) => db.createObjectStore('kv'));
  first.close();
  const second = await request<IDBDatabase>(indexedDB.open(name, 2), (db) => db.deleteObjectStore('kv'));
  second.close();
}

/** Opens the next version from another context; true when that had to wait for a connection left open. */
async function upgradeFromElsewhere(name: string): Promise<boolean> {
  const probe = await request<IDBDatabase>(indexedDB.open(name));
  const next = probe.version + 1;
  probe.close();
  let blocked = false;
  const open = indexedDB.open(name, next);
  open.onblocked = () => {
    blocked = true;
  };
  (await request<IDBDatabase>(open)).close();
  return blocked;
}

/** A deadline that is over when the test says so; `waiting` counts those neither over nor stopped. */
function manualDeadline() {
  const pending = new Set<() => void>();
  const deadline: OpenDeadline = (fire) => {
    pending.add(fire);
    return () => pending.delete(fire);
  };
  return {
    deadline,
    expire: () => {
      for (const fire of [...pending]) fire();
    },
    waiting: () => pending.size,
  };
}

describe('mendingIdbStore', () => {
  it('gives a database that lost its store an empty one, says so once, and works from then on', async () => {
    const name = freshName();
    await databaseWithoutItsStore(name);
    let mended = 0;
    const backing = new IdbPreferenceBacking(name, () => (mended += 1));

    expect(await backing.loadAll()).toEqual(new Map());
    expect(mended).toBe(1);
    await backing.write('vantrelo.theme_mode', 'dark');
    expect(await new IdbPreferenceBacking(name, () => (mended += 1)).read('vantrelo.theme_mode')).toBe('dark');
    expect(mended).toBe(1);
  });

  it('makes a new database without calling it mended, and reads a sound one as it is', async () => {
    const name = freshName();
    let mended = 0;
    const store = mendingIdbStore(name, 'kv', () => (mended += 1));
    await set('k', 'v', store);
    expect(await get('k', mendingIdbStore(name, 'kv', () => (mended += 1)))).toBe('v');
    expect(mended).toBe(0);
  });

  it('lets go of its connection when another context opens a new version, and opens again afterwards', async () => {
    const name = freshName();
    const store = mendingIdbStore(name, 'kv');
    await set('k', 'before', store);

    expect(await upgradeFromElsewhere(name)).toBe(false);
    expect(await get('k', store)).toBe('before');
    await set('k', 'after', store);
    expect(await get('k', store)).toBe('after');
  });

  it('fails instead of waiting while a connection elsewhere that never lets go holds the database up, and mends once it is closed', async () => {
    const name = freshName();
    await databaseWithoutItsStore(name);
    // A tab of an older build: its connection has no handler that closes it when a new version is asked for.
    const holder = await request<IDBDatabase>(indexedDB.open(name));
    let mended = 0;
    const first = manualDeadline();
    const store = mendingIdbStore(name, 'kv', () => (mended += 1), first.deadline);
    // The new version it needs is held up: that fails at once.
    await expect(get('k', store)).rejects.toMatchObject({ name: 'StorageException', heldOpenElsewhere: true });
    // Every other opening now queues behind that version: it fails when its deadline is over.
    const later = manualDeadline();
    const reading = get('k', mendingIdbStore(name, 'kv', () => (mended += 1), later.deadline));
    later.expire();
    await expect(reading).rejects.toMatchObject({ name: 'StorageException', heldOpenElsewhere: true });
    expect(mended).toBe(0);

    holder.close();
    // The held-up openings are abandoned once the holder lets go: the next use mends the database and says so.
    expect(await upgradeFromElsewhere(name)).toBe(false);
    await set('k', 'v', store);
    expect(await get('k', store)).toBe('v');
    expect(mended).toBe(1);
    expect(first.waiting() + later.waiting()).toBe(0);
  });
});

describe('deleteIndexedDatabase', () => {
  it('deletes a database whose connections here let go, and fails at once while one elsewhere does not', async () => {
    const name = freshName();
    const store = mendingIdbStore(name, 'kv');
    await set('k', 'v', store);
    await deleteIndexedDatabase(name);
    expect(await get('k', mendingIdbStore(name, 'kv'))).toBeUndefined();

    const holder = await request<IDBDatabase>(indexedDB.open(name));
    await expect(deleteIndexedDatabase(name)).rejects.toMatchObject({ name: 'StorageException', heldOpenElsewhere: true });
    holder.close();
  });
});
