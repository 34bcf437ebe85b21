/*
 * Checks that one answer is split into a payload, read strictly, and the Vorak records, which are
 * taken leniently as raw objects. Faults in the Vorak list never fail the answer, while a wrong
 * body or a missing cursor does.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import { SyncPullResult } from './sync-pull-result';

describe('SyncPullResult.fromJson', () => {
  it('has no Vorak records when the answer has none', () => {
    expect(SyncPullResult.fromJson({ cursor: 'c' }).vorakRecords).toEqual([]);
  });

  it('keeps the object records of the Vorak list and drops the rest', () => {
    // Of the three elements the 7 is dropped, and the two objects keep their order.
    const result = SyncPullResult.fromJson({ cursor: 'c', exercises: [{ id: 'x1', name: 'Squat' }], vorak_challenge_progresses: [{ client_id: 'pushups_v1' }, 7, { client_id: 'squats_v2' }] });
    expect(result.vorakRecords).toEqual([{ client_id: 'pushups_v1' }, { client_id: 'squats_v2' }]);
    expect(result.payload.exercises).toHaveLength(1);
  });

  // An object under one of the payload's own list keys would throw instead.
  it('ignores a Vorak member that is not a list', () => {
    expect(SyncPullResult.fromJson({ cursor: 'c', vorak_challenge_progresses: {} }).vorakRecords).toEqual([]);
  });

  it.each([
    ['a list', []],
    ['text', 'ok'],
    ['null', null],
  ])('refuses an answer that is %s with a type mismatch', (_situation, body) => {
    expect(() => SyncPullResult.fromJson(body)).toThrow(TypeMismatchException);
  });

  it('refuses an answer without cursor with a type mismatch', () => {
    // The cursor is demanded by `SyncPayload.fromJson`, whose exception passes through unchanged.
    expect(() => SyncPullResult.fromJson({ exercises: [] })).toThrow(TypeMismatchException);
  });
});
