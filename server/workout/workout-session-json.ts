/*
 * Turns a stored session graph into the plain object the app receives. The session level builds
 * the exercises and each exercise builds its sets, so one call on the graph yields the whole
 * nested answer. Keys are copied one by one, so a column added to a row stays out of the answer
 * until it is named here. Two values change form on the way: the completion flag becomes a boolean
 * and the heart-rate text becomes a list.
 */
import type { SessionExerciseGraph, SessionGraph, SessionSetRow } from '../repositories/workout-sessions';

// The session as the app reads it: every key, absent values as null, lists in order.

export interface HeartRateSampleJson {
  readonly elapsed_sec: number;
  readonly bpm: number;
  readonly exercise_index: number;
}

/**
 * JSON that parses to something other than an array gives an empty list, while text that is not
 * JSON throws. The items themselves are cast, not checked.
 */
export function parseHeartRateSamples(json: string): HeartRateSampleJson[] {
  const parsed: unknown = JSON.parse(json);
  return Array.isArray(parsed) ? (parsed as HeartRateSampleJson[]) : [];
}

/**
 * The row holds completion as a number, and only exactly 1 reads as true.
 */
export function sessionSetJson(set: SessionSetRow): Record<string, unknown> {
  return {
    id: set.id,
    set_number: set.set_number,
    set_type: set.set_type,
    reps: set.reps,
    weight_kg: set.weight_kg,
    duration_sec: set.duration_sec,
    incline_pct: set.incline_pct,
    speed_kmh: set.speed_kmh,
    rest_sec: set.rest_sec,
    rpe: set.rpe,
    completed: set.completed === 1,
    completed_at: set.completed_at,
  };
}

export function sessionExerciseJson({ exercise, sets }: SessionExerciseGraph): Record<string, unknown> {
  return {
    id: exercise.id,
    exercise_id: exercise.exercise_id,
    exercise_name: exercise.exercise_name,
    sort_order: exercise.sort_order,
    group_type: exercise.group_type,
    group_key: exercise.group_key,
    tracking_type: exercise.tracking_type,
    measure: exercise.measure,
    image_url: exercise.image_url,
    calories_kcal: exercise.calories_kcal,
    sets: sets.map(sessionSetJson),
  };
}

export function workoutSessionJson({ session, exercises }: SessionGraph): Record<string, unknown> {
  return {
    id: session.id,
    client_id: session.client_id,
    workout_template_id: session.workout_template_id,
    name: session.name,
    status: session.status,
    started_at: session.started_at,
    finished_at: session.finished_at,
    calories_kcal: session.calories_kcal,
    avg_heart_rate_bpm: session.avg_heart_rate_bpm,
    min_heart_rate_bpm: session.min_heart_rate_bpm,
    max_heart_rate_bpm: session.max_heart_rate_bpm,
    heart_rate_samples: parseHeartRateSamples(session.heart_rate_samples),
    exercises: exercises.map(sessionExerciseJson),
    created_at: session.created_at,
    updated_at: session.updated_at,
  };
}
