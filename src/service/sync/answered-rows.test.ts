import { describe, expect, it } from 'vitest';
import { SyncPushResult } from '../../data/models/sync-push-result';
import { answeredRowIds } from './answered-rows';
import type { PendingRow } from './pending-row';

const row = (id: number, entityType: string, clientId: string): PendingRow => ({ id, entityType, clientId, payload: { client_id: clientId } });

describe('answeredRowIds', () => {
  it('clears the taken rows of the worked example: W leaves, A (conflict) and B (no answer) stay', () => {
    const rows = [row(1, 'workout_sessions', 'A'), row(2, 'weight_logs', 'W'), row(3, 'workout_sessions', 'B')];
    const result = SyncPushResult.fromJson({
      applied: { workout_sessions: [{ client_id: 'A', status: 'conflict', id: 'S' }], weight_logs: [{ client_id: 'W', status: 'created', id: 'w1' }] },
    });
    expect(answeredRowIds(rows, result)).toEqual([2]);
  });

  it.each<[string, Record<string, unknown>, number[]]>([
    ['an answer without status', { weight_logs: [{ client_id: 'W' }] }, [7]],
    ['an error status', { weight_logs: [{ client_id: 'W', status: 'error', error: 'no' }] }, []],
    ['an entity answered with something other than a list', { weight_logs: { client_id: 'W' } }, []],
    ['an answer for the client id under another entity', { inbody_reports: [{ client_id: 'W', status: 'created' }] }, []],
    ['an empty answer', {}, []],
  ])('%s', (_situation, applied, ids) => {
    expect(answeredRowIds([row(7, 'weight_logs', 'W')], SyncPushResult.fromJson({ applied }))).toEqual(ids);
  });
});
