/*
 * Exercises the rules for the stored list of sync conflicts and for the time stamps of the records
 * behind them. Entries are matched by merge key, the entity type and client id together, whether a
 * list is merged, cleared of one conflict or cleared of refusals. Reading the stored text back
 * must survive damage, and a refusal must keep its record and reason. The stamp tests cover when a
 * queued record keeps its old `updated_at` and when it gets a new one.
 */
import { describe, expect, it } from 'vitest';
import { SyncConflict } from '../../data/models/sync-conflict';
import { mergeConflicts, readStoredConflicts, refusalConflicts, withoutConflict, withoutRefusalsOf } from './conflict-rules';
import { keepingConflictStamp, restamped } from './conflict-stamp';

/**
 * Two moments an hour apart, so that a result shows whether the stored or the fresh time was kept.
 */
const T1 = new Date(Date.UTC(2026, 2, 1, 10));
const T2 = new Date(Date.UTC(2026, 2, 1, 11));
/**
 * Built without a message or a refused record, so the entry is a conflict and not a refusal; the
 * test that drops refusals relies on this.
 */
const conflict = (entityType: string, clientId: string, detectedAt = T1, serverId: string | null = null) =>
  new SyncConflict({ entityType, clientId, serverId, detectedAt });
/**
 * Keeps the list order, so a comparison also proves the place of an entry, not just its content.
 */
const shown = (list: readonly SyncConflict[]) => list.map((c) => [c.mergeKey, c.serverId, c.detectedAt.toISOString()]);

describe('mergeConflicts', () => {
  // A fresh entry replaces the stored one of the same key where it stands: A stays first but now
  // shows T2 and server id S. When one answer holds the same key twice, the later entry wins,
  // hence "b".
  it.each<[string, SyncConflict[], SyncConflict[], (string | null)[][]]>([
    ['nothing stored', [], [conflict('weight_logs', 'W')], [['weight_logs:W', null, T1.toISOString()]]],
    [
      'the same record again keeps its place and takes the new time and server id',
      [conflict('workout_sessions', 'A'), conflict('weight_logs', 'W')],
      [conflict('workout_sessions', 'A', T2, 'S')],
      [
        ['workout_sessions:A', 'S', T2.toISOString()],
        ['weight_logs:W', null, T1.toISOString()],
      ],
    ],
    [
      'one client id under two entities is two conflicts',
      [conflict('workout_sessions', 'C')],
      [conflict('weight_logs', 'C')],
      [
        ['workout_sessions:C', null, T1.toISOString()],
        ['weight_logs:C', null, T1.toISOString()],
      ],
    ],
    [
      'two conflicts of one record in one answer are one',
      [],
      [conflict('weight_logs', 'W', T1, 'a'), conflict('weight_logs', 'W', T1, 'b')],
      [['weight_logs:W', 'b', T1.toISOString()]],
    ],
  ])('%s', (_situation, stored, fresh, expected) => {
    expect(shown(mergeConflicts(stored, fresh))).toEqual(expected);
  });
});

describe('withoutConflict', () => {
  // The conflict passed in is stamped T2 and the stored one T1, yet it is dropped; the session
  // sharing client id W stays, since its entity type differs.
  it('drops the conflict of the same merge key, whatever its time', () => {
    const stored = [conflict('weight_logs', 'W'), conflict('workout_sessions', 'W')];
    expect(shown(withoutConflict(stored, conflict('weight_logs', 'W', T2)))).toEqual([['workout_sessions:W', null, T1.toISOString()]]);
  });
});

describe('readStoredConflicts', () => {
  const good = conflict('weight_logs', 'W', T1, 'S').toJson();
  // Text that is not a JSON list gives an empty list, while a bad element costs only itself: of
  // the good entry, the 7 and the one with a numeric client id, one is left.
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['an empty text', '', 0],
    ['a stored list', JSON.stringify([good, conflict('workout_sessions', 'A').toJson()]), 2],
    ['a text that is not JSON', '[{"entity_type"', 0],
    ['a JSON object instead of a list', JSON.stringify(good), 0],
    ['a list with an element of the wrong kind', JSON.stringify([good, 7, { ...good, client_id: 5 }]), 1],
    ['a list with a time that does not read', JSON.stringify([{ ...good, detected_at: 'then' }, good]), 1],
  ])('%s', (_situation, text, count) => {
    expect(readStoredConflicts(text)).toHaveLength(count);
  });
});

describe('refusals', () => {
  // A refused queue row together with what the server answered about it; a null code means that
  // the server named no kind of refusal.
  const refusedRow = { row: { id: 4, entityType: 'challenge_logs', clientId: 'L', payload: { client_id: 'L', reps_added: 5 } }, message: 'challenge not found', code: null, serverId: null };

  it('keeps the refused record and the reason in its entry', () => {
    const [entry] = refusalConflicts([refusedRow], T1);
    expect([entry.mergeKey, entry.isRefusal, entry.message, entry.refusedRecord, entry.detectedAt]).toEqual([
      'challenge_logs:L',
      true,
      'challenge not found',
      { client_id: 'L', reps_added: 5 },
      T1,
    ]);
  });

  it('keeps the kind of a refusal that the server names, also through the stored form', () => {
    const [entry] = refusalConflicts([{ ...refusedRow, message: "logged_at is more than a day ahead of the server's clock", code: 'time_ahead' }], T1);
    // Goes through JSON text and back, so a reason code lost in either direction would show here;
    // the line after the next expects a missing code to come back as null.
    const stored = SyncConflict.fromJson(JSON.parse(JSON.stringify(entry.toJson())) as Record<string, unknown>);
    expect([stored.reasonCode, stored.message, stored.isRefusal]).toEqual(['time_ahead', "logged_at is more than a day ahead of the server's clock", true]);
    expect(SyncConflict.fromJson(JSON.parse(JSON.stringify(refusalConflicts([refusedRow], T1)[0].toJson())) as Record<string, unknown>).reasonCode).toBeNull();
  });

  it('drops a refusal once a newer change of its record was taken, but never a conflict', () => {
    const [refusal] = refusalConflicts([refusedRow], T1);
    // Only the first entry goes. The second has its key in the taken set but is a conflict, and
    // the third shares just the client id L with the refusal.
    const stored = [refusal, conflict('challenge_logs', 'M'), conflict('weight_logs', 'L')];
    expect(withoutRefusalsOf(stored, new Set(['challenge_logs:L', 'challenge_logs:M'])).map((c) => c.mergeKey)).toEqual(['challenge_logs:M', 'weight_logs:L']);
  });
});

describe('stamps', () => {
  // The queued stamp wins only when both the new payload and the queued copy have one; in the
  // other rows the payload's own `updated_at`, or its absence, stands.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, unknown]>([
    ['keeps the queued stamp over an open conflict', { client_id: 'A', updated_at: 'new' }, { client_id: 'A', updated_at: 'old' }, 'old'],
    ['stamps anew when nothing was queued', { client_id: 'A', updated_at: 'new' }, null, 'new'],
    ['stamps anew when the queued copy had no stamp', { client_id: 'A', updated_at: 'new' }, { client_id: 'A' }, 'new'],
    ['adds no stamp to a record that has none', { client_id: 'A' }, { client_id: 'A', updated_at: 'old' }, undefined],
  ])('%s', (_situation, payload, queued, stamp) => {
    expect(keepingConflictStamp(payload, queued).updated_at).toBe(stamp);
  });

  // Here the old stamp gives way to the given moment, T2, whereas `keepingConflictStamp` holds on
  // to it; a record without `updated_at` still gains none.
  it('restamps a retried record with the moment of the retry, and only a stamped one', () => {
    expect(restamped({ client_id: 'A', updated_at: 'old' }, T2)).toEqual({ client_id: 'A', updated_at: T2.toISOString() });
    expect(restamped({ client_id: 'A' }, T2)).toEqual({ client_id: 'A' });
  });
});
