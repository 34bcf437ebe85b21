/*
 * Pins the JSON form of challenges and of their log entries. Both are read, written and read
 * again, and both must refuse text where a number belongs. The challenge cases also cover the
 * defaults, the cutting of fractions and the copy made when progress changes.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import { Challenge } from './challenge';
import { ChallengeLog } from './challenge-log';
import type { JsonMap } from './json-read';

/**
 * A full record with values that agree: 250 of 1000 repetitions is a ratio of 0.25. The order of
 * the keys counts, since the round trip compares it with the written one.
 */
const challenge: JsonMap = {
  id: 'ch1',
  client_id: 'c1',
  exercise_id: 'x1',
  exercise_name: 'Push-up',
  name: '1000 push-ups',
  target_reps: 1000,
  target_volume: null,
  deadline: '2024-04-01',
  split_strategy: 'flexible',
  status: 'active',
  is_public: true,
  current_reps: 250,
  progress_ratio: 0.25,
};

describe('Challenge', () => {
  it('round-trips all thirteen keys in order', () => {
    const read = Challenge.fromJson(challenge);
    expect(read.toJson()).toEqual(challenge);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(challenge));
    expect(Challenge.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(Challenge.fromJson({ ...challenge, progress_ratio: 0.3 }).equals(read)).toBe(false);
  });

  it('reads the defaults of missing optional keys', () => {
    // These three keys are the ones a challenge cannot be read without.
    const read = Challenge.fromJson({ id: 'c', exercise_id: 'x', target_reps: 10 });
    expect([read.splitStrategy, read.status, read.isPublic, read.currentReps, read.progressRatio]).toEqual([
      'flexible',
      'active',
      false,
      0,
      0,
    ]);
    expect(read.toJson().target_volume).toBeNull();
  });

  it('cuts the fraction of a JSON number and reads 12.0 as 12', () => {
    // 50.7 must give 50, so the fraction is cut and not rounded to 51. The literal 12.0 is the
    // same number as 12 in TypeScript.
    const read = Challenge.fromJson({ ...challenge, target_reps: 50.7, current_reps: 12.0 });
    expect([read.targetReps, read.currentReps]).toEqual([50, 12]);
  });

  // Each case spoils one key of the valid record, so the failure can come from that key alone.
  it.each<[string, JsonMap]>([
    ['a target written as text', { ...challenge, target_reps: '50' }],
    ['no target', { ...challenge, target_reps: null }],
    ['a public flag as text', { ...challenge, is_public: 'true' }],
    ['a numeric deadline', { ...challenge, deadline: 20240401 }],
  ])('fails with a type mismatch on %s', (_situation, json) => {
    expect(() => Challenge.fromJson(json)).toThrow(TypeMismatchException);
  });

  it('copyWith changes only the progress', () => {
    const read = Challenge.fromJson(challenge);
    // Ten more repetitions take 250 to 260; the new ratio of 0.26 is handed in, not worked out by
    // the copy.
    const logged = read.copyWith({ currentReps: 260, progressRatio: 0.26 });
    expect(logged.toJson()).toEqual({ ...challenge, current_reps: 260, progress_ratio: 0.26 });
    // Without changes the copy must keep every compared field, progress included.
    expect(read.copyWith().equals(read)).toBe(true);
  });
});

describe('ChallengeLog', () => {
  // The null client id shows that its key is written even when there is no value.
  const log: JsonMap = { id: 'l1', client_id: null, reps_added: 20, logged_at: '2024-03-07T08:00:00Z' };

  it('round-trips its four keys in order', () => {
    const read = ChallengeLog.fromJson(log);
    expect(read.toJson()).toEqual(log);
    expect(Object.keys(read.toJson())).toEqual(Object.keys(log));
    expect(ChallengeLog.fromJson(read.toJson()).equals(read)).toBe(true);
    expect(ChallengeLog.fromJson({ ...log, reps_added: 21 }).equals(read)).toBe(false);
  });

  it.each<[string, JsonMap]>([
    ['reps written as text', { ...log, reps_added: '20' }],
    ['no time', { ...log, logged_at: null }],
  ])('fails with a type mismatch on %s', (_situation, json) => {
    expect(() => ChallengeLog.fromJson(json)).toThrow(TypeMismatchException);
  });
});
