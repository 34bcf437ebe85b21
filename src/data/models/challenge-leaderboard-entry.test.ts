/*
 * Pins which leaderboard rows are accepted and which are refused. Most rows are parsed from JSON
 * text, because the way a count is written matters here as well as its value.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchException } from '../../core/errors';
import { ChallengeLeaderboardEntry } from './challenge-leaderboard-entry';
import type { JsonObject } from './json-read';
import { parseStrictJson } from './strict-json';

/**
 * The extra fields come after a complete row, and a key named twice takes its later value. Each
 * case can therefore spoil one field while the rest stays valid.
 */
const row = (fields: string) =>
  parseStrictJson(`{"user_name": "Ann", "exercise_name": "Push-up", "current_reps": 12, "target_reps": 100, "progress_ratio": 0.12, "status": "active"${fields}}`) as JsonObject;

describe('ChallengeLeaderboardEntry', () => {
  it('reads a row of the strict form', () => {
    const entry = ChallengeLeaderboardEntry.fromJson(row(''));
    expect([entry.userName, entry.exerciseName, entry.currentReps, entry.targetReps, entry.progressRatio]).toEqual([
      'Ann',
      'Push-up',
      12,
      100,
      0.12,
    ]);
  });

  it('takes a whole progress ratio written as an integer', () => {
    expect(ChallengeLeaderboardEntry.fromJson(row(', "progress_ratio": 1')).progressRatio).toBe(1);
  });

  // `JSON.parse` would turn 12.0 into 12 and 1e2 into 100, and these rows would pass; the strict
  // parser keeps the difference visible.
  it.each([
    ['a count written 12.0', ', "current_reps": 12.0'],
    ['a count with an exponent', ', "target_reps": 1e2'],
    ['a count written as text', ', "current_reps": "12"'],
    ['no status', ', "status": null'],
    ['a numeric status', ', "status": 1'],
    ['a ratio written as text', ', "progress_ratio": "0.12"'],
  ])('refuses %s', (_situation, fields) => {
    expect(() => ChallengeLeaderboardEntry.fromJson(row(fields))).toThrow(TypeMismatchException);
  });

  it('refuses a fraction even from JSON.parse values', () => {
    // 12.5 is still a fraction after `JSON.parse`, so the reader can refuse it without the strict
    // parser.
    const parsed = JSON.parse('{"user_name": "A", "exercise_name": "P", "current_reps": 12.5, "target_reps": 1, "progress_ratio": 0, "status": "x"}');
    expect(() => ChallengeLeaderboardEntry.fromJson(parsed)).toThrow(TypeMismatchException);
  });
});
