/*
 * Checks how a SyncConflict is stored and read back: which optional keys are written, how the time
 * is normalised, and which inputs are refused. Conflicts and refusals take the same path through
 * the constructor, toJson and fromJson; only the extra fields differ. Two failures are kept apart:
 * a value of the wrong kind is a type mismatch, a text that is no time is a format error.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, TypeMismatchException } from '../../core/errors';
import { SyncConflict } from './sync-conflict';

describe('SyncConflict', () => {
  it('writes "server_id" only when known, and the time in UTC with milliseconds', () => {
    // Date.UTC counts months from 0, so 2 is March.
    const at = new Date(Date.UTC(2026, 2, 1, 10, 0, 0));
    expect(new SyncConflict({ entityType: 'weight_logs', clientId: 'c', detectedAt: at }).toJson()).toEqual({
      entity_type: 'weight_logs',
      client_id: 'c',
      detected_at: '2026-03-01T10:00:00.000Z',
    });
    const json = new SyncConflict({ entityType: 'workout_sessions', clientId: 'c', serverId: 's', detectedAt: at }).toJson();
    // The key order is checked apart, as toEqual ignores it.
    expect(Object.keys(json)).toEqual(['entity_type', 'client_id', 'server_id', 'detected_at']);
  });

  it('reads back what it wrote, an offset time included', () => {
    // 13:00:00.250 at offset +03:00 is 10:00:00.250 in UTC. Only the instant is kept, so the
    // offset does not come back in toJson.
    const read = SyncConflict.fromJson({ entity_type: 'e', client_id: 'c', server_id: 's', detected_at: '2026-03-01T13:00:00.250+03:00' });
    expect([read.serverId, read.detectedAt.toISOString(), read.mergeKey]).toEqual(['s', '2026-03-01T10:00:00.250Z', 'e:c']);
    expect(SyncConflict.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
  });

  it('keeps a refusal with its message and record, and reads back the form stored before refusals were kept', () => {
    const at = new Date(Date.UTC(2026, 2, 1, 10, 0, 0));
    const refusal = new SyncConflict({
      entityType: 'challenge_logs',
      clientId: 'c',
      detectedAt: at,
      message: 'challenge not found',
      refusedRecord: { client_id: 'c', reps_added: 5, logged_at: '2026-03-01T09:00:00.000Z' },
    });
    const json = refusal.toJson();
    expect(Object.keys(json)).toEqual(['entity_type', 'client_id', 'detected_at', 'message', 'refused_record']);
    // Goes through real JSON text, so the read starts from fresh objects and not from the frozen
    // record inside the refusal.
    const read = SyncConflict.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect([read.isRefusal, read.message, read.refusedRecord]).toEqual([true, 'challenge not found', { client_id: 'c', reps_added: 5, logged_at: '2026-03-01T09:00:00.000Z' }]);

    // With neither "message" nor "refused_record", both fields read as null, isRefusal is false,
    // and writing it again adds no keys.
    const older = SyncConflict.fromJson({ entity_type: 'workout_sessions', client_id: 'c', server_id: 's', detected_at: '2026-03-01T10:00:00.000Z' });
    expect([older.isRefusal, older.message, older.refusedRecord]).toEqual([false, null, null]);
    expect(older.toJson()).toEqual({ entity_type: 'workout_sessions', client_id: 'c', server_id: 's', detected_at: '2026-03-01T10:00:00.000Z' });
  });

  it('fails with a format error on a time that does not read', () => {
    // "then" is a text, so it passes the kind check and fails only when read as a time; the
    // numeric time below is stopped earlier.
    expect(() => SyncConflict.fromJson({ entity_type: 'e', client_id: 'c', detected_at: 'then' })).toThrow(FormatException);
  });

  it.each([
    ['no client id', { entity_type: 'e', detected_at: '2026-03-01T10:00:00Z' }],
    ['a numeric server id', { entity_type: 'e', client_id: 'c', server_id: 5, detected_at: '2026-03-01T10:00:00Z' }],
    ['a numeric time', { entity_type: 'e', client_id: 'c', detected_at: 1 }],
    ['a numeric message', { entity_type: 'e', client_id: 'c', detected_at: '2026-03-01T10:00:00Z', message: 5 }],
    ['a refused record that is a list', { entity_type: 'e', client_id: 'c', detected_at: '2026-03-01T10:00:00Z', refused_record: [] }],
  ])('fails with a type mismatch on %s', (_situation, json) => {
    expect(() => SyncConflict.fromJson(json)).toThrow(TypeMismatchException);
  });
});
