/*
 * Checks which cached ids count as stale after a pull, in the order they are found.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../data/models/json-read';
import { staleCachedIds } from './stale-cache-rows';

describe('staleCachedIds', () => {
  // In the last case the pull writes srv-1 and c1, so c1 is spared as a fresh row while local-c1,
  // x and local-x are stale.
  it.each<[string, JsonMap[], string[]]>([
    ['a session made offline, now with its server id', [{ id: 'srv-1', client_id: 'c1' }], ['c1', 'local-c1']],
    ['a record without a client id', [{ id: 'srv-1', client_id: null }, { id: 'srv-2' }], []],
    ['a record the server keeps under the phone id', [{ id: 'c1', client_id: 'c1' }], ['local-c1']],
    ['an offline id that the same pull writes as a record', [{ id: 'srv-1', client_id: 'c1' }, { id: 'c1', client_id: 'x' }], ['local-c1', 'x', 'local-x']],
  ])('%s', (_situation, records, stale) => {
    expect(staleCachedIds(records)).toEqual(stale);
  });
});
