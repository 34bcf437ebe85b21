import type { JsonMap } from '../../data/models/json-read';
import type { WorkoutSession, WorkoutSessionExercise, WorkoutSessionSet } from '../../data/models/workout-session';
import { baseVersionOf } from './base-version';

/** The key a session goes by on the server and in the queue: its client id, else its id. */
export function sessionKey(session: WorkoutSession): string {
  return session.clientId ?? session.id;
}

/**
 * The queued copy of a session: its whole state as the phone holds it, which the server takes as the
 * session's new state, and the server version it was made on. A value the session lacks is left out, and
 * the server clears it. Calories, heart rate, exercise ids and a set's type, rest and completion time do
 * not travel.
 */
export function sessionPushPayload(session: WorkoutSession, updatedAt: Date): JsonMap {
  const payload: JsonMap = { client_id: sessionKey(session) };
  if (session.workoutTemplateId !== null) payload.workout_template_id = session.workoutTemplateId;
  if (session.name !== null) payload.name = session.name;
  payload.status = session.status;
  payload.started_at = session.startedAt;
  if (session.finishedAt !== null) payload.finished_at = session.finishedAt;
  payload.updated_at = updatedAt.toISOString();
  // A session built on the phone goes by its client id until the server has answered for it.
  Object.assign(payload, baseVersionOf(session, session.clientId !== null && session.clientId === session.id));
  payload.exercises = session.exercises.map(exercisePayload);
  return payload;
}

function exercisePayload(exercise: WorkoutSessionExercise): JsonMap {
  const payload: JsonMap = { sort_order: exercise.sortOrder };
  if (exercise.exerciseId !== null) payload.exercise_id = exercise.exerciseId;
  payload.exercise_name = exercise.exerciseName;
  payload.group_type = exercise.groupType;
  if (exercise.groupKey !== null) payload.group_key = exercise.groupKey;
  payload.sets = exercise.sets.map(setPayload);
  return payload;
}

function setPayload(set: WorkoutSessionSet): JsonMap {
  const payload: JsonMap = { id: set.id, set_number: set.setNumber };
  const optional: ReadonlyArray<[string, number | null]> = [
    ['reps', set.reps],
    ['duration_sec', set.durationSec],
    ['weight_kg', set.weightKg],
    ['incline_pct', set.inclinePct],
    ['speed_kmh', set.speedKmh],
    ['rpe', set.rpe],
  ];
  for (const [key, value] of optional) if (value !== null) payload[key] = value;
  payload.completed = set.completed;
  return payload;
}
