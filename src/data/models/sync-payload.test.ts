/*
 * Checks how a pull answer becomes a `SyncPayload` and is written back. One complete answer is
 * shared, and the cases spread it with a single key replaced, so a failure points at that key.
 * They separate two outcomes: a wrong shape of the answer itself throws, while a record its model
 * cannot read lands in `unreadable` and its neighbours stay.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import type { JsonMap, JsonObject } from './json-read';
import { SyncPayload } from './sync-payload';

/**
 * The order matters: the first test compares it with the key order of `toJson`, and array equality
 * is positional.
 */
const LIST_KEYS = [
  'exercises',
  'equipments',
  'workout_templates',
  'workout_sessions',
  'training_programs',
  'challenges',
  'challenge_logs',
  'weight_logs',
  'body_measurements',
  'inbody_reports',
];

/**
 * Every record here must stay readable by its model, since the cases below take this answer as the
 * good baseline and expect nothing but their own replaced key to fail.
 */
const answer: JsonMap = {
  cursor: '2026-03-01T10:00:00.000Z',
  cursors: { exercises: '2026-03-01T09:00:00.000Z', weight_logs: '2026-03-01T08:00:00.000Z' },
  exercises: [{ id: 'x1', name: 'Squat' }],
  equipments: [{ id: 'q1', name: 'Rack' }],
  workout_templates: [{ id: 't1', name: 'Legs' }],
  workout_sessions: [{ id: 's1', started_at: '2026-03-01T08:00:00.000Z' }],
  training_programs: [{ id: 'p1', name: 'Plan' }],
  challenges: [{ id: 'c1', exercise_id: 'x1', target_reps: 100 }],
  challenge_logs: [{ id: 'l1', reps_added: 5, logged_at: '2026-03-01T08:00:00.000Z' }],
  weight_logs: [{ id: 'w1', logged_on: '2026-03-01', weight_kg: 80 }],
  body_measurements: [{ id: 'm1', logged_on: '2026-03-01', waist_cm: 80 }],
  inbody_reports: [{ id: 'r1', logged_on: '2026-03-01', bmr: 1600 }],
};

describe('SyncPayload', () => {
  it('reads an answer of only a cursor as empty', () => {
    const payload = SyncPayload.fromJson({ cursor: 'c' });
    expect(payload.cursors).toEqual({});
    const json = payload.toJson();
    expect(Object.keys(json)).toEqual(['cursor', 'cursors', ...LIST_KEYS]);
    // Lists missing from the answer are written as empty arrays, not left out.
    expect(LIST_KEYS.map((key) => json[key])).toEqual(LIST_KEYS.map(() => []));
  });

  it('reads every entity, writes it back and reads an equal payload', () => {
    const payload = SyncPayload.fromJson(answer);
    // The session above carries no status, so this value is filled in while reading. That is why
    // the round trip below compares two written forms and not the written form with `answer`.
    expect(payload.workoutSessions[0].status).toBe('in_progress');
    expect(payload.inbodyReports[0].bmr).toBe(1600);
    const again = SyncPayload.fromJson(payload.toJson());
    expect(again.equals(payload)).toBe(true);
    expect(again.toJson()).toEqual(payload.toJson());
    expect(SyncPayload.fromJson({ ...answer, cursor: 'other' }).equals(payload)).toBe(false);
    // The id and day stay the same and only the weight goes from 80 to 81, so a comparison by id
    // alone would wrongly pass as equal.
    expect(SyncPayload.fromJson({ ...answer, weight_logs: [{ id: 'w1', logged_on: '2026-03-01', weight_kg: 81 }] }).equals(payload)).toBe(false);
  });

  // These are faults in the answer's own shape. With `cursor: undefined` the key still exists
  // after the spread, and has to count as missing.
  it.each<[string, JsonObject]>([
    ['no cursor', { ...answer, cursor: undefined }],
    ['a numeric cursor', { ...answer, cursor: 1 }],
    ['a cursor map with a number', { ...answer, cursors: { exercises: 1 } }],
    ['a cursor map that is a list', { ...answer, cursors: [] }],
    ['a list key holding an object', { ...answer, exercises: {} }],
  ])('fails with a type mismatch on %s', (_situation, json) => {
    expect(() => SyncPayload.fromJson(json)).toThrow(TypeMismatchException);
  });

  // One record its model cannot read is set apart with the reason; the records beside it are read.
  it.each<[string, string, JsonObject, RegExp]>([
    ['a list element that is not an object', 'workout_sessions', { workout_sessions: ['s1', ...(answer.workout_sessions as JsonMap[])] }, /must be an object, got text/],
    ['a challenge with its target as text', 'challenges', { challenges: [{ id: 'c2', exercise_id: 'x1', target_reps: '100' }, ...(answer.challenges as JsonMap[])] }, /target_reps/],
    ['a session without its start', 'workout_sessions', { workout_sessions: [{ id: 's2' }, ...(answer.workout_sessions as JsonMap[])] }, /started_at/],
    ['a weight entry of a day that does not exist', 'weight_logs', { weight_logs: [{ id: 'w2', logged_on: '2026-02-30', weight_kg: 80 }, ...(answer.weight_logs as JsonMap[])] }, /2026-02-30/],
  ])('sets apart %s and reads the rest', (_situation, entity, lists, reason) => {
    const payload = SyncPayload.fromJson({ ...answer, ...lists });
    // Each case puts its bad record first, so the good one behind it also proves that reading goes
    // on after a failure.
    const bad = (lists[entity] as JsonObject[])[0];
    expect(payload.unreadable).toEqual([{ entity, record: bad, reason: expect.stringMatching(reason) }]);
    // Unread records are not written, so what remains equals the clean answer.
    expect(payload.toJson()).toEqual(SyncPayload.fromJson(answer).toJson());
  });

  it('hands out a cursor map that refuses changes', () => {
    const payload = SyncPayload.fromJson(answer);
    expect(() => {
      // The cast only silences the compiler. The throw comes from the frozen object, as module
      // code is strict and a write to it is an error there.
      (payload.cursors as Record<string, string>).exercises = 'x';
    }).toThrow(TypeError);
  });
});
