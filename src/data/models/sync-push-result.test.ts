/*
 * Checks how a push answer is read and then questioned per record. `fromJson` checks only the
 * outer shape, so odd items and odd entity lists survive until `isTaken` or `conflicts` walks over
 * them. Both work from the same stored answer, but `isTaken` looks at the first item of a client
 * id while `conflicts` reports every conflicting item.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import { SyncPushResult } from './sync-push-result';

/**
 * Months count from 0, so 2 is March. The two moments lie an hour apart to tell one stamp from
 * another.
 */
const T1 = new Date(Date.UTC(2026, 2, 1, 10, 0, 0));
const T2 = new Date(Date.UTC(2026, 2, 1, 11, 0, 0));

describe('SyncPushResult.fromJson', () => {
  it('gives an empty answer for an empty object', () => {
    const result = SyncPushResult.fromJson({});
    expect(result.applied).toEqual({});
    expect(result.conflicts(T1)).toEqual([]);
    expect(result.conflictCount).toBe(0);
  });

  it.each([
    ['applied as a list', { applied: [] }],
    ['a numeric cursor', { cursor: 5 }],
    ['errors as an object', { errors: {} }],
  ])('fails with a type mismatch on %s', (_situation, json) => {
    expect(() => SyncPushResult.fromJson(json)).toThrow(TypeMismatchException);
  });

  // `applied: null` reads like a missing member and gives the empty object, whereas a list in its
  // place throws.
  it('accepts a cursor and errors without keeping them', () => {
    expect(SyncPushResult.fromJson({ cursor: 'c', errors: [], applied: null }).applied).toEqual({});
  });
});

describe('SyncPushResult.isTaken', () => {
  // One item per rule, with D listed twice, first created and then in conflict, to show which one
  // decides. B is left out on purpose, and the text under `challenges` must not break the lookup.
  const result = SyncPushResult.fromJson({
    applied: {
      workout_sessions: [
        { client_id: 'A', status: 'conflict', id: 'S' },
        { client_id: 'C', status: 'created', id: 'S3' },
        { client_id: 'E', status: 'error' },
        { client_id: 'F', status: 'updated', error: 'validation failed' },
        { client_id: 'G', error: null },
        { client_id: 'H' },
        { client_id: 'D', status: 'created' },
        { client_id: 'D', status: 'conflict' },
      ],
      weight_logs: [{ client_id: 'W', status: 'updated' }],
      challenges: 'not a list',
    },
  });

  // Columns are the case name, the entity, the client id and whether the record counts as taken.
  // Both an unanswered record and a refused one give false.
  it.each<[string, string, string, boolean]>([
    ['a conflict is not taken', 'workout_sessions', 'A', false],
    ['a taken record leaves', 'workout_sessions', 'C', true],
    ['an unanswered record is not taken', 'workout_sessions', 'B', false],
    ['an "error" status is not taken', 'workout_sessions', 'E', false],
    ['an item carrying an error is not taken', 'workout_sessions', 'F', false],
    ['a null error member is no error', 'workout_sessions', 'G', true],
    ['no status counts as taken', 'workout_sessions', 'H', true],
    ['the first item of a client id decides', 'workout_sessions', 'D', true],
    ['another entity answers on its own', 'weight_logs', 'W', true],
    ['the same client id under another entity is unanswered', 'weight_logs', 'A', false],
    ['an entity whose answer is not a list', 'challenges', 'X', false],
  ])('%s', (_situation, entity, clientId, taken) => {
    expect(result.isTaken(entity, clientId)).toBe(taken);
  });
});

describe('SyncPushResult.conflicts', () => {
  // The text item and the object standing where `inbody_reports` should have a list are both
  // skipped without an error, so the conflict inside that object is not reported.
  const result = SyncPushResult.fromJson({
    applied: {
      workout_sessions: [
        { client_id: 'A', status: 'conflict', id: 'S' },
        'junk',
        { client_id: 'B', status: 'updated' },
        { client_id: 'A', status: 'conflict' },
      ],
      weight_logs: [{ client_id: 'W', status: 'conflict' }, { client_id: 'X', status: 'error' }],
      inbody_reports: { client_id: 'I', status: 'conflict' },
    },
  });

  it('lists the conflicts in the answer order, all stamped with one moment', () => {
    const conflicts = result.conflicts(T1);
    // A appears twice because conflicts are not merged by client id. Its second item has no id,
    // which gives a null `serverId`.
    expect(conflicts.map((c) => [c.entityType, c.clientId, c.serverId])).toEqual([
      ['workout_sessions', 'A', 'S'],
      ['workout_sessions', 'A', null],
      ['weight_logs', 'W', null],
    ]);
    // A set of one time shows that all three conflicts share the moment passed in.
    expect(new Set(conflicts.map((c) => c.detectedAt.getTime()))).toEqual(new Set([T1.getTime()]));
    // The count is of items, not of distinct records: A counts twice and W once.
    expect(result.conflictCount).toBe(3);
  });

  it('stamps each call with its own moment', () => {
    expect(result.conflicts(T1)[0].detectedAt).toEqual(T1);
    expect(result.conflicts(T2)[0].detectedAt).toEqual(T2);
  });

  it('stores a conflict without id without a "server_id" key', () => {
    expect(Object.keys(result.conflicts(T1)[1].toJson())).toEqual(['entity_type', 'client_id', 'detected_at']);
  });

  it('is a type mismatch when a conflict item has no client id', () => {
    // Reading succeeds here. The missing client id is noticed only once the conflicts are worked
    // out.
    const broken = SyncPushResult.fromJson({ applied: { weight_logs: [{ status: 'conflict' }] } });
    expect(() => broken.conflicts(T1)).toThrow(TypeMismatchException);
  });
});
