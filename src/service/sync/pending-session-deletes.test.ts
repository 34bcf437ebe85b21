/*
 * Checks the functions that keep the list of unconfirmed session deletes, from the stored text to
 * the filter applied to pulled sessions. Each case passes plain values in and compares what comes
 * back, so no preferences store or server is involved.
 */
import { describe, expect, it } from 'vitest';
import { readPendingSessionDeletes, withoutDeletedSessions, withoutPendingSessionDelete, withPendingSessionDelete } from './pending-session-deletes';

describe('pending session deletes', () => {
  // The last case counts 2 of three entries: the one whose key is a number is left out alone,
  // without costing its neighbours.
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['an empty text', '', 0],
    ['a text that is not JSON', '[{', 0],
    ['an object instead of a list', '{"key":"a","id":"a"}', 0],
    ['two entries and one unreadable', '[{"key":"a","id":"a"},{"key":5},{"key":"b","id":"s-b"}]', 2],
  ])('reads %s', (_situation, text, count) => {
    expect(readPendingSessionDeletes(text)).toHaveLength(count);
  });

  it('keeps one entry per key, the newest last', () => {
    // Adding "a" again first removes its old entry, so [a, b] becomes [b, a] and "a" now carries
    // the id "s-a".
    const list = withPendingSessionDelete(withPendingSessionDelete([{ key: 'a', id: 'a' }], { key: 'b', id: 's-b' }), { key: 'a', id: 's-a' });
    expect(list).toEqual([{ key: 'b', id: 's-b' }, { key: 'a', id: 's-a' }]);
    expect(withoutPendingSessionDelete(list, 'b')).toEqual([{ key: 'a', id: 's-a' }]);
  });

  it('leaves out pulled sessions whose delete is pending, by server id or by client id', () => {
    const pulled = [
      { id: 's-1', clientId: 'c-1' },
      { id: 's-2', clientId: 'c-2' },
      { id: 's-3', clientId: null },
      { id: 's-4', clientId: 'c-4' },
    ];
    // One delete per way of matching: "c-1" hits a client id, "s-3" the id of a session with no
    // client id, and "s-4" an id whose key "c-x" matches nothing.
    const deletes = [
      { key: 'c-1', id: 'c-1' },
      { key: 's-3', id: 's-3' },
      { key: 'c-x', id: 's-4' },
    ];
    expect(withoutDeletedSessions(pulled, deletes).map((s) => s.id)).toEqual(['s-2']);
  });
});
