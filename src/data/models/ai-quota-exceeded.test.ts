/*
 * Pins how a quota error is built from a response body: where its kind comes from, which quota it
 * carries, and how it behaves as an ApiException.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, isRecoverable } from '../../core/errors';
import { AiQuotaExceeded } from './ai-quota-exceeded';

describe('AiQuotaExceeded.fromResponse', () => {
  it('builds an empty quota of the body kind when the body has no quota', () => {
    const error = AiQuotaExceeded.fromResponse({ error: 'ai_quota_exceeded', kind: 'body' });
    expect(error.kind).toBe('body');
    expect([error.quota.kind, error.quota.limit, error.quota.remaining, error.quota.resetsAt]).toEqual(['body', 0, 0, null]);
  });

  it('takes the kind of the quota object when the body has none', () => {
    // With no kind beside it, the nested quota supplies the error's kind, and its limit of 3 is
    // kept.
    const error = AiQuotaExceeded.fromResponse({ error: 'ai_quota_exceeded', quota: { kind: 'workout', limit: 3, remaining: 0 } });
    expect(error.kind).toBe('workout');
    expect(error.quota.limit).toBe(3);
  });

  it("prefers the body's kind over the quota's", () => {
    expect(AiQuotaExceeded.fromResponse({ kind: 'exercise_journal', quota: { kind: 'workout' } }).kind).toBe('exercise_journal');
  });

  it('is a recoverable server answer with status 429 whose text names the kind', () => {
    const body = { error: 'ai_quota_exceeded', kind: 'body' };
    const error = AiQuotaExceeded.fromResponse(body);
    // Being an ApiException means handlers that catch the general type also catch this one.
    expect(error).toBeInstanceOf(ApiException);
    expect(isRecoverable(error)).toBe(true);
    expect([error.status, error.body, error.name]).toEqual([429, body, 'AiQuotaExceeded']);
    // Error's own toString would give "AiQuotaExceeded: AiQuotaExceeded(body)" from this name and
    // message, so the text form is checked separately.
    expect(String(error)).toBe('AiQuotaExceeded(body)');
    expect(error.message).toBe('AiQuotaExceeded(body)');
  });
});
