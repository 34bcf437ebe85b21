/*
 * Feeds queued rows and a push answer in the server's JSON shape to sortAnsweredRows and checks
 * where each row ends up. A row is taken, refused, or left out of both lists, which means it stays
 * queued. Answers pass through SyncPushResult.fromJson first, so its reading of odd shapes is
 * covered too.
 */
import { describe, expect, it } from 'vitest';
import { SyncPushResult } from '../../data/models/sync-push-result';
import { sortAnsweredRows } from './answered-rows';
import type { PendingRow } from './pending-row';

const row = (id: number, entityType: string, clientId: string): PendingRow => ({ id, entityType, clientId, payload: { client_id: clientId } });

describe('sortAnsweredRows', () => {
  // A is answered "conflict" and B has no item under its entity, so only row 2 is named.
  it('clears the taken rows of the worked example: W leaves, A (conflict) and B (no answer) stay', () => {
    const rows = [row(1, 'workout_sessions', 'A'), row(2, 'weight_logs', 'W'), row(3, 'workout_sessions', 'B')];
    const result = SyncPushResult.fromJson({
      applied: { workout_sessions: [{ client_id: 'A', status: 'conflict', id: 'S' }], weight_logs: [{ client_id: 'W', status: 'created', id: 'w1' }] },
    });
    expect(sortAnsweredRows(rows, result)).toEqual({ takenIds: [2], takenKeys: new Set(['weight_logs:W']), refused: [] });
  });

  // The columns are the answer, the ids taken, and the refusals as message and server id. A
  // missing status counts as taken, an error text outweighs the status "updated", and an error
  // without a reason gets the message "error". Of two items for one record the first decides, so
  // the later "created" changes nothing.
  it.each<[string, Record<string, unknown>, number[], ReadonlyArray<readonly [string, string | null]>]>([
    ['an answer without status', { weight_logs: [{ client_id: 'W' }] }, [7], []],
    ['an error status with a reason', { weight_logs: [{ client_id: 'W', status: 'error', error: 'weight_kg must be above zero' }] }, [], [['weight_kg must be above zero', null]]],
    ['an error status without a reason', { weight_logs: [{ client_id: 'W', status: 'error', id: 'w9' }] }, [], [['error', 'w9']]],
    ['an error member under another status', { weight_logs: [{ client_id: 'W', status: 'updated', error: 'half stored' }] }, [], [['half stored', null]]],
    ['a conflict', { weight_logs: [{ client_id: 'W', status: 'conflict', id: 'w9' }] }, [], []],
    ['an entity answered with something other than a list', { weight_logs: { client_id: 'W' } }, [], []],
    ['an answer for the client id under another entity', { inbody_reports: [{ client_id: 'W', status: 'created' }] }, [], []],
    ['an empty answer', {}, [], []],
    ['the first of two items', { weight_logs: [{ client_id: 'W', status: 'error', error: 'no' }, { client_id: 'W', status: 'created' }] }, [], [['no', null]]],
  ])('%s', (_situation, applied, takenIds, refused) => {
    const sorted = sortAnsweredRows([row(7, 'weight_logs', 'W')], SyncPushResult.fromJson({ applied }));
    expect(sorted.takenIds).toEqual(takenIds);
    expect(sorted.refused.map((r) => [r.message, r.serverId])).toEqual(refused);
    // Ties each refusal to the queued row it came from; with no refusals this holds trivially.
    expect(sorted.refused.every((r) => r.row.id === 7)).toBe(true);
  });

  // A code that is not text is read as null, and the row is still refused.
  it.each([
    ['a code the app words itself', { client_id: 'W', status: 'error', error: "logged_on is more than a day ahead of the server's clock", code: 'time_ahead' }, 'time_ahead'],
    ['no code', { client_id: 'W', status: 'error', error: 'no' }, null],
    ['a code that is no text', { client_id: 'W', status: 'error', error: 'no', code: 7 }, null],
  ])('keeps the kind of a refusal with %s', (_situation, item, code) => {
    const sorted = sortAnsweredRows([row(7, 'weight_logs', 'W')], SyncPushResult.fromJson({ applied: { weight_logs: [item] } }));
    expect(sorted.refused.map((r) => r.code)).toEqual([code]);
  });
});
