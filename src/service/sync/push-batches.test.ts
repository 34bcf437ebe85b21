/*
 * Checks how a long queue is cut into pushes, how their answers are joined, and which error calls
 * for a smaller push. The queue is built from entity names and counts, then walked batch by batch
 * as a sender would, and each batch is reduced to its first and last row id. A wrong cut therefore
 * shows up as a wrong range such as "1-100".
 */
import { describe, expect, it } from 'vitest';
import { ApiException, NetworkException } from '../../core/errors';
import { SyncPushResult } from '../../data/models/sync-push-result';
import { isPushTooLarge, mergedPushResults, nextPushBatch, PUSH_BATCH_RECORDS } from './push-batches';
import type { PendingRow } from './pending-row';

const rows = (entities: ReadonlyArray<readonly [string, number]>): PendingRow[] => {
  // The ids run on across the entities, so 150 sessions followed by 10 weights are rows 1 to 160
  // and a range tells which entities a batch holds.
  let id = 0;
  return entities.flatMap(([entityType, count]) =>
    Array.from({ length: count }, () => {
      id += 1;
      return { id, entityType, clientId: `c${id}`, payload: { client_id: `c${id}` } };
    }),
  );
};

const batchesOf = (queue: ReadonlyArray<PendingRow>, limit = PUSH_BATCH_RECORDS): string[] => {
  const shapes: string[] = [];
  for (let start = 0; start < queue.length; ) {
    // The walk relies on a batch never being empty while rows are left: the next line reads its
    // first row, and the start moves on only by its length.
    const batch = nextPushBatch(queue, start, limit);
    shapes.push(`${batch[0].id}-${batch[batch.length - 1].id}`);
    start += batch.length;
  }
  return shapes;
};

describe('nextPushBatch', () => {
  // In the sessions case the 101st session ends the first batch. The second holds the other 50
  // sessions and the 10 weights, 101-160, since each entity is counted afresh in every batch. A
  // limit of 0 is raised to 1.
  it.each<[string, ReadonlyArray<readonly [string, number]>, number, string[]]>([
    ['a short queue goes in one push', [['weight_logs', 3], ['workout_sessions', 2]], PUSH_BATCH_RECORDS, ['1-5']],
    ['a long queue goes oldest first, five hundred at a time', [['weight_logs', 1200]], PUSH_BATCH_RECORDS, ['1-500', '501-1000', '1001-1200']],
    ['sessions go at most a hundred at a time, in queue order', [['workout_sessions', 150], ['weight_logs', 10]], PUSH_BATCH_RECORDS, ['1-100', '101-160']],
    ['a smaller limit after a refusal as too large', [['weight_logs', 5]], 2, ['1-2', '3-4', '5-5']],
    ['a limit below one still sends one', [['weight_logs', 2]], 0, ['1-1', '2-2']],
  ])('%s', (_situation, entities, limit, shapes) => {
    expect(batchesOf(rows(entities), limit)).toEqual(shapes);
  });
});

describe('mergedPushResults', () => {
  it('joins the answered items of every push, in order', () => {
    // Both pushes answer for weight_logs, so those items are joined in push order. The "junk"
    // under challenges is not a list and must leave no key in the merged answer.
    const merged = mergedPushResults([
      SyncPushResult.fromJson({ applied: { weight_logs: [{ client_id: 'a', status: 'created' }], workout_sessions: [{ client_id: 's', status: 'conflict', id: 'S' }] } }),
      SyncPushResult.fromJson({ applied: { weight_logs: [{ client_id: 'b', status: 'created' }], challenges: 'junk' } }),
    ]);
    expect(merged.applied).toEqual({
      weight_logs: [{ client_id: 'a', status: 'created' }, { client_id: 'b', status: 'created' }],
      workout_sessions: [{ client_id: 's', status: 'conflict', id: 'S' }],
    });
    expect(merged.conflictCount).toBe(1);
  });
});

describe('isPushTooLarge', () => {
  // Only the status 413 decides; the message text plays no part, and a failure without any answer
  // is not a matter of size.
  it.each([
    [new ApiException(413, { error: 'a push may carry at most 1000 weight_logs records' }), true],
    [new ApiException(400, {}), false],
    [new NetworkException('offline'), false],
  ])('%s', (error, tooLarge) => {
    expect(isPushTooLarge(error)).toBe(tooLarge);
  });
});
