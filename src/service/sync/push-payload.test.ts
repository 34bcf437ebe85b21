/*
 * Checks that queued rows become one push body, grouped by entity, with a repeated record sent
 * once. Rows are made with the same client id in the row and in its payload, because the builder
 * looks up the first and filters by the second.
 */
import { describe, expect, it } from 'vitest';
import type { PendingRow } from './pending-row';
import { buildPushPayload } from './push-payload';

const row = (id: number, entityType: string, clientId: string, extra: Record<string, unknown> = {}): PendingRow => ({
  id,
  entityType,
  clientId,
  payload: { client_id: clientId, ...extra },
});

describe('buildPushPayload', () => {
  // In the replacement case W (80) is queued, then X, then W (81): the first W is filtered out and
  // the new one appended, which leaves X before W.
  it.each<[string, PendingRow[], Record<string, unknown>]>([
    ['an empty queue', [], {}],
    [
      'entities in the order of their first row, payloads in queue order',
      [row(1, 'workout_sessions', 'A'), row(2, 'weight_logs', 'W'), row(3, 'workout_sessions', 'B')],
      { workout_sessions: [{ client_id: 'A' }, { client_id: 'B' }], weight_logs: [{ client_id: 'W' }] },
    ],
    [
      'a later payload of the same client id takes the place of the earlier one',
      [row(1, 'weight_logs', 'W', { weight_kg: 80 }), row(2, 'weight_logs', 'X'), { ...row(3, 'weight_logs', 'W', { weight_kg: 81 }) }],
      { weight_logs: [{ client_id: 'X' }, { client_id: 'W', weight_kg: 81 }] },
    ],
    [
      'the same client id under two entities is two records',
      [row(1, 'weight_logs', 'C'), row(2, 'inbody_reports', 'C')],
      { weight_logs: [{ client_id: 'C' }], inbody_reports: [{ client_id: 'C' }] },
    ],
  ])('%s', (_situation, rows, body) => {
    const built = buildPushPayload(rows);
    expect(built).toEqual(body);
    // toEqual ignores the order of an object's keys, so the entity order needs this comparison of
    // its own.
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });
});
