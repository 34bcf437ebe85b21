/*
 * Drives the retry loop of openOpfsSahPool with the handle probe, the installer and the sleep all
 * replaced, so no OPFS or real waiting is involved. Counters and recorded delays show how often
 * and in which order the loop called them.
 */
import { describe, expect, it } from 'vitest';
import { StorageException } from '../core/errors';
import { loadNodeSqliteWasm } from './load-node-sqlite-wasm';
import { openOpfsSahPool } from './opfs-sah-pool';
import type { SahPoolUtil } from './sqlite-file-pool';

/**
 * The cast covers the missing methods; the pool built on this only calls them when its own are
 * called, which no test here does.
 */
function fakeUtil(): SahPoolUtil {
  return { vfsName: 'opfs-sahpool' } as SahPoolUtil;
}

describe('openOpfsSahPool', () => {
  it('waits for the last holder to let go of every file before it installs the pool', async () => {
    const sqlite3 = await loadNodeSqliteWasm();
    // One answer is used per round, and each round sleeps before it probes: three probes give the
    // delays 0, 50 and 100.
    const answers = [false, false, true];
    const slept: number[] = [];
    let installs = 0;
    const pool = await openOpfsSahPool({
      sqlite3,
      handlesFree: async () => answers.shift() ?? true,
      install: async () => {
        installs += 1;
        return fakeUtil();
      },
      sleep: async (ms) => {
        slept.push(ms);
      },
    });
    expect(pool.sqlite3).toBe(sqlite3);
    expect(installs).toBe(1);
    expect(slept).toEqual([0, 50, 100]);
  });

  it('tries the installation again after it fails', async () => {
    const sqlite3 = await loadNodeSqliteWasm();
    let installs = 0;
    await openOpfsSahPool({
      sqlite3,
      handlesFree: async () => true,
      install: async () => {
        installs += 1;
        if (installs === 1) throw new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');
        return fakeUtil();
      },
      sleep: async () => undefined,
    });
    expect(installs).toBe(2);
  });

  it('gives up with a storage failure when the files stay held, never installing over them', async () => {
    const sqlite3 = await loadNodeSqliteWasm();
    let installs = 0;
    const opening = openOpfsSahPool({
      sqlite3,
      handlesFree: async () => false,
      install: async () => {
        installs += 1;
        return fakeUtil();
      },
      sleep: async () => undefined,
    });
    // No round threw, so the message ends without a reason after it.
    await expect(opening).rejects.toThrow(new StorageException('The database files are still held by another tab'));
    expect(installs).toBe(0);
  });
});
