import { describe, expect, it } from 'vitest';
import { FormatException, TypeMismatchException } from '../../core/errors';
import { SyncConflict } from './sync-conflict';

describe('SyncConflict', () => {
  it('writes "server_id" only when known, and the time in UTC with milliseconds', () => {
    const at = new Date(Date.UTC(2026, 2, 1, 10, 0, 0));
    expect(new SyncConflict({ entityType: 'weight_logs', clientId: 'c', detectedAt: at }).toJson()).toEqual({
      entity_type: 'weight_logs',
      client_id: 'c',
      detected_at: '2026-03-01T10:00:00.000Z',
    });
    const json = new SyncConflict({ entityType: 'workout_sessions', clientId: 'c', serverId: 's', detectedAt: at }).toJson();
    expect(Object.keys(json)).toEqual(['entity_type', 'client_id', 'server_id', 'detected_at']);
  });

  it('reads back what it wrote, an offset time included', () => {
    const read = SyncConflict.fromJson({ entity_type: 'e', client_id: 'c', server_id: 's', detected_at: '2026-03-01T13:00:00.250+03:00' });
    expect([read.serverId, read.detectedAt.toISOString(), read.mergeKey]).toEqual(['s', '2026-03-01T10:00:00.250Z', 'e:c']);
    expect(SyncConflict.fromJson(read.toJson()).toJson()).toEqual(read.toJson());
  });

  it('fails with a format error on a time that does not read', () => {
    expect(() => SyncConflict.fromJson({ entity_type: 'e', client_id: 'c', detected_at: 'then' })).toThrow(FormatException);
  });

  it.each([
    ['no client id', { entity_type: 'e', detected_at: '2026-03-01T10:00:00Z' }],
    ['a numeric server id', { entity_type: 'e', client_id: 'c', server_id: 5, detected_at: '2026-03-01T10:00:00Z' }],
    ['a numeric time', { entity_type: 'e', client_id: 'c', detected_at: 1 }],
  ])('fails with a type mismatch on %s', (_situation, json) => {
    expect(() => SyncConflict.fromJson(json)).toThrow(TypeMismatchException);
  });
});
