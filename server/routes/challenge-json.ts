import { challengeProgressRatio, type ChallengeLogRow, type ChallengeRow } from '../repositories/challenges';

/** A challenge as the phone reads it; the exercise's name is looked up by the caller in the asked language. */
export function challengeJson(row: ChallengeRow, exerciseName: string | null) {
  return {
    id: row.id,
    client_id: row.client_id,
    exercise_id: row.exercise_id,
    exercise_name: exerciseName,
    name: row.name,
    target_reps: row.target_reps,
    target_volume: row.target_volume,
    deadline: row.deadline,
    split_strategy: row.split_strategy,
    status: row.status,
    is_public: row.is_public === 1,
    current_reps: row.current_reps,
    progress_ratio: challengeProgressRatio(row.current_reps, row.target_reps),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** A rep log as the phone reads it, with the challenge it belongs to. */
export function challengeLogJson(row: ChallengeLogRow) {
  return {
    id: row.id,
    client_id: row.client_id,
    challenge_id: row.challenge_id,
    reps_added: row.reps_added,
    logged_at: row.logged_at,
    updated_at: row.updated_at,
  };
}
