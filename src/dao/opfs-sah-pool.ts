import { StorageException } from '../core/errors';
import type { SahPoolUtil, Sqlite3, SqliteFilePool } from './sqlite-file-pool';

/** The OPFS folder of the handle pool; every file in it belongs to the pool. */
export const SAH_POOL_DIRECTORY = '.vantrelo-sqlite';

// A closed tab gives the lock up at once, but its worker lets go of the file handles a moment
// later, so the next holder waits for them (about ten seconds in all) before it gives up.
const HANDLE_RETRY_DELAYS_MS = [0, 50, 100, 200, 400, 800, 1600, 3200, 4000];

// Room for the cache file, a restore's check copy and the journal of each.
const POOL_CAPACITY = 8;

export interface OpfsSahPoolOptions {
  readonly sqlite3: Sqlite3;
  /** Installs SQLite's OPFS handle-pool file system. */
  readonly install?: () => Promise<SahPoolUtil>;
  /** Whether every file of the pool can be opened now. */
  readonly handlesFree?: () => Promise<boolean>;
  readonly sleep?: (ms: number) => Promise<void>;
}

/**
 * Opens the pool once the previous holder has let go of its files. SQLite's installer removes
 * the pool's folder when it cannot take every handle, so it is only called once all are free.
 */
export async function openOpfsSahPool(options: OpfsSahPoolOptions): Promise<SqliteFilePool> {
  const { sqlite3 } = options;
  const install =
    options.install ??
    (() =>
      sqlite3.installOpfsSAHPoolVfs({ directory: SAH_POOL_DIRECTORY, initialCapacity: POOL_CAPACITY, forceReinitIfPreviouslyFailed: true } as Parameters<
        Sqlite3['installOpfsSAHPoolVfs']
      >[0]));
  const handlesFree = options.handlesFree ?? (() => opfsPoolHandlesFree(SAH_POOL_DIRECTORY));
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  let lastFailure: unknown = null;
  for (const delayMs of HANDLE_RETRY_DELAYS_MS) {
    await sleep(delayMs);
    try {
      if (!(await handlesFree())) continue;
      return sahFilePool(sqlite3, await install());
    } catch (error) {
      lastFailure = error;
    }
  }
  const reason = lastFailure instanceof Error ? `: ${lastFailure.message}` : '';
  throw new StorageException(`The database files are still held by another tab${reason}`, { cause: lastFailure });
}

function sahFilePool(sqlite3: Sqlite3, util: SahPoolUtil): SqliteFilePool {
  return {
    sqlite3,
    open: (path) => new util.OpfsSAHPoolDb(path),
    importDb: async (path, bytes) => {
      await util.importDb(path, bytes);
    },
    readFile: async (path) => (util.getFileNames().includes(path) ? util.exportFile(path) : null),
    unlink: (path) => util.unlink(path),
  };
}

interface AccessibleFileHandle {
  readonly kind: 'file';
  createSyncAccessHandle(): Promise<{ close(): void }>;
}

interface IterableDirectoryHandle {
  values(): AsyncIterable<AccessibleFileHandle | { readonly kind: 'directory' }>;
}

/** Tries a handle on every pool file; another context still holding one answers false. */
async function opfsPoolHandlesFree(directory: string): Promise<boolean> {
  let opaque: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    opaque = await (await root.getDirectoryHandle(directory)).getDirectoryHandle('.opaque');
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return true;
    throw error;
  }
  for await (const entry of (opaque as unknown as IterableDirectoryHandle).values()) {
    if (entry.kind !== 'file') continue;
    try {
      (await entry.createSyncAccessHandle()).close();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NoModificationAllowedError') return false;
      throw error;
    }
  }
  return true;
}
