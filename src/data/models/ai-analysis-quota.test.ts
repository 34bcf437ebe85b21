/*
 * Pins how a quota is read from loose JSON, first the count conversion alone and then whole
 * objects, including ones with wrong or missing members.
 */
import { describe, expect, it } from 'vitest';
import { AiAnalysisQuota, quotaIntFromJson } from './ai-analysis-quota';

describe('AiAnalysisQuota', () => {
  // Numbers and texts differ on purpose: the number 3.9 is truncated to 3, but the text "3.5" is
  // no whole number and falls to 0.
  it.each<[string, unknown, number]>([
    ['a JSON fraction', 3.9, 3],
    ['integer text', '3', 3],
    ['integer text with spaces', ' 3 ', 3],
    ['decimal text', '3.5', 0],
    ['hexadecimal text', '0x10', 16],
    ['missing', null, 0],
    ['a boolean', true, 0],
  ])('reads a count given as %s', (_situation, value, expected) => {
    expect(quotaIntFromJson(value)).toBe(expected);
  });

  it('reads kind, limit, remaining and reset time', () => {
    const quota = AiAnalysisQuota.fromJson({ kind: 'workout', limit: 3, used: 1, remaining: 2, resets_at: '2024-03-08T00:00:00Z', period: 'day' });
    expect([quota.kind, quota.limit, quota.remaining, quota.resetsAt?.toISOString()]).toEqual([
      'workout',
      3,
      2,
      '2024-03-08T00:00:00.000Z',
    ]);
  });

  it('never fails: wrong values become empty, 0 or absent', () => {
    // remaining is missing here, so it is read as null, then as empty text, and ends as 0.
    const quota = AiAnalysisQuota.fromJson({ kind: 7, limit: 'lots', resets_at: 'soon' });
    expect([quota.kind, quota.limit, quota.remaining, quota.resetsAt]).toEqual(['7', 0, 0, null]);
    expect(AiAnalysisQuota.fromJson({}).kind).toBe('');
  });
});
