/*
 * Pins the share of a challenge's target, clamped to 0 to 1, and the exact shape of a queued rep
 * log.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from '../../data/models/challenge';
import { challengeLogPayload, challengeProgressRatio } from './challenge-progress';

describe('challengeProgressRatio', () => {
  // The first two rows return early because the target is below 1, so 5 / 0 is not computed. 105 /
  // 100 = 1.05 is cut to 1, and -5 / 100 = -0.05 is raised to 0.
  it.each([
    ['no target counts as done', 5, 0, 1],
    ['a negative target counts as done', 0, -3, 1],
    ['a quarter', 25, 100, 0.25],
    ['beyond the target is clamped', 105, 100, 1],
    ['below zero is clamped', -5, 100, 0],
  ])('%s', (_name, current, target, ratio) => {
    expect(challengeProgressRatio(current, target)).toBe(ratio);
  });
});

describe('challengeLogPayload', () => {
  const at = new Date(Date.UTC(2026, 2, 4, 10, 0, 0));
  it.each([
    ['by its client id only', 'cc', { challenge_client_id: 'cc' }],
    ['by its id when it has no client id', null, { challenge_id: 'srv' }],
  ])('names the challenge %s', (_name, clientId, naming) => {
    const challenge = new Challenge({ id: 'srv', clientId, exerciseId: 'e', targetReps: 100 });
    // The whole payload is compared, so a log naming the challenge by both ids would fail.
    expect(challengeLogPayload(challenge, 'log-1', 12, at)).toEqual({
      client_id: 'log-1',
      reps_added: 12,
      logged_at: at.toISOString(),
      updated_at: at.toISOString(),
      ...naming,
    });
  });
});
