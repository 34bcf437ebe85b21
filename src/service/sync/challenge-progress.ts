import type { Challenge } from '../../data/models/challenge';
import type { JsonMap } from '../../data/models/json-read';

/** The share of the target reached, from 0 to 1; a challenge without a positive target counts as done. */
export function challengeProgressRatio(currentReps: number, targetReps: number): number {
  if (targetReps < 1) return 1.0;
  return Math.min(1.0, Math.max(0.0, currentReps / targetReps));
}

/** The queued rep log; a challenge with a client id is named by it, since the phone may know it by nothing else. */
export function challengeLogPayload(challenge: Challenge, clientId: string, repsAdded: number, loggedAt: Date): JsonMap {
  const at = loggedAt.toISOString();
  const payload: JsonMap = { client_id: clientId, reps_added: repsAdded, logged_at: at, updated_at: at };
  if (challenge.clientId !== null) payload.challenge_client_id = challenge.clientId;
  else payload.challenge_id = challenge.id;
  return payload;
}
