import { localDayKey } from '../../core/local-day-key';
import type { JsonMap } from '../../data/models/json-read';

export interface ChallengeFormValues {
  readonly clientId: string;
  readonly exerciseId: string;
  readonly nameText: string;
  readonly targetReps: number;
  /** A local calendar day, or null for none. */
  readonly deadline: Date | null;
  readonly isPublic: boolean;
}

/** The body of the create request, in the server's key order; no "deadline" key without one. */
export function challengeCreateBody(values: ChallengeFormValues): JsonMap {
  const name = values.nameText.trim();
  return {
    client_id: values.clientId,
    exercise_id: values.exerciseId,
    name: name === '' ? null : name,
    target_reps: values.targetReps,
    ...(values.deadline === null ? {} : { deadline: localDayKey(values.deadline) }),
    split_strategy: 'flexible',
    is_public: values.isPublic,
  };
}
