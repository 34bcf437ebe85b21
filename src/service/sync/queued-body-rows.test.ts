/*
 * Checks how the server's full list of body records is merged with the phone's cached rows, given
 * the client ids still queued. Each case starts from the same three server rows and varies only
 * the cache and the queue.
 */
import { describe, expect, it } from 'vitest';
import { withQueuedRows } from './queued-body-rows';

const row = (id: string, clientId: string, day: string, weightKg = 80) => ({ id, client_id: clientId, logged_on: day, weight_kg: weightKg });

describe('withQueuedRows', () => {
  // Newest day first, as the merge expects: it puts a new row before the first one with an earlier
  // day.
  const server = [row('s1', 'a', '2026-03-05'), row('s2', 'b', '2026-03-03'), row('s3', 'c', '2026-03-01')];

  // local-x of 03-04 therefore lands before s2 of 03-03, while local-y of 02-01 finds no earlier
  // day and goes last. The edit of "b" takes the phone's 90 kg but keeps the id s2.
  it.each([
    ['nothing queued: exactly the server list', [row('local-x', 'x', '2026-03-04')], [], server],
    [
      'an entry saved offline: kept, by its day, under its own id',
      [row('local-x', 'x', '2026-03-04', 70), row('local-y', 'y', '2026-02-01', 71)],
      ['x', 'y'],
      [server[0], row('local-x', 'x', '2026-03-04', 70), server[1], server[2], row('local-y', 'y', '2026-02-01', 71)],
    ],
    ['an offline edit of a server entry: its values, in its place, under the server id', [row('local-b', 'b', '2026-03-03', 90)], ['b'], [server[0], row('s2', 'b', '2026-03-03', 90), server[2]]],
    ['a queued record the cache no longer has: the server copy', [], ['b'], server],
    ['a cached row of a record not queued: dropped', [row('local-z', 'z', '2026-03-04')], ['q'], server],
  ])('%s', (_name, cached, queued, expected) => {
    expect(withQueuedRows(server, cached, new Set(queued))).toEqual(expected);
  });
});
